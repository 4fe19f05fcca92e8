/**
 * Stage 2a, the modern definitions (tools/content/modern): read with the
 * sources, they decide which lexicon lemmas the headwords stage
 * keeps in the table and the new headwords it adds; the entry records take
 * their senses, and the report their reach among the most frequent lemmas.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { EntryRecord } from '../../../src/app/models';
import { readFrequentLemmas, type FrequentLemma } from '../frequency';
import type { Headword } from '../headwords';
import type { Lexicon } from '../lexicon';
import { checkModernEntries, declaredLemma, readModernSources, withModernSenses, type ModernEntry } from '../modern-senses';
import { normalizeWord } from '../text';
import type { Count } from './build-stats';

const MODERN_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'modern');
const BANDS = [1000, 5000, 10000];

export interface ModernReach {
  band: number;
  withSenses: number;
  fichesLeft: number;
  absent: number;
}

export class ModernSupplement {
  private readonly byLemma = new Map<string, ModernEntry[]>();
  private readonly assigned = new Map<Headword, ModernEntry[]>();

  private readonly frequentRank = new Map<string, number>();

  constructor(
    readonly entries: readonly ModernEntry[] = [],
    readonly frequent: readonly FrequentLemma[] = [],
  ) {
    for (const e of entries) this.byLemma.set(e.lemma, [...(this.byLemma.get(e.lemma) ?? []), e]);
    frequent.forEach((f, i) => this.frequentRank.has(f.lemma) || this.frequentRank.set(f.lemma, i));
  }

  static read(count: Count, dir = MODERN_DIR): ModernSupplement {
    const s = new ModernSupplement(readModernSources(dir), readFrequentLemmas());
    count('modern-senses.entries', s.entries.length);
    count('modern-senses.senses', s.entries.reduce((n, e) => n + e.senses.length, 0));
    count('modern-senses.new-headwords', s.declaredCount);
    return s;
  }

  /** A lexicon lemma with senses of ours keeps its place in the table whatever its rank. */
  has(lemma: string): boolean {
    return this.byLemma.has(lemma);
  }

  /**
   * How much the table needs a lexicon lemma: 0 with senses of ours, 1 when
   * it is among the frequent lemmas, 2 otherwise.
   */
  use(lemma: string): number {
    return this.byLemma.has(lemma) ? 0 : this.frequentRank.has(lemma) ? 1 : 2;
  }

  /**
   * Checks the entries against the headwords the sources give, then the
   * headwords of the declared words that none of them has: the lexicon's
   * lemma when it knows the word, else the forms the file declares.
   * `listed` holds the Littré headwords, `candidates` the lexicon lemmas
   * the table may take.
   */
  newHeadwords(littre: ReadonlySet<string>, candidates: ReadonlySet<string>, lex: Lexicon): Headword[] {
    checkModernEntries(this.entries, (w) => littre.has(w) || (candidates.has(w) && !this.declared(w)));
    const out: Headword[] = [];
    const seen = new Set<string>();
    for (const e of this.entries) {
      if (!e.isNew || seen.has(e.lemma) || candidates.has(e.lemma)) continue;
      seen.add(e.lemma);
      out.push({
        mot: e.lemma, affichage: e.lemma, nature: e.nature, homograph: null, source: 'modern', variants: [], searchForms: [],
        lemma: lex.lemmas.get(e.lemma) ?? declaredLemma(e), reason: 'absent', id: 0,
      });
    }
    return out;
  }

  private declared(lemma: string): boolean {
    return (this.byLemma.get(lemma) ?? []).some((e) => e.isNew);
  }

  get declaredCount(): number {
    return new Set(this.entries.filter((e) => e.isNew).map((e) => e.lemma)).size;
  }

  /**
   * Gives each entry to a headword of its spelling: the one of its nature,
   * else the first. Call once the ids are given, with the headwords by `mot`.
   */
  assign(byMot: ReadonlyMap<string, readonly Headword[]>): void {
    for (const [lemma, entries] of this.byLemma) {
      const heads = (byMot.get(normalizeWord(lemma)) ?? []).filter((h) => h.source !== 'letter');
      if (heads.length === 0) throw new Error(`no headword for the modern entry ${lemma} (${entries[0].file}:${entries[0].line})`);
      for (const e of entries) {
        const h = heads.find((x) => x.nature === e.nature) ?? heads[0];
        this.assigned.set(h, [...(this.assigned.get(h) ?? []), e]);
      }
    }
  }

  /** The definition section of a headword, its modern senses first when it has some. */
  definition(h: Headword, definition: string): string {
    const entries = this.assigned.get(h);
    return entries ? withModernSenses(definition, entries, h.nature) : definition;
  }

  /**
   * Reach among the most frequent lemmas (each lemma once, at its best
   * rank): with senses of ours, still only a fiche, or with no headword.
   */
  reach(isFiche: (lemma: string) => boolean | null): ModernReach[] {
    const lemmas = [...new Set(this.frequent.map((f) => f.lemma))];
    return BANDS.map((band) => {
      const r: ModernReach = { band, withSenses: 0, fichesLeft: 0, absent: 0 };
      for (const l of lemmas.slice(0, band)) {
        if (this.byLemma.has(l)) r.withSenses++;
        else {
          const fiche = isFiche(l);
          if (fiche === null) r.absent++;
          else if (fiche) r.fichesLeft++;
        }
      }
      return r;
    });
  }

  /** What the report says of the modern definitions, once the records are written. */
  summary(records: ReadonlyMap<number, EntryRecord>, byMot: ReadonlyMap<string, readonly Headword[]>) {
    const isFiche = (lemma: string) => {
      const list = byMot.get(lemma);
      if (!list || list.length === 0) return null;
      return list.every((o) => FICHE_END.test(records.get(o.id)?.definition ?? ''));
    };
    return { reach: this.reach(isFiche), newHeadwords: this.declaredCount };
  }
}

const FICHE_END = /fiche tirée du lexique moderne\.<\/p>$/;
