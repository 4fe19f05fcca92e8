/*
 * Pins which missed targets hold a build back and how `unmetTargets` words them, on made-up counts
 * that leave 90,000 headwords once the 26 letters are taken off.
 */
import { describe, expect, it } from 'vitest';
import { unmetTargets, type BuildStats } from './report';

const stats = (counts: Record<string, number>, chunkBytes = [1e6]): BuildStats => ({
  packages: {}, rejectedKeys: {}, rejectedExamples: {}, natures: {}, sections: { definition: 90000 }, counts, chunkBytes,
  dbBytes: 1e6, explain: [],
});
const good = {
  ids: 90026, 'entries.letters': 26, 'littre.headwords': 80000, 'ipa.espeak': 89000, verbs: 100, 'verbs.conjugated': 99,
  'synonyms.any': 10000, 'links.total': 100, 'links.broken': 0,
};

describe('build targets', () => {
  it('a build that misses only the reported synonym share may publish', () => {
    expect(unmetTargets(stats(good))).toEqual([]);
  });

  // 41 files of 1.5 MB add up to 61.5 MB while each stays under the 2 MB limit for one file, so
  // only the total is named.
  it('a required target missed is named with its figure', () => {
    expect(unmetTargets(stats({ ...good, 'links.broken': 50 }, Array(41).fill(1.5e6)))).toEqual([
      'Links resolving to an existing id: 50.00 % (100 links), required ≥ 99 %',
      'Entry files in all: 61.50 MB, required ≤ 60 MB',
    ]);
  });
});
