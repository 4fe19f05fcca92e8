/**
 * Spelling suggestions on the packaged headword list: hit@1 and hit@5 on our
 * 200 misspellings (bench/fixtures/misspellings.json), and the time of one
 * request, before (today's request, run from the code of the branch point:
 * the list split at every request, the 1000-position window only) and after (the list split once and kept, the
 * window then the whole-list neighbours by sound key, whose statement runs on
 * sql.js as in the worker and is timed apart).
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import initSqlJs from 'sql.js';
import { DEFAULT_LIMIT, DEFAULT_MAX_DISTANCE, Dictionary, type SoundNeighbour } from '../src/app/services/spellcheck/dictionary';
import { soundKey, soundNeighbours } from '../src/app/services/spellcheck/phonetic';
import { runQuery } from '../src/app/services/sqlite-engine';
import { SOUND_SQL, SQL } from '../src/app/services/word-query';
import { indexedDatabasePath } from './lib/indexed-db';
import { median, printTable, saveResults } from './lib/report';

interface Misspelling {
  typed: string;
  expected: string;
  kind: string;
}

const cases: Misspelling[] = JSON.parse(readFileSync('bench/fixtures/misspellings.json', 'utf8'));
const SQLJs = await initSqlJs();
const db = new SQLJs.Database(readFileSync(await indexedDatabasePath()));
const listText = String(runQuery(db, SQL.wordList)[0]['words']);
const kept = Dictionary.fromText(listText);
const headwords = new Set(kept.words);
const absent = cases.filter((c) => !headwords.has(c.expected));
if (absent.length) console.log('expected words missing from the list (count as misses):', absent.map((c) => c.expected).join(', '));

const neighboursOf = (typed: string): SoundNeighbour[] => {
  const key = soundKey(typed);
  if (key === '') return [];
  return runQuery(db, SOUND_SQL, [soundNeighbours(key).join(',') + ',', key]).map((row) => ({ mot: String(row['mot']), exact: Number(row['exact']) === 1 }));
};
// Today's request is the code of the branch point (BENCH_BEFORE_REF), read from git: the
// list split at every request and the window alone.
const beforeRef = process.env.BENCH_BEFORE_REF ?? 'aaf3a75';
const beforeFile = 'bench/results/dictionary-before.ts';
writeFileSync(beforeFile, execFileSync('git', ['show', `${beforeRef}:src/app/services/spellcheck/dictionary.ts`]));
// A path known only at run time: the old list is written there first, then loaded.
const Before = ((await import(new URL('./results/dictionary-before.ts', import.meta.url).href)) as { Dictionary: typeof Dictionary }).Dictionary;
const before = (typed: string) => Before.fromText(listText).getSuggestions(typed);
const after = (typed: string, neighbours: SoundNeighbour[]) => kept.getSuggestions(typed, DEFAULT_LIMIT, DEFAULT_MAX_DISTANCE, neighbours);

const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)];
const timed = <T>(run: () => T): [T, number] => {
  const start = performance.now();
  const value = run();
  return [value, performance.now() - start];
};

// Warm both paths once.
before('maison');
after('maison', neighboursOf('maison'));

const tally = { before: { hit1: 0, hit5: 0 }, after: { hit1: 0, hit5: 0 } };
const times = { before: [] as number[], afterList: [] as number[], afterQuery: [] as number[], afterTotal: [] as number[] };
const byKind: Record<string, { n: number; before5: number; after5: number }> = {};
const misses: string[] = [];
for (const c of cases) {
  const [old, oldMs] = timed(() => before(c.typed));
  const [neighbours, queryMs] = timed(() => neighboursOf(c.typed));
  const [found, listMs] = timed(() => after(c.typed, neighbours));
  times.before.push(oldMs);
  times.afterQuery.push(queryMs);
  times.afterList.push(listMs);
  times.afterTotal.push(queryMs + listMs);
  const kind = (byKind[c.kind] ??= { n: 0, before5: 0, after5: 0 });
  kind.n++;
  if (old[0] === c.expected) tally.before.hit1++;
  if (old.includes(c.expected)) {
    tally.before.hit5++;
    kind.before5++;
  }
  if (found[0] === c.expected) tally.after.hit1++;
  if (found.includes(c.expected)) {
    tally.after.hit5++;
    kind.after5++;
  } else misses.push(`${c.typed} → ${c.expected}: ${found.join(', ')}`);
}
const pct = (n: number) => ((100 * n) / cases.length).toFixed(1) + ' %';
printTable(
  ['', 'hit@1', 'hit@5', 'request median ms', 'request p95 ms'],
  [
    ['before (split each time, window)', pct(tally.before.hit1), pct(tally.before.hit5), median(times.before).toFixed(2), p95(times.before).toFixed(2)],
    ['after (kept list, window + sound)', pct(tally.after.hit1), pct(tally.after.hit5), median(times.afterTotal).toFixed(2), p95(times.afterTotal).toFixed(2)],
    ['  of which the sound statement', '', '', median(times.afterQuery).toFixed(2), p95(times.afterQuery).toFixed(2)],
    ['  of which the list work', '', '', median(times.afterList).toFixed(2), p95(times.afterList).toFixed(2)],
  ],
);
console.log('');
printTable(['kind', 'cases', 'hit@5 before', 'hit@5 after'], Object.entries(byKind).map(([kind, k]) => [kind, k.n, k.before5, k.after5]));
if (misses.length) console.log('\nmissed after:\n  ' + misses.join('\n  '));
saveResults('suggestions', { cases: cases.length, tally, times, byKind, misses });
db.close();
