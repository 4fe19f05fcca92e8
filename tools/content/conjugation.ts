/**
 * Conjugation: the simple tenses come from verbiste's templates, or from the
 * Grammalecte forms of the lemma, or (for a regular "-er" verb found in
 * neither) from the "aimer" model; the compound tenses and the passive voice
 * are built from the auxiliary and the past participle. The result is the
 * HTML the conjugation view shows: one `block-conjugaison` per tense.
 */
import type { Conjugations, ConjugationVoice } from '../../src/app/models';
import type { Lemma } from './lexicon';
import { escapeHtml } from './text';

/** The simple tenses of a verb; '' where a person does not exist. */
export interface SimpleForms {
  infinitive: string;
  present: string[];
  imperfect: string[];
  future: string[];
  simplePast: string[];
  conditional: string[];
  subjPresent: string[];
  subjImperfect: string[];
  /** 2nd singular, 1st plural, 2nd plural. */
  imperative: string[];
  presentParticiple: string;
  /** Masculine singular, masculine plural, feminine singular, feminine plural. */
  pastParticiple: string[];
  /** The h at its start stops elision ("je hais"). */
  aspirateH?: boolean;
}

type Template = Omit<SimpleForms, 'aspirateH'>;

export interface Verbiste {
  verbs: Map<string, { template: string; aspirateH: boolean }>;
  templates: Map<string, Template>;
}

function firstAlternatives(block: string): string[] {
  const out: string[] = [];
  const re = /<p>([\s\S]*?)<\/p>|<p\s*\/>/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(block))) {
    const i = /<i>([^<]*)<\/i>/.exec(m[1] ?? '');
    out.push(i ? i[1].trim() : '\u0000');
  }
  return out;
}

function tenseBlock(xml: string, path: string[]): string {
  let s = xml;
  for (const tag of path) {
    const m = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(s);
    if (!m) return '';
    s = m[1];
  }
  return s;
}

/** Parses verbiste's two XML files (a fixed, simple layout: no XML library needed). */
export function parseVerbiste(verbsXml: string, conjugationXml: string): Verbiste {
  const verbs = new Map<string, { template: string; aspirateH: boolean }>();
  const vre = /<v>\s*<i>([^<]+)<\/i>\s*<t>([^<]+)<\/t>\s*(<aspirate-h\s*\/>)?\s*<\/v>/g;
  let m: RegExpExecArray | null;
  while ((m = vre.exec(verbsXml))) {
    if (!verbs.has(m[1].trim())) verbs.set(m[1].trim(), { template: m[2].trim(), aspirateH: !!m[3] });
  }
  const templates = new Map<string, Template>();
  const tre = /<template name="([^"]+)">([\s\S]*?)<\/template>/g;
  while ((m = tre.exec(conjugationXml))) {
    const x = m[2];
    const t = (path: string[]) => firstAlternatives(tenseBlock(x, path));
    templates.set(m[1], {
      infinitive: t(['infinitive', 'infinitive-present'])[0] ?? '',
      present: t(['indicative', 'present']),
      imperfect: t(['indicative', 'imperfect']),
      future: t(['indicative', 'future']),
      simplePast: t(['indicative', 'simple-past']),
      conditional: t(['conditional', 'present']),
      subjPresent: t(['subjunctive', 'present']),
      subjImperfect: t(['subjunctive', 'imperfect']),
      imperative: t(['imperative', 'imperative-present']),
      presentParticiple: t(['participle', 'present-participle'])[0] ?? '',
      pastParticiple: t(['participle', 'past-participle']),
    });
  }
  return { verbs, templates };
}

function applyTemplate(radical: string, t: Template): SimpleForms {
  const f = (e: string) => (e === '\u0000' || e === undefined ? '' : radical + e);
  const list = (l: string[], n: number) => Array.from({ length: n }, (_, i) => f(l[i]));
  return {
    infinitive: f(t.infinitive),
    present: list(t.present, 6),
    imperfect: list(t.imperfect, 6),
    future: list(t.future, 6),
    simplePast: list(t.simplePast, 6),
    conditional: list(t.conditional, 6),
    subjPresent: list(t.subjPresent, 6),
    subjImperfect: list(t.subjImperfect, 6),
    imperative: list(t.imperative, 3),
    presentParticiple: f(t.presentParticiple),
    pastParticiple: list(t.pastParticiple, 4),
  };
}

