/*
 * Checks the traits a verb gets from lexicon flags, nature line or article text, and the tables
 * built from such traits. The traits block runs verbTraits on hand-made headwords; the tables
 * block hands ready-made traits to conjugationRecord, so its results do not depend on verbTraits.
 * `aimer` and the auxiliaries are conjugated once, from the verbiste part of a fixture, and shared
 * by the table cases.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { conjugateWithVerbiste, conjugationRecord, parseVerbiste } from '../conjugation';
import type { Headword } from '../headwords';
import { verbFlags, type Lemma } from '../lexicon';
import { auxiliaries, verbTraits } from './verbs';

const golden = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../fixtures/golden-sources.json'), 'utf8'));
const verbiste = parseVerbiste(golden.verbiste.verbsXml, golden.verbiste.conjugationXml);
const aux = auxiliaries(verbiste);
const aimer = conjugateWithVerbiste(verbiste, 'aimer')!;
/**
 * Each `<br>` becomes a space and each other tag one bar, so the runs of bars in the expected
 * strings count the tags between two texts. The default covers a table that is absent.
 */
const text = (html = '') => html.replace(/<br>/g, ' ').replace(/<[^>]+>/g, '|');

/** A headword with the lexicon's verb tag (Grammalecte's flags: ":V1_it____a" and so on). */
const verb = (mot: string, tag: string, head = 'v. a.'): [Headword, ReturnType<typeof verbFlags>] => {
  const lemma: Lemma = { lemma: mot, forms: [{ form: mot, tags: tag + ':Y' }], variants: new Set('*') };
  const h: Headword = {
    mot, affichage: mot, nature: 'verbe', homograph: null, source: 'littre', variants: [], searchForms: [], id: 1, lemma,
    article: { offset: 0, size: 0, pron: '', head, word: mot },
  };
  return [h, verbFlags(lemma)];
};

describe('verb traits', () => {
  it.each([
    // entrer: the lexicon gives avoir only; the language uses both.
    ['entrer', ':V1_it____a', { etre: false, transitive: true, pronominalOnly: false, bothAuxiliaries: true }],
    ['tomber', ':V1_it___e_', { etre: true, transitive: true, bothAuxiliaries: false }],
    // souvenir: only pronominal ("se souvenir").
    ['souvenir', ':V3____pxe_', { pronominalOnly: true, transitive: false }],
    // asseoir: transitive, with a pronominal use.
    ['asseoir', ':V3__t_q__a', { pronominalOnly: false, transitive: true, pronominalUse: true }],
    // No passive for avoir or vivre, though the lexicon marks them transitive.
    ['vivre', ':V3_it____a', { transitive: false }],
    ['avoir', ':V0_it____a', { transitive: false }],
  ])('%s (%s)', (mot, tag, traits) => {
    const [h, flags] = verb(mot, tag);
    // toMatchObject compares just the keys a case names, so a trait left out of a case may have
    // any value.
    expect(verbTraits(h, flags)).toMatchObject(traits);
  });

  it('a pronominal use the Littré gives a sub-heading of, without the lexicon', () => {
    const [h] = verb('abaisser', ':V1', 'v. a.');
    // With null flags and a nature line of "v. a.", the article text alone decides: "abaisser" in
    // capitals after "S'" is found here, and nothing in the next call.
    expect(verbTraits(h, null, "… <b>S'ABAISSER</b>, v. réfl. …").pronominalUse).toBe(true);
    expect(verbTraits(h, null, '… rien …').pronominalUse).toBe(false);
  });
});

describe('conjugation tables', () => {
  it('both auxiliaries: the intransitive with être, then the transitive with avoir', () => {
    const rec = conjugationRecord(aimer, aux, { etre: false, transitive: true, pronominalOnly: false, bothAuxiliaries: true });
    const ind = text(rec.actif!.indicatif);
    // With être the participle takes the plural ("sommes aimés"); with avoir, below, it stays
    // "aimé", and "je" elides before "ai".
    expect(ind).toContain('|Passé composé||||je tu il nous vous ils||suis aimé es aimé est aimé sommes aimés êtes aimés sont aimés|');
    expect(ind).toContain("|Passé composé (transitif)||||j' tu il nous vous ils||ai aimé as aimé a aimé avons aimé avez aimé ont aimé|");
  });

  it('a pronominal use: its present and passé composé after the plain tables', () => {
    const rec = conjugationRecord(aimer, aux, { etre: false, transitive: true, pronominalOnly: false, pronominalUse: true });
    const ind = text(rec.actif!.indicatif);
    // The subject column stays plain: the reflexive pronoun goes in the verb cell, elided before a
    // vowel ("m'aime", "t'es") and whole otherwise ("me suis").
    expect(ind).toContain("|Présent (pronominal)||||je tu il nous vous ils||m'aime t'aimes s'aime nous aimons vous aimez s'aiment|");
    expect(ind).toContain("|Passé composé (pronominal)||||je tu il nous vous ils||me suis aimé t'es aimé s'est aimé nous sommes aimés vous êtes aimés se sont aimés|");
  });
});
