/**
 * The faults a reader finds in the built data, counted on the built rows
 * and records alone (so the same count runs on an older data set, for the
 * report's before and after), each with a few examples.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { EntryRecord, MotRow } from '../../../src/app/models';
import type { SampleEntry } from '../report';

export interface QualityCount {
  count: number;
  examples: string[];
}

export type Quality = Record<string, QualityCount>;

/** What each count measures, in the report's words; the key is the count's name. */
export const QUALITY_CHECKS: Readonly<Record<string, string>> = {
  'keys.participle-first': 'spellings whose first row (what a lookup by text or a link opens) is an adjective or participle while a noun of that spelling exists',
  'keys.ee-article-under-bare-word': 'an "-é, ée" article filed under a headword without the "é"',
  'keys.letters-sharing-id': 'one-letter headwords sharing the id of another letter',
  'senses.label-only': 'entries with a sense block holding only a label ("2° Fig." and nothing after)',
  'senses.ending-colon': 'entries whose definition has a paragraph ending on " :" with nothing quoted after it',
  'senses.nature-only': 'entries whose definition is only the nature line, while Expressions or Citations have text',
  'verbs.without-conjugation': 'verbs with no conjugation',
  'verbs.pronominal-search-forms': 'verbs with a "se"/"s\'" + infinitive search form (more is better)',
  'ipa.stress-marks': 'transcriptions with a stress mark',
  'ipa.y-for-glide': 'transcriptions with [yi] where French has [ɥi] (nuit, lui)',
  'ipa.nj-for-gn': 'words written with "gn" transcribed [nj]',
  'ipa.none': 'entries without a transcription',
  'synonyms.any': 'entries with a synonyms section (more is better, if right)',
  'synonyms.homographs-sharing-list': 'groups of same-spelled headwords that all show one and the same synonym list',
  'text.apostrophe-entity': 'entries whose text holds "&#39;"',
  'text.oe-for-œ': 'entries whose definition writes "oe" for "œ" (coeur, oeuvre) outside quotations',
  'text.old-ege': 'entries whose definition writes "-ége" (manége, siége) outside quotations',
};

const EXAMPLES = 8;

