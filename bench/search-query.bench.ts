/**
 * The app's dictionary statements on the packaged database: the engine the
 * browser worker runs (sql.js, SQLite compiled to WebAssembly) against native
 * SQLite (better-sqlite3, installed in bench/ only) in the same run, with the
 * same statements and parameters the app binds. Also the spelling
 * suggestions on the real headword list, and what paging saves on a
 * one-letter "contain" search. Then the begins-with search of 1 to 10
 * letters, typed and deep, pages 0 and 3, through today's LIKE statement
 * (before) and the search index (after), each in sql.js and natively.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { Dictionary } from '../src/app/services/spellcheck/dictionary';
import { runQuery } from '../src/app/services/sqlite-engine';
import { PAGE_SIZE, SQL, indexKey, indexedStatement, normaliseSearchText, searchStatement } from '../src/app/services/word-query';
import { indexedDatabasePath } from './lib/indexed-db';
import type { SearchMode } from '../src/app/models';
import { median, printTable, sampleRuns, saveResults } from './lib/report';

const require = createRequire(import.meta.url);
const Native = require('better-sqlite3');

// The packaged data with the search index (added to a copy when the packaged file predates it).
const DB_PATH = await indexedDatabasePath();
const ROUNDS = 15;

const bytes = readFileSync(DB_PATH);
const SQLJs = await initSqlJs();
const wasm = new SQLJs.Database(bytes);
const native = new Native(DB_PATH, { readonly: true });

// The worker's own statement runner.
const wasmRun = (sql: string, params: unknown[]) => runQuery(wasm, sql, params);

function nativeRun(sql: string, params: unknown[]): unknown[] {
  return native.prepare(sql).all(...params);
}

/** The first run warms the page cache and the statement compiler. */
function time(run: () => unknown): { median: number; worst: number } {
  const samples = sampleRuns(run, ROUNDS);
  return { median: median(samples), worst: Math.max(...samples) };
}

interface Case {
  name: string;
  sql: string;
  params: unknown[];
}

const cases: Case[] = [];
const texts = ['c', 'ch', 'cheva', 'e', 'tion'];
for (const mode of ['simple', 'contain', 'endby'] as SearchMode[]) {
  for (const text of texts) {
    const { sql, params } = searchStatement(normaliseSearchText(text), mode, false, { start: 0, size: PAGE_SIZE });
    cases.push({ name: `${mode} "${text}" page 0`, sql, params });
  }
  const deep = searchStatement('mangeons', mode, true, { start: 0, size: PAGE_SIZE });
  cases.push({ name: `${mode} deep "mangeons" page 0`, ...deep });
}
const page20 = searchStatement('e', 'contain', false, { start: 20, size: PAGE_SIZE });
cases.push({ name: 'contain "e" page 20', ...page20 });
cases.push({ name: 'default list page 0', sql: SQL.defaultList, params: [PAGE_SIZE, 0] });
cases.push({ name: 'lookup by id', sql: SQL.byId, params: [45_000] });
cases.push({ name: 'lookup by text', sql: SQL.byText, params: ['cœur'] });
cases.push({ name: 'word exists', sql: SQL.countByText, params: ['maison'] });
cases.push({ name: 'random row (offset 60,000)', sql: SQL.refAtOffset, params: [60_000] });
cases.push({ name: 'spelling word list', sql: SQL.wordList, params: [] });
// What the unpaged form of a one-letter "contain" search would hand to the list.
cases.push({ name: 'contain "e" unpaged (reference)', sql: 'SELECT id, mot, nature FROM mots WHERE mot_search LIKE ? ORDER BY rowid', params: ['%e%'] });

const rows: (string | number)[][] = [];
const results: Record<string, unknown> = {};
for (const c of cases) {
  const found = wasmRun(c.sql, c.params).length;
  const expected = nativeRun(c.sql, c.params).length;
  if (found !== expected) throw new Error(`${c.name}: ${found} rows in sql.js, ${expected} natively`);
  const w = time(() => wasmRun(c.sql, c.params));
  const n = time(() => nativeRun(c.sql, c.params));
  rows.push([c.name, found, w.median.toFixed(2), w.worst.toFixed(2), n.median.toFixed(2), (w.median / n.median).toFixed(2)]);
  results[c.name] = { rows: found, wasm: w, native: n };
}
printTable(['statement', 'rows', 'sql.js median ms', 'sql.js worst ms', 'native median ms', 'ratio'], rows);

