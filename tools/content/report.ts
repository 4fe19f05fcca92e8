/**
 * REPORT.md: what the build read, what it rejected and why, and each
 * target with its measured value. Nothing time-dependent goes in, so that
 * two builds of the same sources write the same report.
 */
import { writeFileSync } from 'node:fs';
import { QUALITY_CHECKS, type Quality } from './stages/quality';
import type { ModernReach } from './stages/modern-senses';

export interface BuildStats {
  packages: Record<string, string>;
  counts: Record<string, number>;
  rejectedKeys: Record<string, number>;
  rejectedExamples: Record<string, string[]>;
  natures: Record<string, number>;
  sections: Record<string, number>;
  chunkBytes: number[];
  dbBytes: number;
  explain: { query: string; plan: string }[];
  seconds?: number;
  /** The faults counted on this build, and on the data set before the current work (quality-before.json). */
  quality?: { before: Quality; after: Quality };
  /** The seeded sample of entries graded by hand, with the grades given so far. */
  sample?: { seed: number; entries: SampleEntry[] };
  modern?: { reach: ModernReach[]; newHeadwords: number };
}

export interface SampleEntry {
  id: number;
  mot: string;
  /** Place of this headword among those spelled the same, from 0 (absent: the first). */
  homograph?: number;
  /** Grades of the last reading ("ok", "wrong", "n/a"), absent when not graded yet. */
  grades?: Partial<Record<'definition' | 'ipa' | 'synonyms' | 'conjugation', 'ok' | 'wrong' | 'n/a'>>;
  note?: string;
}

const pct = (a: number, b: number) => (b === 0 ? 0 : (100 * a) / b);
const fmt = (n: number) => n.toLocaleString('en-US');
const mb = (n: number) => (n / 1e6).toFixed(2) + ' MB';

export interface Target {
  name: string;
  target: string;
  value: string;
  ok: boolean;
  /** False for a figure the report shows without holding the build back. */
  required?: boolean;
}

export function targets(s: BuildStats): Target[] {
  const c = (k: string) => s.counts[k] ?? 0;
  const words = c('ids') - c('entries.letters');
  const littre = c('littre.headwords') - c('littre.empty-definition-fallback');
  const total = s.chunkBytes.reduce((a, b) => a + b, 0);
  const biggest = Math.max(...s.chunkBytes);
  return [
    { name: 'Headwords (ids, letters excluded)', target: '≥ 88,000', value: fmt(words), ok: words >= 88000 },
    { name: 'With a Littré definition', target: '≥ 80 %', value: pct(littre, words).toFixed(1) + ' %', ok: pct(littre, words) >= 80 },
    { name: 'Non-empty definition section', target: '100 %', value: pct(s.sections.definition ?? 0, words).toFixed(2) + ' %', ok: (s.sections.definition ?? 0) >= words },
    { name: 'IPA (espeak-ng)', target: '≥ 98 %', value: pct(c('ipa.espeak'), words).toFixed(2) + ' %', ok: pct(c('ipa.espeak'), words) >= 98 },
    { name: 'Verbs with a conjugation', target: '≥ 90 %', value: `${pct(c('verbs.conjugated'), c('verbs')).toFixed(1)} % (${fmt(c('verbs.conjugated'))} of ${fmt(c('verbs'))})`, ok: pct(c('verbs.conjugated'), c('verbs')) >= 90 },
    // Reported, not required: a word's own, filtered synonyms, fewer but right.
    { name: 'With synonyms', target: '≥ 40 % (reported)', value: pct(c('synonyms.any'), words).toFixed(1) + ' %', ok: pct(c('synonyms.any'), words) >= 40, required: false },
    { name: 'Links resolving to an existing id', target: '≥ 99 %', value: `${pct(c('links.total') - c('links.broken'), c('links.total')).toFixed(2)} % (${fmt(c('links.total'))} links)`, ok: pct(c('links.total') - c('links.broken'), c('links.total')) >= 99 },
    { name: 'Entry files in all', target: '≤ 60 MB', value: mb(total), ok: total <= 60e6 },
    { name: 'Largest entry file', target: '≤ 2 MB', value: mb(biggest), ok: biggest <= 2e6 },
    { name: 'dico.db', target: '≤ 30 MB', value: mb(s.dbBytes), ok: s.dbBytes <= 30e6 },
  ];
}

