/**
 * Builds the packaged dictionary from the Debian sources:
 * public/assets/databases/dico.db, public/assets/rawdb/0.json … 91.json and
 * tools/content/REPORT.md. Same sources, same bytes.
 *
 *   npm run build:data
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { EntryRecord, MotRow } from '../../src/app/models';
import { CHUNK_COUNT, CHUNK_SIZE } from '../../src/app/services/entry-file';
import { openSqlJs, writeDico } from '../dico-writer';
import {
  allForms, conjugateFirstGroup, conjugateFromLexicon, conjugateWithVerbiste, conjugationRecord, parseVerbiste,
  type SimpleForms, type VerbTraits,
} from './conjugation';
import { bestKey, orderRows, variantWords, type Headword } from './headwords';
import { soundKey, transcribe } from './ipa';
import { enumerateGrammalecte, lemmaCategories, parseLexicon, verbFlags, type Lexicon } from './lexicon';
import { convertArticle, type Resolver } from './littre-convert';
import { sortOutKeys } from './littre-keys';
import { adverbSynonyms, participleSynonyms, type DerivedSynonyms } from './derived-synonyms';
import { glossSynonyms, groupMates, statedContraries, statedSynonyms, synonymGroups } from './littre-synonyms';
import { letterEntry, modernDefinition } from './modern-fiche';
import { ModernSupplement } from './modern-stage';
import { readFrequentLemmas } from './frequency';
import { natureFromLexicon, natureFromLittre, type Nature } from './nature';
import { describeArticle, parseArticle, type ParsedArticle } from './pango';
import { writeReport, type BuildStats } from './report';
import { commaList, feminineForm, motTri } from './row-keys';
import { ensurePackages, packageVersions, SOURCES } from './sources';
import { readDict, readIndex } from './stardict';
import { parseThesaurus } from './thesaurus';
import { compareFr, escapeHtml, initialLetter, looseKey, normalizeWord } from './text';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const MAX_ID = CHUNK_COUNT * CHUNK_SIZE - 1;
/** The thesaurus made symmetric gives common words hundreds of synonyms; the first ones suffice. */
const MAX_SYNONYMS = 30;
const log = (s: string) => console.log(`[build-data] ${s}`);

/** Spelling in the modern lexicon of a Littré word ("coeur" → "cœur", "siége" → "siège"). */
export function modernizer(lex: Lexicon): (word: string) => string {
  const byLoose = new Map<string, string[]>();
  for (const lemma of [...lex.lemmas.keys()].sort()) {
    if (!/^[a-zà-ÿœæ]/.test(lemma)) continue;
    const k = looseKey(lemma);
    const list = byLoose.get(k);
    if (list) list.push(lemma);
    else byLoose.set(k, [lemma]);
  }
  return (word: string) => {
    if (lex.byForm.has(word)) return word;
    const candidates = byLoose.get(looseKey(word)) ?? [];
    // Only a single candidate is safe: two lemmas that differ by accents
    // ("pécher", "pêcher") are two words.
    return candidates.length === 1 ? candidates[0] : word;
  };
}

