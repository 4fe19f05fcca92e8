/**
 * The modern lexicon: every inflected form of the Grammalecte dictionary
 * with its lemma and morphological tags, grouped by lemma.
 *
 * Tags read here (Grammalecte's own codes): :N noun, :A adjective,
 * :V<group>_<flags> verb, :W adverb, :J interjection, :G grammatical word
 * (:R preposition, :O pronoun, :C conjunction, :D determiner); :m :f :e
 * gender, :s :p :i number; for verbs :Y infinitive, :P present participle,
 * :Q past participle, :Ip :Iq :Is :If :K :Sp :Sq :E tenses with :1s..:3p.
 * After "/" the spelling variant: * every variant, M modern, C classical,
 * R the 1990 reform only, X and A rare or dubious.
 */
import { execFileSync } from 'node:child_process';
import { normalizeWord } from './text';

export interface LexForm {
  form: string;
  tags: string;
}

export interface Lemma {
  lemma: string;
  forms: LexForm[];
  /** Spelling variant flags seen on the lemma's forms. */
  variants: Set<string>;
}

export interface Lexicon {
  lemmas: Map<string, Lemma>;
  /** Lower-cased form to the lemmas it inflects. */
  byForm: Map<string, string[]>;
}

const ENUMERATE = `
import sys
from grammalecte.graphspell.ibdawg import IBDAWG
d = IBDAWG("fr-allvars.json")
out = sys.stdout
for flex, lemma, tags in d.select():
    out.write(flex + "\\t" + lemma + "\\t" + tags + "\\n")
`;

/** Runs Debian's python3 over the Grammalecte dictionary: one line per form. */
export function enumerateGrammalecte(python = '/usr/bin/python3'): string {
  return execFileSync(python, ['-c', ENUMERATE], { maxBuffer: 512 * 1024 * 1024, encoding: 'utf8' });
}

export function parseLexicon(tsv: string): Lexicon {
  const lemmas = new Map<string, Lemma>();
  const byForm = new Map<string, string[]>();
  for (const line of tsv.split('\n')) {
    if (line === '') continue;
    const [form, lemma, tagsAndVariant] = line.split('\t');
    if (!form || !lemma || !tagsAndVariant) continue;
    const slash = tagsAndVariant.lastIndexOf('/');
    const tags = slash >= 0 ? tagsAndVariant.slice(0, slash) : tagsAndVariant;
    const variant = slash >= 0 ? tagsAndVariant.slice(slash + 1) : '*';
    let l = lemmas.get(lemma);
    if (!l) lemmas.set(lemma, (l = { lemma, forms: [], variants: new Set() }));
    l.forms.push({ form: form.replace(/’/g, "'"), tags });
    if (form === lemma) l.variants.add(variant);
    const key = normalizeWord(form);
    const list = byForm.get(key);
    if (!list) byForm.set(key, [lemma]);
    else if (!list.includes(lemma)) list.push(lemma);
  }
  for (const l of lemmas.values()) {
    l.forms.sort((a, b) => (a.form < b.form ? -1 : a.form > b.form ? 1 : a.tags < b.tags ? -1 : a.tags > b.tags ? 1 : 0));
  }
  return { lemmas, byForm };
}

/** The part-of-speech codes of a lemma's own forms ("N", "A", "V", "W"...). */
export function lemmaCategories(l: Lemma): string[] {
  const cats = new Set<string>();
  for (const f of l.forms) {
    for (const t of f.tags.split(' ')) {
      const m = /^:(N|A|V|W|J|G|M|B|T|Zp)/.exec(t);
      if (!m) continue;
      if (m[1] === 'G') {
        const g = /:(R|O|C|D)/.exec(t.slice(2));
        cats.add(g ? 'G' + g[1] : 'G');
      } else cats.add(m[1]);
    }
  }
  return [...cats].sort();
}

/** Verb flags of a lemma, from the first verb tag: ":V1_it_q_ea". */
export interface VerbFlags {
  group: string;
  intransitive: boolean;
  transitive: boolean;
  indirect: boolean;
  pronominal: boolean;
  impersonal: boolean;
  etre: boolean;
  avoir: boolean;
}

export function verbFlags(l: Lemma): VerbFlags | null {
  for (const f of l.forms) {
    const m = /:V([0-3])(.{8})/.exec(f.tags);
    if (!m) continue;
    const s = m[2];
    return {
      group: m[1],
      intransitive: s[1] === 'i',
      transitive: s[2] === 't',
      indirect: s[3] === 'n',
      pronominal: s[4] === 'p' || s[4] === 'q',
      impersonal: s[5] === 'm',
      etre: s[6] === 'e',
      avoir: s[7] === 'a',
    };
  }
  return null;
}

/** Gender of a noun or adjective lemma: "m", "f", "e" (both) or null. */
export function lemmaGender(l: Lemma, cat: 'N' | 'A'): 'm' | 'f' | 'e' | null {
  let m = false;
  let f = false;
  for (const x of l.forms) {
    if (!x.tags.includes(':' + cat)) continue;
    if (x.form !== l.lemma) continue;
    if (/:e(:|$| )/.test(x.tags)) return 'e';
    if (/:m(:|$| )/.test(x.tags)) m = true;
    if (/:f(:|$| )/.test(x.tags)) f = true;
  }
  return m && f ? 'e' : m ? 'm' : f ? 'f' : null;
}
