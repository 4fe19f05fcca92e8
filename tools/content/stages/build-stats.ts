/**
 * The counters every stage adds to: one `BuildStats` per build, read by the
 * report at the end. Keys are sorted there, so the order stages count in
 * does not show in the report.
 */
import type { BuildStats } from '../report';

export type Count = (key: string, n?: number) => void;

export function newBuildStats(packages: Record<string, string>): BuildStats {
  return {
    packages, rejectedKeys: {}, rejectedExamples: {}, natures: {}, sections: {}, counts: {}, chunkBytes: [], dbBytes: 0,
    explain: [],
  };
}

export function counter(stats: BuildStats): Count {
  return (key, n = 1) => {
    stats.counts[key] = (stats.counts[key] ?? 0) + n;
  };
}