// Spelling suggestions: split of the list, then one request (the binary
// search and the 1000-position window), beside the word-list query itself.
const listText = String((wasmRun(SQL.wordList, [])[0] as { words: string }).words);
const listQuery = time(() => wasmRun(SQL.wordList, []));
const split = time(() => Dictionary.fromText(listText));
const dictionary = Dictionary.fromText(listText);
const suggestionRows: (string | number)[][] = [];
for (const word of ['chevl', 'maisonn', 'téléfone', 'xyzzy', 'a']) {
  const t = time(() => dictionary.getSuggestions(word));
  suggestionRows.push([word, dictionary.getSuggestions(word).join(', '), t.median.toFixed(2), t.worst.toFixed(2)]);
}
console.log(`\nheadword list: ${dictionary.words.length} entries; query ${listQuery.median.toFixed(1)} ms, split ${split.median.toFixed(1)} ms (median)`);
printTable(['word', 'suggestions', 'median ms', 'worst ms'], suggestionRows);

// ---- begins-with, before and after the index --------------------------------
// Real beginnings: the forms of every 1500th row, cut at each length.
const sampleRows = wasmRun('SELECT mot_search, keywords FROM mots WHERE rowid % 1500 = 11 ORDER BY rowid', []) as { mot_search: string; keywords: string }[];
const byLength = new Map<number, Set<string>>();
sampleRows.forEach((row, i) => {
  const forms = String(i % 2 ? row.keywords : row.mot_search).split(',').filter(Boolean);
  const letters = Array.from(forms[i % Math.max(1, forms.length)] ?? '');
  for (let n = 1; n <= 10 && n <= letters.length; n++) {
    if (!byLength.has(n)) byLength.set(n, new Set());
    byLength.get(n)!.add(letters.slice(0, n).join(''));
  }
});
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)];
const timeAll = (run: (sql: string, params: unknown[]) => unknown, statements: { sql: string; params: unknown[] }[], rounds: number) => {
  const samples: number[] = [];
  for (const { sql, params } of statements) {
    run(sql, params);
    for (let i = 0; i < rounds; i++) {
      const start = performance.now();
      run(sql, params);
      samples.push(performance.now() - start);
    }
  }
  return { median: median(samples), p95: p95(samples) };
};
const indexRows: (string | number)[][] = [];
const indexResults: Record<string, unknown> = {};
for (const deep of [false, true]) {
  for (const [length, texts] of [...byLength].sort((a, b) => a[0] - b[0])) {
    for (const start of [0, 3]) {
      const page = { start, size: PAGE_SIZE };
      // Twelve texts a length keep the LIKE statements (40 ms each) within a few minutes.
      const list = [...texts].filter((text) => indexKey(text) !== null).slice(0, 12);
      const before = list.map((text) => searchStatement(text, 'simple', deep, page));
      const after = list.map((text) => indexedStatement(indexKey(text)!, deep, page));
      // The index's statements are cheap enough for ten rounds a text, which steadies their p95 on a shared machine.
      const b = timeAll(wasmRun, before, 2);
      const a = timeAll(wasmRun, after, 10);
      const an = timeAll(nativeRun, after, 10);
      const bn = timeAll(nativeRun, before, 2);
      const name = `${deep ? 'deep' : 'typed'}, ${length} letter${length > 1 ? 's' : ''}, page ${start}`;
      indexRows.push([name, list.length, b.median.toFixed(2), b.p95.toFixed(2), a.median.toFixed(2), a.p95.toFixed(2), bn.p95.toFixed(2), an.p95.toFixed(2)]);
      indexResults[name] = { texts: list.length, before: b, after: a, nativeBefore: bn, nativeAfter: an };
    }
  }
}
console.log('\nbegins-with, sql.js (the worker\'s engine) and native SQLite, ms');
printTable(['case', 'texts', 'before median', 'before p95', 'after median', 'after p95', 'native before p95', 'native after p95'], indexRows);
saveResults('search-query', { results, listQuery, split, suggestions: suggestionRows, index: indexResults });

wasm.close();
native.close();