export function conjugateWithVerbiste(v: Verbiste, infinitive: string): SimpleForms | null {
  const entry = v.verbs.get(infinitive);
  if (!entry) return null;
  return conjugateWithTemplate(v, infinitive, entry.template, entry.aspirateH);
}

export function conjugateWithTemplate(v: Verbiste, infinitive: string, template: string, aspirateH = false): SimpleForms | null {
  const t = v.templates.get(template);
  const ending = template.split(':')[1] ?? '';
  if (!t || !infinitive.endsWith(ending)) return null;
  const forms = applyTemplate(infinitive.slice(0, infinitive.length - ending.length), t);
  if (aspirateH) forms.aspirateH = true;
  return forms;
}

/**
 * Models of the first group by ending: the stem changes of "-cer", "-ger",
 * "-yer" and of a mute "e" before the last consonant ("mener", "je mène";
 * "peler", "acheter"), else "aimer".
 */
const FIRST_GROUP_MODELS: readonly [RegExp, string][] = [
  [/[^e]cer$/, 'pla:cer'], [/ecer$/, 'dép:ecer'], [/ger$/, 'man:ger'], [/oyer$/, 'netto:yer'], [/ayer$/, 'pa:yer'],
  [/(^|[^eéè])ener$/, 'm:ener'], [/(^|[^eéè])ever$/, 'l:ever'], [/(^|[^eéè])eser$/, 'p:eser'], [/(^|[^eéè])emer$/, 's:emer'],
  [/(^|[^eéè])eler$/, 'p:eler'], [/(^|[^eéè])eter$/, 'ach:eter'],
];

/** The regular "-er" model, for verbs that no source conjugates. */
export function conjugateFirstGroup(v: Verbiste, infinitive: string): SimpleForms | null {
  if (!/[a-zàâçéèêëîïôûùüÿœ]er$/.test(infinitive) || infinitive.includes(' ')) return null;
  const model = FIRST_GROUP_MODELS.find(([re]) => re.test(infinitive))?.[1] ?? 'aim:er';
  return conjugateWithTemplate(v, infinitive, model) ?? conjugateWithTemplate(v, infinitive, 'aim:er');
}

/**
 * The regular "-ir" model ("finir", "nous finissons"), for the verbs that no
 * source conjugates: the irregular "-ir" verbs are all in verbiste, so what
 * is left is the second group ("abalourdir", "ablatir").
 */
export function conjugateSecondGroup(v: Verbiste, infinitive: string): SimpleForms | null {
  if (!/[a-zàâçéèêëîïôûùüÿœ]ir$/.test(infinitive) || infinitive.includes(' ')) return null;
  return conjugateWithTemplate(v, infinitive, 'fin:ir');
}

const TENSES: Record<string, keyof SimpleForms> = {
  Ip: 'present', Iq: 'imperfect', Is: 'simplePast', If: 'future', K: 'conditional', Sp: 'subjPresent', Sq: 'subjImperfect',
};
const PERSONS = ['1s', '2s', '3s', '1p', '2p', '3p'];
const IMPERATIVE = ['2s', '1p', '2p'];