/** The targets a build must meet before its files replace the packaged ones. */
export function unmetTargets(s: BuildStats): string[] {
  return targets(s)
    .filter((t) => !t.ok && t.required !== false)
    .map((t) => `${t.name}: ${t.value}, required ${t.target}`);
}

export function renderReport(s: BuildStats): string {
  const lines: string[] = ['# Content build report', '', 'Written by `npm run build:data`; do not edit by hand.', ''];
  lines.push('## Targets', '', '| Target | Required | Measured | Met |', '|---|---|---|---|');
  for (const t of targets(s)) lines.push(`| ${t.name} | ${t.target} | ${t.value} | ${t.ok ? 'yes' : '**no**'} |`);
  lines.push('', '## Sources', '', '| Package | Version |', '|---|---|');
  for (const [k, v] of Object.entries(s.packages).sort()) lines.push(`| ${k} | ${v} |`);
  lines.push('', '## Counts', '', '| Count | Value |', '|---|---|');
  for (const [k, v] of Object.entries(s.counts).sort()) lines.push(`| ${k} | ${fmt(v)} |`);
  const c = (k: string) => fmt(s.counts[k] ?? 0);
  lines.push(
    '',
    '## Where the synonyms come from',
    '',
    `Entries with a synonyms section: ${c('synonyms.any')}. Sources, an entry counting under each one it draws on:`,
    '',
    `- the mythes thesaurus, the word's own lines only, filtered by the headword's part of speech and by the known-wrong entries of \`synonym-policy.ts\`, under the headword, its variants or its Littré spelling: ${c('synonyms.thesaurus')}, of which ${c('synonyms.thesaurus-other-accents')} only under a spelling with other accents, hyphens or spaces that is no headword of its own;`,
    `- words the Littré itself states as equals: a sentence opening "Synonyme de X", "Le même que X" (counted for both words), or a sense made only of one to four words of the headword's nature ("Ennuyer, importuner."): ${c('synonyms.littre-stated')};`,
    `- contraries (\`antonymes\`) only where an article states one ("Opposé à tribord."), both ways: ${c('antonyms.littre-stated')}; no other source gives any;`,
    `- the word groups compared by the Littré's SYNONYME rubriques, for entries with nothing else: ${c('synonyms.littre-groups')};`,
    `- for entries with nothing else, a past participle takes the past participles of its verb's thesaurus synonyms (${c('synonyms.from-verb')}) and an adverb in -ment the adverbs of its adjective's (${c('synonyms.from-adjective')}); only forms the lexicon holds, under the heading "Synonymes, d'après ceux de" the base word.`,
  );
  if (s.modern) {
    lines.push(
      '',
      '## Modern definitions',
      '',
      `Our own senses (tools/content/modern): ${c('modern-senses.entries')} entries, ${c('modern-senses.senses')} senses; ` +
        `${fmt(s.modern.newHeadwords)} new headwords declared. Among the most frequent lemmas (tools/content/frequent-lemmas.txt, each lemma once):`,
      '',
      '| Most frequent lemmas | With modern senses | Still a fiche only | No headword |',
      '|---|---|---|---|',
    );
    for (const r of s.modern.reach) {
      lines.push(`| ${fmt(r.band)} | ${fmt(r.withSenses)} (${pct(r.withSenses, r.band).toFixed(1)} %) | ${fmt(r.fichesLeft)} | ${fmt(r.absent)} |`);
    }
  }
  lines.push('', '## Entries per nature', '', '| Nature | Entries |', '|---|---|');
  for (const [k, v] of Object.entries(s.natures).sort()) lines.push(`| ${k} | ${fmt(v)} |`);
  lines.push('', '## Entries per section', '', '| Member | Entries with it |', '|---|---|');
  for (const [k, v] of Object.entries(s.sections).sort()) lines.push(`| ${k} | ${fmt(v)} |`);
  lines.push('', '## Rejected Littré index keys', '', '| Reason | Keys | Examples |', '|---|---|---|');
  for (const [k, v] of Object.entries(s.rejectedKeys).sort()) {
    lines.push(`| ${k} | ${fmt(v)} | ${(s.rejectedExamples[k] ?? []).map((e) => e.replace(/\|/g, '\\|')).join(', ')} |`);
  }
  lines.push(
    '',
    'junk: keys that name nothing ("- ENTETEUR"). letter: one-letter keys whose article is another letter (most point at the B or X article). ' +
      'wrong-article: keys that sit out of alphabetical order in the file and do not match the article\'s respelling or opening words (RÈGLE points at FOIRE, ACHETER at BATH); ' +
      'their words get the modern lexicon\'s fiche instead (counted as modern.for-wrong-keys).',
  );
  lines.push(
    '',
    'Other faults of the Littré file, handled: citation lines that go on after the reference ' +
      `(${c('littre.citations-with-note')} citations; the note joins the reference instead of turning the citation into definition text); ` +
      `the résumé of the senses that opens the longest articles (${c('littre.sense-summaries')} articles; kept as one "Résumé" block, so the senses are not listed twice and supplements reach the real sense); ` +
      `articles that are only examples (${c('littre.examples-only')}; a short note sends the reader to the citations); ` +
      'character references (decoded, then escaped again with all source text, so no source can inject markup; control characters dropped).',
  );
  if (s.quality) lines.push(...qualityLines(s.quality.before, s.quality.after));
  if (s.sample) lines.push(...sampleLines(s.sample.seed, s.sample.entries));
  lines.push('', '## Index use (EXPLAIN QUERY PLAN on the built dico.db)', '', '| Query | Plan |', '|---|---|');
  for (const e of s.explain) lines.push(`| \`${e.query}\` | ${e.plan} |`);
  lines.push('', '## Entry files', '', s.chunkBytes.map((b, i) => `${i}: ${(b / 1e3).toFixed(0)} kB`).join(', '), '');
  return lines.join('\n');
}

