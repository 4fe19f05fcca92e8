/*
 * Helps benchmarks report timings: samples in milliseconds are collected, reduced to a median,
 * printed as an aligned table and written out as JSON.
 */
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * Sorts a copy, so the caller's array keeps its order; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5, and
 * an empty array gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Times `run` `rounds` times after one warm-up run; the samples in ms. */
export function sampleRuns(run: () => unknown, rounds: number): number[] {
  run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    // Not awaited: only the synchronous part of `run` is timed.
    run();
    samples.push(performance.now() - start);
  }
  return samples;
}

export function printTable(header: string[], rows: (string | number)[][]): void {
  const cells = [header, ...rows].map((row) => row.map(String));
  const widths = header.map((_, i) => Math.max(...cells.map((row) => row[i]?.length ?? 0)));
  const line = (row: string[]) => '| ' + row.map((cell, i) => cell.padEnd(widths[i])).join(' | ') + ' |';
  console.log(line(cells[0]));
  // Two extra dashes cover the spaces around each padded cell.
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const row of cells.slice(1)) console.log(line(row));
}

/** Keeps the raw figures of a run in bench/results/ (not committed). */
export function saveResults(name: string, data: unknown): void {
  // Relative to the working directory; `recursive` also accepts a folder that already exists.
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(`bench/results/${name}.json`, JSON.stringify(data, null, 2));
}