/** The simple tenses from the lexicon's own inflected forms of a verb lemma. */
export function conjugateFromLexicon(l: Lemma): SimpleForms | null {
  const out: SimpleForms = {
    infinitive: '', present: [], imperfect: [], future: [], simplePast: [], conditional: [],
    subjPresent: [], subjImperfect: [], imperative: [], presentParticiple: '', pastParticiple: [],
  };
  let seen = 0;
  for (const { form, tags } of l.forms) {
    if (!tags.startsWith(':V')) continue;
    const parts = tags.split(':').slice(2).map((p) => p.replace(/!$/, ''));
    const persons = parts.filter((p) => PERSONS.includes(p));
    for (const p of parts) {
      if (p === 'Y' && !out.infinitive) out.infinitive = form;
      else if (p === 'P' && !out.presentParticiple) out.presentParticiple = form;
      else if (p === 'Q') {
        const i = (parts.includes('f') ? 2 : 0) + (parts.includes('p') ? 1 : 0);
        if (!out.pastParticiple[i]) out.pastParticiple[i] = form;
        if (parts.includes('e') && !out.pastParticiple[i + 2]) out.pastParticiple[i + 2] = form;
      } else if (p === 'E') {
        for (const q of persons) {
          const i = IMPERATIVE.indexOf(q);
          if (i >= 0 && !out.imperative[i]) out.imperative[i] = form;
        }
      } else if (TENSES[p]) {
        const list = out[TENSES[p]] as string[];
        for (const q of persons) {
          const i = PERSONS.indexOf(q);
          if (!list[i]) {
            list[i] = form;
            seen++;
          }
        }
      }
    }
  }
  if (seen < 6 || !out.pastParticiple[0]) return null;
  for (const k of Object.values(TENSES)) {
    const list = out[k] as string[];
    for (let i = 0; i < 6; i++) list[i] = list[i] ?? '';
  }
  for (let i = 0; i < 3; i++) out.imperative[i] = out.imperative[i] ?? '';
  for (let i = 0; i < 4; i++) out.pastParticiple[i] = out.pastParticiple[i] ?? out.pastParticiple[0];
  out.infinitive ||= l.lemma;
  return out;
}

export interface VerbTraits {
  /** Compound tenses with être. */
  etre: boolean;
  /** Takes a direct object: gets a passive voice. */
  transitive: boolean;
  /** Only used in the pronominal form ("s'évanouir"). */
  pronominalOnly: boolean;
  /** Intransitive with être, transitive with avoir ("je suis entré", "j'ai entré la voiture"). */
  bothAuxiliaries?: boolean;
  /** Has a pronominal use besides the plain one ("asseoir", "s'asseoir"). */
  pronominalUse?: boolean;
}

/** Marks a tense whose persons take the reflexive pronoun. */
const PRONOMINAL = ' (pronominal)';
/** Marks the compound tenses with avoir of a verb of both auxiliaries. */
const TRANSITIVE = ' (transitif)';

const SUBJECTS = ['je', 'tu', 'il', 'nous', 'vous', 'ils'];
const REFLEXIVES = ['me', 'te', 'se', 'nous', 'vous', 'se'];

function elides(form: string, aspirateH: boolean): boolean {
  return /^[aeiouyàâäéèêëîïôöûüœæ]/i.test(form) || (!aspirateH && /^h/i.test(form));
}

type Cell = [pronoun: string, verb: string];

/** Pronoun and verb cells of a six-person tense; people with no form are left out. */
function personCells(forms: string[], aspirateH: boolean, subjunctive: boolean, reflexive: boolean): Cell[] {
  const cells: Cell[] = [];
  forms.forEach((verb, i) => {
    if (!verb) return;
    let pronoun = SUBJECTS[i];
    let v = verb;
    if (reflexive) {
      const r = REFLEXIVES[i];
      if (i < 3 || i === 5) v = elides(v, aspirateH) ? r.slice(0, 1) + "'" + v : r + ' ' + v;
      else v = r + ' ' + v;
    }
    if (pronoun === 'je' && elides(v, aspirateH)) pronoun = "j'";
    if (subjunctive) pronoun = (/^[ie]/.test(pronoun) ? "qu'" : 'que ') + pronoun;
    cells.push([pronoun, v]);
  });
  return cells;
}

/**
 * One tense: its label and a one-row table, the pronouns as the lines of the
 * first cell and the forms as the lines of the second. A row per person
 * would read the same but costs about a third more in the entry files, and
 * the verbs are a third of their weight.
 */