function qualityLines(before: Quality, after: Quality): string[] {
  const out = [
    '', '## Faults a reader finds, before and after', '',
    'Counted on the built rows and records (`stages/quality.ts`); "before" is the data set as it was packaged before this work (`quality-before.json`).', '',
    '| Fault | Before | After | Examples still counted |', '|---|---|---|---|',
  ];
  for (const [k, what] of Object.entries(QUALITY_CHECKS)) {
    const b = before[k]?.count;
    const a = after[k];
    const ex = (a?.examples ?? []).map((e) => e.replace(/\|/g, '\\|')).join(', ');
    out.push(`| ${what} | ${b === undefined ? '—' : fmt(b)} | ${a ? fmt(a.count) : '—'} | ${ex} |`);
  }
  return out;
}

function sampleLines(seed: number, entries: SampleEntry[]): string[] {
  const kinds = ['definition', 'ipa', 'synonyms', 'conjugation'] as const;
  const out = ['', `## Graded sample (${entries.length} entries drawn with seed ${seed}; grades in \`sample-grades.json\`)`, ''];
  for (const k of kinds) {
    const graded = entries.filter((e) => e.grades?.[k] === 'ok' || e.grades?.[k] === 'wrong');
    const ok = graded.filter((e) => e.grades?.[k] === 'ok').length;
    out.push(`- ${k}: ${graded.length ? `${ok} right of ${graded.length} graded (${pct(ok, graded.length).toFixed(0)} %)` : 'not graded'}`);
  }
  out.push('', 'The sample, for the next grading: ' + entries.map((e) => `${e.id} ${e.mot}`).join(', ') + '.');
  return out;
}

export function writeReport(path: string, s: BuildStats): void {
  writeFileSync(path, renderReport(s));
}