export function measureQuality(rows: readonly MotRow[], records: ReadonlyMap<number, EntryRecord>): Quality {
  const out: Quality = {};
  for (const k of Object.keys(QUALITY_CHECKS)) out[k] = { count: 0, examples: [] };
  const hit = (k: string, example: string) => {
    out[k].count++;
    if (out[k].examples.length < EXAMPLES) out[k].examples.push(example);
  };
  const firstRow = new Map<number, MotRow>();
  const bySpelling = new Map<string, MotRow[]>();
  for (const r of rows) {
    if (r.nature === ';') continue;
    if (!firstRow.has(r.id)) firstRow.set(r.id, r);
    const list = bySpelling.get(r.mot) ?? [];
    if (!list.some((o) => o.id === r.id)) list.push(r);
    bySpelling.set(r.mot, list);
  }
  for (const [mot, list] of bySpelling) {
    if (list.length > 1 && /adjectif|participe/.test(list[0].nature) && list.some((r) => r.nature === 'nom')) hit('keys.participle-first', mot);
    if (mot.length === 1 && list.some((r) => firstRow.get(r.id)!.mot !== mot)) hit('keys.letters-sharing-id', mot);
    const syns = list.map((r) => records.get(r.id)?.synonymes ?? '');
    if (list.length > 1 && syns[0] !== '' && syns.every((s) => s === syns[0])) hit('synonyms.homographs-sharing-list', mot);
  }
  for (const [id, row] of firstRow) {
    const rec = records.get(id);
    if (!rec) continue;
    const mot = row.mot;
    const def = rec.definition ?? '';
    // The quotations a definition shows keep the Littré's spelling and punctuation.
    const ownText = def.replace(/<p><span class="citation">.*?<\/p>/g, '<p class="quoted"></p>');
    if (/, ée$/.test(rec.affichage ?? '') && !/é$/.test(mot) && /part\. passé|adj\./.test(def.slice(0, 200))) hit('keys.ee-article-under-bare-word', mot);
    if (/<span class="indicateur">[^<]*<\/span>\s*<\/p>(<\/div>|$)/.test(ownText)) hit('senses.label-only', mot);
    if (/ :<\/p>(?!<p class="quoted">)/.test(ownText)) hit('senses.ending-colon', mot);
    const body = def.replace(/^<p class="colored">[^<]*<\/p>/, '').replace(/<[^>]+>/g, '').trim();
    if (def.startsWith('<p class="colored">') && (body === '' || /^Il se conjugue avec l'auxiliaire \p{L}+\.?$/u.test(body)) && (rec.expressions || rec.citations)) hit('senses.nature-only', mot);
    if (row.nature === 'verbe' && !rec.conjugaisons) hit('verbs.without-conjugation', mot);
    const ipa = rec.phonetique ?? '';
    if (/^\/.*\/$/.test(ipa)) {
      if (/[ˈˌ]/.test(ipa)) hit('ipa.stress-marks', mot);
      if (/yi/.test(ipa) && /ui/.test(mot)) hit('ipa.y-for-glide', mot);
      if (/gn/.test(mot) && /nj/.test(ipa) && !/ni[aeéèêioôuy]/.test(mot)) hit('ipa.nj-for-gn', mot);
    } else if (!ipa) hit('ipa.none', mot);
    if (rec.synonymes) hit('synonyms.any', mot);
    if (Object.values(rec).some((v) => typeof v === 'string' && v.includes('&#39;'))) hit('text.apostrophe-entity', mot);
    if (/(?<!\p{L})\p{L}*oeu/iu.test(ownText)) hit('text.oe-for-œ', mot);
    if (/\p{L}éges?(?!\p{L})/u.test(ownText)) hit('text.old-ege', mot);
  }
  for (const r of rows) if (r.nature === 'verbe' && /,(se |s')/.test(r.mot_search)) hit('verbs.pronominal-search-forms', r.mot);
  return out;
}

/** A small deterministic generator (mulberry32), so that the sample is the same from one build to the next. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `size` distinct headword ids drawn with `seed`, letters left out, in id order. */
export function sampleIds(ids: readonly number[], size: number, seed: number): number[] {
  const pool = [...ids];
  const next = random(seed);
  const out: number[] = [];
  while (out.length < size && pool.length) out.push(pool.splice(Math.floor(next() * pool.length), 1)[0]);
  return out.sort((a, b) => a - b);
}

const SAMPLE_SEED = 20261231;
const SAMPLE_SIZE = 100;

export interface SampleFile {
  seed: number;
  entries: SampleEntry[];
}

/**
 * The graded sample: the headwords of `sample-grades.json` when it exists
 * (so each grading reads the same entries), else a new draw; each entry with
 * its id in this build.
 */
export function gradedSample(path: string, rows: readonly MotRow[]): SampleFile {
  // The ids of each spelling in row order: a homograph is found again by its place among them.
  const idsOf = new Map<string, number[]>();
  const seen = new Set<number>();
  for (const r of rows) {
    if (r.nature === ';' || seen.has(r.id)) continue;
    seen.add(r.id);
    idsOf.set(r.mot, [...(idsOf.get(r.mot) ?? []), r.id]);
  }
  if (existsSync(path)) {
    const file = JSON.parse(readFileSync(path, 'utf8')) as SampleFile;
    return { seed: file.seed, entries: file.entries.map((e) => ({ ...e, id: idsOf.get(e.mot)?.[e.homograph ?? 0] ?? 0 })) };
  }
  const ids = sampleIds([...seen], SAMPLE_SIZE, SAMPLE_SEED);
  const entries: SampleEntry[] = [];
  for (const [mot, list] of idsOf) list.forEach((id, homograph) => ids.includes(id) && entries.push({ id, mot, ...(homograph ? { homograph } : {}) }));
  return { seed: SAMPLE_SEED, entries: entries.sort((a, b) => a.id - b.id) };
}