function block(label: string, cells: Cell[]): string {
  if (cells.length === 0) return '';
  const pronouns = cells.map(([p]) => escapeHtml(p)).join('<br>');
  const verbs = cells.map(([, v]) => escapeHtml(v)).join('<br>');
  return (
    `<div class="block-conjugaison"><div class="rounded">${escapeHtml(label)}</div>` +
    `<table><tr><td class="conjugaison-pronom">${pronouns}</td><td class="conjugaison-verbe">${verbs}</td></tr></table></div>`
  );
}

function join(a: string, b: string): string {
  return a && b ? a + ' ' + b : '';
}

interface Voice {
  /** Finite forms of every tense, by name, six persons each. */
  finite: Record<string, string[]>;
  imperative: Record<string, string[]>;
  infinitive: Record<string, string>;
  participle: Record<string, string>;
}

/** The participle agreeing with each person: plural for nous, vous, ils. */
function agreeing(pp: string[], on: boolean): string[] {
  return [0, 1, 2, 3, 4, 5].map((i) => (on && i >= 3 ? pp[1] || pp[0] : pp[0]));
}

function compound(aux: SimpleForms, pp: string[], agree: boolean) {
  const p = agreeing(pp, agree);
  const c = (tense: string[]) => tense.map((a, i) => join(a, p[i]));
  return {
    present: c(aux.present),
    imperfect: c(aux.imperfect),
    simplePast: c(aux.simplePast),
    future: c(aux.future),
    conditional: c(aux.conditional),
    subjPresent: c(aux.subjPresent),
    subjImperfect: c(aux.subjImperfect),
    imperative: aux.imperative.map((a, i) => join(a, i === 0 ? p[0] : p[3])),
    infinitive: join(aux.infinitive, p[0]),
    participle: join(aux.presentParticiple, p[0]),
  };
}

function activeVoice(verb: SimpleForms, avoir: SimpleForms, etre: SimpleForms, traits: VerbTraits): Voice {
  const usesEtre = traits.etre || traits.pronominalOnly || !!traits.bothAuxiliaries;
  const comp = compound(usesEtre ? etre : avoir, verb.pastParticiple, usesEtre);
  const voice: Voice = {
    finite: {
      'indicatif/Présent': verb.present,
      'indicatif/Passé composé': comp.present,
      'indicatif/Imparfait': verb.imperfect,
      'indicatif/Plus-que-parfait': comp.imperfect,
      'indicatif/Passé simple': verb.simplePast,
      'indicatif/Passé antérieur': comp.simplePast,
      'indicatif/Futur simple': verb.future,
      'indicatif/Futur antérieur': comp.future,
      'subjonctif/Présent': verb.subjPresent,
      'subjonctif/Passé': comp.subjPresent,
      'subjonctif/Imparfait': verb.subjImperfect,
      'subjonctif/Plus-que-parfait': comp.subjImperfect,
      'conditionnel/Présent': verb.conditional,
      'conditionnel/Passé': comp.conditional,
    },
    imperative: { Présent: verb.imperative, Passé: comp.imperative },
    infinitive: { Présent: verb.infinitive, Passé: comp.infinitive },
    participle: {
      Présent: verb.presentParticiple,
      Passé: [...new Set(verb.pastParticiple.filter(Boolean))].join(', '),
      'Passé composé': comp.participle,
    },
  };
  if (traits.bothAuxiliaries) voice.finite = withTransitiveTenses(voice.finite, compound(avoir, verb.pastParticiple, false));
  if (traits.pronominalUse && !traits.pronominalOnly) {
    // The pronominal present and passé composé only: the other tenses follow
    // from them, and a full second table would cost a tenth of the entry files.
    const pronominal = compound(etre, verb.pastParticiple, true);
    voice.finite = {
      ...voice.finite,
      [`indicatif/Présent${PRONOMINAL}`]: verb.present,
      [`indicatif/Passé composé${PRONOMINAL}`]: pronominal.present,
    };
  }
  return voice;
}