function isCandidateLemma(l: string): boolean {
  return /^[a-zàâäçéèêëîïôöùûüÿœæ][a-zàâäçéèêëîïôöùûüÿœæ' -]*$/.test(l) && l.length > 1 && !/--|  /.test(l);
}

async function main() {
  const t0 = Date.now();
  ensurePackages(log);
  const stats: BuildStats = {
    packages: packageVersions(), rejectedKeys: {}, rejectedExamples: {}, natures: {}, sections: {},
    counts: {}, chunkBytes: [], dbBytes: 0, explain: [],
  };
  const count = (k: string, n = 1) => (stats.counts[k] = (stats.counts[k] ?? 0) + n);

  log('reading the Littré');
  const index = readIndex(readFileSync(SOURCES.littreIdx));
  const dict = readDict(readFileSync(SOURCES.littreDict));
  const articleText = (offset: number, size: number) => dict.subarray(offset, offset + size).toString('utf8');
  const { articles, junk } = sortOutKeys(index, (o, s) => describeArticle(articleText(o, s)));
  count('littre.keys', index.length);
  count('littre.articles', articles.length);
  stats.rejectedKeys.junk = junk.length;
  stats.rejectedExamples.junk = junk.slice(0, 10);

  log('reading the lexicon, the thesaurus and verbiste');
  const lex = parseLexicon(enumerateGrammalecte(SOURCES.python));
  count('lexicon.forms', [...lex.lemmas.values()].reduce((n, l) => n + l.forms.length, 0));
  count('lexicon.lemmas', lex.lemmas.size);
  const modern = modernizer(lex);
  const supplement = ModernSupplement.read();
  count('modern-senses.entries', supplement.entries.length);
  count('modern-senses.senses', supplement.entries.reduce((n, e) => n + e.senses.length, 0));
  const thesaurus = parseThesaurus(readFileSync(SOURCES.thesaurus, 'utf8'));
  count('thesaurus.words', thesaurus.size);
  const verbiste = parseVerbiste(readFileSync(SOURCES.verbisteVerbs, 'utf8'), readFileSync(SOURCES.verbisteTemplates, 'utf8'));
  count('verbiste.verbs', verbiste.verbs.size);

  // Littré headwords.
  const heads: Headword[] = [];
  const littreMots = new Set<string>();
  /** Loose keys of the Littré headwords and variants: null when no lexicon form spells one, else their natures. */
  const littreLoose = new Map<string, Set<Nature> | null>();
  const wrongKeyWords = new Map<string, string>();
  for (const a of articles) {
    for (const r of a.rejected) {
      stats.rejectedKeys[r.reason] = (stats.rejectedKeys[r.reason] ?? 0) + 1;
      const ex = (stats.rejectedExamples[r.reason] ??= []);
      if (ex.length < 12) ex.push(r.key);
    }
    if (a.keys.length === 0) {
      count('littre.articles-without-key');
      continue;
    }
    const best = bestKey(a.keys);
    const word = best.word;
    const fem = a.keys.filter((k) => k.feminine).sort((x, y) => Number(y.accented) - Number(x.accented))[0];
    const homograph = a.keys.map((k) => k.homograph).find((h) => h !== null) ?? null;
    const { pron, head } = parseArticle(articleText(a.offset, Math.min(a.size, 3000)));
    const mot = modern(word);
    const feminine = fem?.feminine ? feminineForm(fem.word, fem.feminine) : null;
    const variants = variantWords(a.keys, word).map(modern).filter((v) => v !== mot);
    const nature = natureFromLittre(head);
    heads.push({
      mot,
      affichage: fem?.feminine ? `${mot}, ${fem.feminine}` : mot,
      nature,
      homograph,
      source: 'littre',
      variants: [...new Set(variants)],
      searchForms: [word, ...(feminine ? [feminine] : [])],
      article: { offset: a.offset, size: a.size, pron, head, word },
      lemma: lex.lemmas.get(mot),
      id: 0,
    });
    for (const w of [mot, ...variants]) {
      littreMots.add(w);
      // A spelling the lexicon does not know ("collége" when two lemmas
      // could be its modern form) keeps every lemma of the same letters
      // out; a known one ("allégement") keeps out the lemmas of its nature
      // ("allègement") and no others ("réglé" leaves "règle" in).
      const k = looseKey(w);
      if (!lex.byForm.has(w)) littreLoose.set(k, null);
      else if (littreLoose.get(k) !== null) littreLoose.set(k, new Set([...(littreLoose.get(k) ?? []), nature]));
    }
  }
  const coveredByLittre = (lemma: string, nature: Nature) => {
    if (littreMots.has(lemma)) return true;
    const k = looseKey(lemma);
    return littreLoose.has(k) && (littreLoose.get(k) === null || littreLoose.get(k)!.has(nature));
  };
  for (const a of articles) {
    for (const r of a.rejected) {
      if (r.reason !== 'wrong-article') continue;
      const w = normalizeWord(r.key.replace(/\.\d+(\.\d+)*$/, '').split(', ')[0]);
      const m = modern(w);
      const l = lex.lemmas.get(m);
      if (!coveredByLittre(m, l ? natureFromLexicon(lemmaCategories(l)) : '')) wrongKeyWords.set(m, r.key);
    }
  }
  count('littre.headwords', heads.length);
  // The SYNONYME rubriques' word groups, from the few articles that have one.
  const groups: string[][] = [];
  for (const h of heads) {
    const a = h.article!;
    const text = articleText(a.offset, a.size);
    if (text.includes('<b><big>SYNONYME')) groups.push(...synonymGroups(parseArticle(text)).map((g) => g.map(modern)));
  }
  const littreMates = groupMates(groups);
  count('littre.synonym-groups', groups.length);
  // "Synonyme de X", "Le même que X": equals the articles state; "Opposé à
  // X": contraries. Each article's own statements go to its headword only
  // (not to a homograph), the other way to the word named, whichever
  // homograph the text means.
  const stated = new StatedPairs();
  const contraries = new StatedPairs();
  for (const h of heads) {
    const a = h.article!;
    const text = articleText(a.offset, a.size);
    if (!/ynonyme d|ême que|ême sens que|pposée? à/.test(text)) continue;
    const parsed = parseArticle(text);
    for (const w of statedSynonyms(parsed)) stated.add(h, modern(w));
    for (const w of statedContraries(parsed)) contraries.add(h, modern(w));
  }
  // Thesaurus words by their letters alone: other accents ("évènement"),
  // hyphens or spaces ("antioxydant", "à côté").
  const spelledAlike = (w: string) => looseKey(w).replace(/[- ]/g, '');
  const thesaurusLoose = new Map<string, string>();
  for (const w of thesaurus.keys()) if (!thesaurusLoose.has(spelledAlike(w))) thesaurusLoose.set(spelledAlike(w), w);

  // Modern lemmas the Littré lacks, best first, until the id space is full.
  const letters = 26;
  const verbTest = (l: string) => verbiste.verbs.has(l) || !!lex.lemmas.get(l)?.forms.some((f) => f.tags.startsWith(':V'));
  const candidates: { lemma: string; rank: number; reason: 'absent' | 'wrong-key'; use: number; inflected: boolean }[] = [];
  const frequentRank = new Map<string, number>();
  readFrequentLemmas().forEach((f, i) => frequentRank.has(f.lemma) || frequentRank.set(f.lemma, i));
  for (const lemma of [...lex.lemmas.keys()].sort()) {
    const l = lex.lemmas.get(lemma)!;
    if (!isCandidateLemma(lemma)) continue;
    if (![...l.variants].some((v) => v === '*' || v === 'M' || v === 'C')) continue;
    const nature = natureFromLexicon(lemmaCategories(l));
    if (!nature || coveredByLittre(lemma, nature)) continue;
    const syn = thesaurus.has(lemma);
    const verb = nature === 'verbe' && verbTest(lemma);
    const wrong = wrongKeyWords.has(lemma);
    const rank = wrong ? 0 : syn ? 1 : verb ? 2 : l.variants.has('*') ? 3 : 4;
    // The lemmas with senses of ours first, then the frequent ones; last,
    // those that are also an inflected form of another lemma ("dits").
    const use = supplement.has(lemma) ? 0 : frequentRank.has(lemma) ? 1 : 2;
    const inflected = (lex.byForm.get(lemma) ?? []).some((o) => o !== lemma);
    candidates.push({ lemma, rank, reason: wrong ? 'wrong-key' : 'absent', use, inflected });
  }
  candidates.sort(
    (a, b) => a.use - b.use || a.rank - b.rank || Number(a.inflected) - Number(b.inflected) || compareFr(a.lemma, b.lemma),
  );
  // Words the sources lack, declared in the modern definitions, take their
  // room from the least useful lexicon lemmas.
  const declared = supplement.newHeadwords(littreMots, new Set(candidates.map((c) => c.lemma)), lex);
  heads.push(...declared);
  count('modern-senses.new-headwords', supplement.declaredCount);
  const room = MAX_ID - letters - heads.length;
  const chosen = candidates.slice(0, Math.max(0, room));
  for (const c of chosen) count('modern.rank-' + c.rank);
  count('modern.candidates', candidates.length);
  for (const c of chosen) {
    const l = lex.lemmas.get(c.lemma)!;
    const nature = natureFromLexicon(lemmaCategories(l));
    heads.push({
      mot: c.lemma, affichage: c.lemma, nature, homograph: null, source: 'modern', variants: [], searchForms: [],
      lemma: l, reason: c.reason, id: 0,
    });
    count(c.reason === 'wrong-key' ? 'modern.for-wrong-keys' : 'modern.added');
  }
  stats.counts['littre.wrong-key-words-without-lemma'] = [...wrongKeyWords.keys()].filter((w) => !lex.lemmas.has(w)).length;

  const rows = orderRows(heads);
  const primary = rows.filter((r) => r.primary).map((r) => r.head);
  if (primary.length > MAX_ID) throw new Error(`${primary.length} ids, more than ${MAX_ID}`);
  log(`${primary.length} ids, ${rows.length} rows`);

  // Lookups by headword text, for links.
  const byMot = new Map<string, Headword[]>();
  const byLoose = new Map<string, Headword[]>();
  for (const r of rows) {
    if (r.head.source === 'letter') continue;
    for (const [map, key] of [[byMot, normalizeWord(r.mot)], [byLoose, looseKey(r.mot)]] as const) {
      const list = map.get(key) ?? [];
      if (!list.includes(r.head)) list.push(r.head);
      map.set(key, list);
    }
  }
  supplement.assign(byMot);
  const resolve: Resolver = (word, homograph) => {
    const w = normalizeWord(word);
    // "voy. ROGATIONS" names the singular headword, "voy. ANTI" the prefix "anti-".
    const lemmaOf = () => (lex.byForm.get(w) ?? []).map((l) => byMot.get(l)).find((l) => l && l.length);
    const list =
      byMot.get(w) ?? byMot.get(modern(w)) ?? byLoose.get(looseKey(w)) ?? lemmaOf() ?? byMot.get(w + '-') ?? byMot.get('-' + w);
    if (!list || list.length === 0) return null;
    if (homograph !== null) return (list.find((h) => h.homograph === homograph) ?? list[0]).id;
    return list[0].id;
  };

  log('transcribing with espeak-ng');
  const words = primary.filter((h) => h.source !== 'letter').map((h) => h.mot);
  const ipa = await transcribe(words);
  const bySound = new Map<string, Headword[]>();
  for (const h of primary) {
    const t = h.source === 'letter' ? null : ipa.get(h.mot);
    if (!t) continue;
    const k = soundKey(t);
    const list = bySound.get(k) ?? [];
    list.push(h);
    bySound.set(k, list);
  }

  const avoir = conjugateWithVerbiste(verbiste, 'avoir')!;
  const etre = conjugateWithVerbiste(verbiste, 'être')!;

  log('writing the entries');
  const records = new Map<number, EntryRecord>();
  const link = (h: Headword, text = h.mot) => `<a href="${h.id}">${escapeHtml(text)}</a>`;
  /** The first headword spelled exactly so, for the synonym and contrary links. */
  const headword = (w: string) => byMot.get(normalizeWord(w))?.[0] ?? null;
  const keywordsOf = new Map<Headword, string[]>();
  const verbsTotal = { all: 0, conjugated: 0 };

  // The headwords filed under each letter, in row order, for the letter entries.
  const byLetter = new Map<string, string[]>();
  for (const r of rows) {
    if (!r.primary || r.head.source === 'letter' || r.head.letter !== undefined) continue;
    const letter = initialLetter(r.mot);
    if (!letter) continue;
    const list = byLetter.get(letter);
    if (list) list.push(r.mot);
    else byLetter.set(letter, [r.mot]);
  }

  for (const h of primary) {
    const rec: EntryRecord = {};
    const forms: string[] = [h.mot, ...h.searchForms, ...h.variants];
    if (h.source === 'letter') {
      const members = byLetter.get(h.letter!) ?? [];
      rec.definition = letterEntry(h.letter!, members[0] ?? h.letter!, members[members.length - 1] ?? h.letter!, members.length);
      rec.affichage = h.letter;
      records.set(h.id, rec);
      count('entries.letters');
      continue;
    }
    let verbTraits: VerbTraits | null = null;
    let littreParsed: ParsedArticle | null = null;
    const flags = h.lemma ? verbFlags(h.lemma) : null;
    if (h.source === 'littre') {
      const a = h.article!;
      const parsed = parseArticle(articleText(a.offset, a.size));
      littreParsed = parsed;
      const conv = convertArticle(parsed, a.word, resolve);
      if (conv.definition.replace(/<[^>]+>/g, '').trim() !== '') rec.definition = conv.definition;
      else if (h.lemma) {
        rec.definition = modernDefinition(h.lemma, h.nature, flags, 'absent');
        count('littre.empty-definition-fallback');
      } else {
        // The article is only examples: say so rather than show an empty screen.
        rec.definition = '<p class="small-text">Le Littré ne donne de ce mot que des exemples : voir les citations.</p>';
        count('littre.examples-only');
      }
      rec.definition = supplement.definition(h, rec.definition);
      if (conv.citations) rec.citations = conv.citations;
      if (conv.expressions) rec.expressions = conv.expressions;
      if (conv.difficultes) rec.difficultes = conv.difficultes;
      if (conv.etymologie) rec.etymologie = conv.etymologie;
      if (conv.synonymes) rec.synonymes = conv.synonymes;
      count('littre.citations', conv.stats.citations);
      count('littre.xref-links', conv.stats.links);
      count('littre.xref-unresolved', conv.stats.unresolved);
      if (conv.stats.supplement) count('littre.with-supplement');
      if (conv.stats.summary) count('littre.sense-summaries');
      count('littre.citations-with-note', conv.stats.notes);
      if (h.nature === 'verbe') {
        verbTraits = {
          etre: !!flags && flags.etre && !flags.avoir,
          transitive: flags ? flags.transitive : /\bv\.\s?a\b|\bv\.\s?act/.test(a.head),
          pronominalOnly: /\bv\.\s?réfl/.test(a.head) && !/\bv\.\s?[an]\b/.test(a.head) ? true : h.mot.startsWith("s'") || h.mot.startsWith('se '),
        };
      }
    } else {
      rec.definition = supplement.definition(h, modernDefinition(h.lemma!, h.nature, flags, h.reason ?? 'absent'));
      if (h.nature === 'verbe') {
        verbTraits = {
          etre: !!flags && flags.etre && !flags.avoir,
          transitive: !!flags?.transitive,
          pronominalOnly: !!flags && flags.pronominal && !flags.transitive && !flags.intransitive && !flags.indirect,
        };
      }
    }
    // Lexicon forms: plurals, feminines, conjugated forms.
    if (h.lemma) for (const f of h.lemma.forms) forms.push(f.form);
    if (verbTraits) {
      verbsTotal.all++;
      const inf = h.mot.replace(/^(s'|se )/, '');
      let simple: SimpleForms | null = conjugateWithVerbiste(verbiste, inf);
      let how = 'verbiste';
      if (!simple && h.lemma) (simple = conjugateFromLexicon(h.lemma)), (how = 'lexicon');
      if (!simple) (simple = conjugateFirstGroup(verbiste, inf)), (how = 'aimer-model');
      if (simple) {
        rec.conjugaisons = conjugationRecord(simple, { avoir, etre }, verbTraits);
        forms.push(...allForms(simple));
        verbsTotal.conjugated++;
        count('conjugation.' + how);
        if (rec.conjugaisons.passif) count('conjugation.with-passive');
      } else count('conjugation.none');
    }
    // Synonyms: those the Littré states, then the thesaurus's; failing
    // both, the thesaurus under another spelling, the SYNONYME rubriques'
    // groups, and last the synonyms of the word's verb or adjective.
    const littreSyns = new Set<string>();
    for (const s of stated.of(h)) if (s !== h.mot && headword(s)) littreSyns.add(headword(s)!.mot);
    if (littreParsed) {
      for (const w of glossSynonyms(littreParsed)) {
        const o = headword(modern(w));
        if (o && o.mot !== h.mot && h.nature !== '' && o.nature === h.nature) littreSyns.add(o.mot);
      }
    }
    if (littreSyns.size) count('synonyms.littre-stated');
    const syns = new Set<string>();
    for (const f of [h.mot, ...h.variants, ...h.searchForms]) for (const s of thesaurus.get(normalizeWord(f)) ?? []) if (s !== h.mot) syns.add(s);
    if (syns.size === 0 && littreSyns.size === 0) {
      // The thesaurus may spell the word otherwise ("évènement", "anti-oxydant"):
      // taken only when that spelling is not a headword of its own, and not
      // for a prefix or suffix ("-ose" is no "ose").
      const other = /^-|-$/.test(h.mot) ? undefined : thesaurusLoose.get(spelledAlike(h.mot));
      if (other && !byMot.has(other)) {
        for (const s of thesaurus.get(other) ?? []) if (s !== h.mot) syns.add(s);
        if (syns.size) count('synonyms.thesaurus-other-accents');
      }
    }
    if (syns.size === 0 && littreSyns.size === 0) {
      for (const s of littreMates.get(h.mot) ?? []) syns.add(s);
      if (syns.size) count('synonyms.littre-groups');
    }
    let derived: DerivedSynonyms | null = null;
    if (syns.size === 0 && littreSyns.size === 0 && !rec.synonymes) {
      if ((derived = participleSynonyms(h.mot, lex, thesaurus))) count('synonyms.from-verb');
      else if ((derived = adverbSynonyms(h.mot, lex, thesaurus))) count('synonyms.from-adjective');
    }
    const list = derived ? derived.words : [...littreSyns, ...[...syns].filter((s) => !littreSyns.has(s)).sort(compareFr)];
    if (list.length) {
      const items = list.slice(0, MAX_SYNONYMS).map((s) => {
        const id = headword(s);
        return id ? link(id, s) : escapeHtml(s);
      });
      const base = derived ? headword(derived.base) : null;
      const title = derived
        ? `Synonymes, d'après ceux de ${base ? link(base, derived.base) : escapeHtml(derived.base)}`
        : 'Synonymes';
      rec.synonymes = `<p class="titre_synonymes">${title}</p><p>${items.join(', ')}</p>` + (rec.synonymes ?? '');
      if (syns.size) count('synonyms.thesaurus');
    }
    const contrary = contraries.of(h).map(headword).filter((o): o is Headword => !!o && o.mot !== h.mot);
    if (contrary.length) {
      rec.antonymes = `<p class="titre_contraires">Contraires</p><p>${contrary.map((o) => link(o)).join(', ')}</p>`;
      count('antonyms.littre-stated');
    }
    if (rec.synonymes) count('synonyms.any');
    // Phonetics and homonyms.
    const t = ipa.get(h.mot);
    if (t) {
      rec.phonetique = '/' + t + '/';
      count('ipa.espeak');
      const same = (bySound.get(soundKey(t)) ?? []).filter((o) => o !== h);
      const homographs = (byMot.get(h.mot) ?? []).filter((o) => o !== h && !same.includes(o));
      const list = [...homographs, ...same].slice(0, 30);
      if (list.length) rec.homonymes = `<p>${list.map((o) => link(o, o.homograph ? `${o.mot} ${o.homograph}` : o.mot)).join(', ')}</p>`;
    } else if (h.article?.pron) {
      rec.phonetique = h.article.pron;
      count('ipa.littre-respelling');
      const homographs = (byMot.get(h.mot) ?? []).filter((o) => o !== h);
      if (homographs.length) rec.homonymes = `<p>${homographs.map((o) => link(o, o.homograph ? `${o.mot} ${o.homograph}` : o.mot)).join(', ')}</p>`;
    } else count('ipa.none');
    if (rec.homonymes) count('homonyms.any');
    rec.affichage = h.affichage;
    rec.voix = '';
    records.set(h.id, rec);
    keywordsOf.set(h, forms);
    stats.natures[h.nature || '(vide)'] = (stats.natures[h.nature || '(vide)'] ?? 0) + 1;
    count(`source.${h.source}.${h.nature || '(vide)'}`);
    for (const k of Object.keys(rec)) if ((rec as Record<string, unknown>)[k]) stats.sections[k] = (stats.sections[k] ?? 0) + 1;
  }

  // Table order is row order; `poids` and `mot_tri` are the rank in it, from 1.
  const motRows = rows.map((r, i): MotRow => {
    const rank = i + 1;
    const h = r.head;
    const isLetter = h.source === 'letter';
    const forms = isLetter ? [h.mot] : [r.mot, h.mot, ...h.searchForms, ...h.variants];
    return {
      id: h.id,
      mot: r.mot,
      nature: h.nature,
      mot_search: isLetter ? ',' + h.mot.toLowerCase() + ',' : commaList(forms),
      keywords: isLetter ? '' : commaList(keywordsOf.get(h) ?? forms),
      mot_tri: motTri(rank, r.mot),
      poids: rank,
    };
  });

  log('writing the files');
  const out = await writeDico(motRows, records, {
    dbPath: join(ROOT, 'public/assets/databases/dico.db'),
    rawdbDir: join(ROOT, 'public/assets/rawdb'),
  });
  stats.dbBytes = out.dbBytes;
  stats.chunkBytes = out.chunkBytes;

  // Links: every href must name an existing id.
  let links = 0;
  let broken = 0;
  for (const rec of records.values()) {
    for (const v of Object.values(rec)) {
      if (typeof v !== 'string') continue;
      for (const m of v.matchAll(/href="(\d+)(?:\/[a-z]+)?"/g)) {
        links++;
        if (!records.has(Number(m[1]))) broken++;
      }
    }
  }
  const isFiche = (lemma: string) => {
    const list = byMot.get(lemma);
    if (!list || list.length === 0) return null;
    return list.every((o) => /fiche tirée du lexique moderne\.<\/p>$/.test(records.get(o.id)?.definition ?? ''));
  };
  stats.modern = { reach: supplement.reach(isFiche), newHeadwords: supplement.declaredCount };
  stats.counts['links.total'] = links;
  stats.counts['links.broken'] = broken;
  stats.counts['ids'] = primary.length;
  stats.counts['rows'] = motRows.length;
  stats.counts['verbs'] = verbsTotal.all;
  stats.counts['verbs.conjugated'] = verbsTotal.conjugated;
  stats.explain = await explainPlans(join(ROOT, 'public/assets/databases/dico.db'));
  stats.seconds = Math.round((Date.now() - t0) / 1000);
  writeReport(join(ROOT, 'tools/content/REPORT.md'), stats);
  log(`done in ${stats.seconds} s`);
}

/** Word pairs that articles state: the stating headword gets the word, the word's headwords get the stating one. */
class StatedPairs {
  private readonly own = new Map<Headword, Set<string>>();
  private readonly back = new Map<string, Set<string>>();

  add(h: Headword, word: string): void {
    if (word === h.mot) return;
    this.own.set(h, (this.own.get(h) ?? new Set<string>()).add(word));
    this.back.set(word, (this.back.get(word) ?? new Set<string>()).add(h.mot));
  }

  of(h: Headword): string[] {
    return [...new Set([...(this.own.get(h) ?? []), ...(this.back.get(h.mot) ?? [])])];
  }
}

async function explainPlans(dbPath: string): Promise<{ query: string; plan: string }[]> {
  const SQL = await openSqlJs();
  const db = new SQL.Database(readFileSync(dbPath));
  try {
    return EXPLAINED.map((query) => {
      const res = db.exec('EXPLAIN QUERY PLAN ' + query, [1, 1].slice(0, (query.match(/\?/g) ?? []).length) as number[]);
      return { query, plan: res[0]?.values.map((v) => String(v[3])).join(' / ') ?? '' };
    });
  } finally {
    db.close();
  }
}

export const EXPLAINED = [
  'SELECT id, mot, nature FROM mots WHERE id = ?',
  'SELECT id, mot, nature FROM mots WHERE mot = ?',
  'SELECT id, mot, nature FROM mots ORDER BY poids LIMIT ? OFFSET ?',
];

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