/** After each compound tense with être, the same tense with avoir, for the transitive uses. */
function withTransitiveTenses(finite: Record<string, string[]>, avoir: ReturnType<typeof compound>): Record<string, string[]> {
  const byTense: Record<string, string[]> = {
    'indicatif/Passé composé': avoir.present, 'indicatif/Plus-que-parfait': avoir.imperfect,
    'indicatif/Passé antérieur': avoir.simplePast, 'indicatif/Futur antérieur': avoir.future,
    'subjonctif/Passé': avoir.subjPresent, 'subjonctif/Plus-que-parfait': avoir.subjImperfect, 'conditionnel/Passé': avoir.conditional,
  };
  const out: Record<string, string[]> = {};
  for (const [k, forms] of Object.entries(finite)) {
    out[k] = forms;
    if (byTense[k]) out[k + TRANSITIVE] = byTense[k];
  }
  return out;
}

/**
 * The passive: être in its simple tenses with the past participle. The
 * compound passive tenses (j'ai été aimé) are left out: they would add a
 * fifth to the entry files for forms any reader builds from the auxiliary.
 */
function passiveVoice(verb: SimpleForms, etre: SimpleForms): Voice {
  const p = agreeing(verb.pastParticiple, true);
  const simple = (tense: string[]) => tense.map((a, i) => join(a, p[i]));
  return {
    finite: {
      'indicatif/Présent': simple(etre.present),
      'indicatif/Imparfait': simple(etre.imperfect),
      'indicatif/Passé simple': simple(etre.simplePast),
      'indicatif/Futur simple': simple(etre.future),
      'subjonctif/Présent': simple(etre.subjPresent),
      'subjonctif/Imparfait': simple(etre.subjImperfect),
      'conditionnel/Présent': simple(etre.conditional),
    },
    imperative: { Présent: etre.imperative.map((a, i) => join(a, i === 0 ? p[0] : p[3])) },
    infinitive: { Présent: join(etre.infinitive, p[0]) },
    participle: { Présent: join(etre.presentParticiple, p[0]) },
  };
}

const IMPERATIVE_PRONOUNS = ['(tu)', '(nous)', '(vous)'];

function voiceHtml(v: Voice, aspirateH: boolean, reflexive: boolean): ConjugationVoice {
  const moods: ConjugationVoice = {};
  for (const mood of ['indicatif', 'subjonctif', 'conditionnel'] as const) {
    const html = Object.entries(v.finite)
      .filter(([k]) => k.startsWith(mood + '/'))
      .map(([k, forms]) =>
        block(k.slice(mood.length + 1), personCells(forms, aspirateH, mood === 'subjonctif', reflexive || k.endsWith(PRONOMINAL))),
      )
      .join('');
    if (html) moods[mood] = html;
  }
  const imp = Object.entries(v.imperative)
    .map(([k, forms]) => block(k, forms.flatMap((f, i): Cell[] => (f ? [[IMPERATIVE_PRONOUNS[i], f]] : []))))
    .join('');
  if (imp && !reflexive) moods.imperatif = imp;
  const single = (r: Record<string, string>) =>
    Object.entries(r)
      .map(([k, f]) => block(k, f ? [['', f]] : []))
      .join('');
  const inf = single(v.infinitive);
  if (inf) moods.infinitif = inf;
  const part = single(v.participle);
  if (part) moods.participe = part;
  return moods;
}

/** Both voices of a verb as the entry's `conjugaisons` record. */
export function conjugationRecord(
  verb: SimpleForms,
  auxiliaries: { avoir: SimpleForms; etre: SimpleForms },
  traits: VerbTraits,
): Conjugations {
  const aspirate = !!verb.aspirateH;
  const record: Conjugations = {
    actif: voiceHtml(activeVoice(verb, auxiliaries.avoir, auxiliaries.etre, traits), aspirate, traits.pronominalOnly),
  };
  if (traits.transitive && !traits.pronominalOnly && verb.pastParticiple[0]) {
    record.passif = voiceHtml(passiveVoice(verb, auxiliaries.etre), false, false);
  }
  return record;
}

/** Every conjugated form, for the deep-search keywords. */
export function allForms(verb: SimpleForms): string[] {
  const out = [verb.infinitive, verb.presentParticiple, ...verb.pastParticiple, ...verb.imperative];
  for (const k of Object.values(TENSES)) out.push(...(verb[k] as string[]));
  return out.filter(Boolean);
}
