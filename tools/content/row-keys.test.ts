/*
 * Checks the text that searches match and the order that rows are stored in. The first group goes
 * from folding single forms to a whole keyword list, built from the conjugation of aimer in a
 * stored fixture. The second orders one list of awkward words once with `orderRows`, then holds
 * the result against `Intl.Collator` and against a byte sort of the `motTri` keys, so that the
 * three orders must agree.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { allForms, conjugateWithVerbiste, parseVerbiste } from './conjugation';
import { orderRows, type Headword } from './headwords';
import { commaList, feminineForm, motTri, searchVariants } from './row-keys';

const HERE = dirname(fileURLToPath(import.meta.url));

describe('mot_search and keywords', () => {
  it.each([
    ['accents removed, lower case', ['Élève'], ',eleve,'],
    ['œ and æ kept, with the oe and ae spellings beside them', ['cœur', 'cæcum'], ',cœur,coeur,cæcum,caecum,'],
    ['hyphens, apostrophes and spaces kept; typographic apostrophe made plain', ['arc-en-ciel', 'aujourd’hui', 'pomme de terre'], ",arc-en-ciel,aujourd'hui,pomme de terre,"],
    ['masculine, feminine and variants each once', ['frémissant', 'frémissante', 'clef', 'clé', 'frémissant'], ',fremissant,fremissante,clef,cle,'],
    ['a reflexive verb also found without its pronoun', ["s'absenter"], ",s'absenter,absenter,"],
    ['a comma inside a form does not split it', ['a, b'], ',a b,'],
    ['nothing', [], ''],
  ])('%s', (_name, forms, expected) => {
    expect(commaList(forms)).toBe(expected);
  });

  it('lets the patterns of the three search modes find a form and only whole forms', () => {
    const col = commaList(['cheval', 'chevaux', 'chevalier']);
    const like = (pattern: RegExp) => pattern.test(col);
    expect(like(/,chev/)).toBe(true); // simple: some form begins with the text
    expect(like(/aux,/)).toBe(true); // endby: some form ends with it
    // "eval" does occur inside "cheval", but no comma stands before it: the separators are what
    // tie a pattern to the start or end of a form.
    expect(like(/,eval/)).toBe(false);
    expect(col.split(',').filter(Boolean)).toEqual(['cheval', 'chevaux', 'chevalier']);
  });

  it('keywords hold every conjugated form, so "aimons" finds aimer', () => {
    const golden = JSON.parse(readFileSync(join(HERE, 'fixtures/golden-sources.json'), 'utf8'));
    const v = parseVerbiste(golden.verbiste.verbsXml, golden.verbiste.conjugationXml);
    const keywords = commaList(['aimer', ...allForms(conjugateWithVerbiste(v, 'aimer')!)]);
    for (const f of ['aimons', 'aimâmes', 'aimassiez', 'aimeraient', 'aimé', 'aimées', 'aimant']) {
      // Matched with its commas, so that "aimé" cannot pass merely by being part of "aimées".
      expect(keywords).toContain(',' + searchVariants(f)[0] + ',');
    }
    expect(keywords).toContain(',aimames,');
  });

  it.each([
    ['frémissant', 'ante', 'frémissante'],
    ['acheteur', 'euse', 'acheteuse'],
    ['chat', 'chatte', 'chatte'],
    ['beau', 'belle', 'belle'],
    ['actif', 'ive', 'active'],
  ])('feminine of %s, %s', (m, e, f) => {
    // "acheteur" with "euse" finds no "eus", then "eu" at place 5, giving "achet" + "euse";
    // "actif" with "ive" comes down to the single letter "i". "belle" is long enough beside "beau"
    // and has the same initial, so it is taken whole.
    expect(feminineForm(m, e)).toBe(f);
  });
});

describe('row order: mot_tri and poids follow the French dictionary order', () => {
  const words = [
    'zèbre', 'cote', 'côte', 'coté', 'côté', 'Côte', 'cœur', 'coeur', 'cœurs', 'éléphant', 'élève', 'eleve', 'a', 'à',
    'abaisser', "s'abaisser", 'a priori', 'à-coup', 'acoquiner', 'pêche', 'pêcher', 'pécher', 'péché', 'Œdipe', 'oeuvre',
    'œuvre', 'ça', 'cañon', 'çà', 'ex-voto', 'exvoto', 'kali', 'kali', 'aïeul', 'aiguille', 'zoo', '-ace',
  ];
  // The two "kali" stand at places 31 and 32, so the first listed gets homograph 2 and the second
  // 1. They enter in the wrong order on purpose of the later check: an odd number of words added
  // before them would undo that. Id 0 only holds the place until `orderRows` numbers the heads.
  const heads: Headword[] = words.map((mot, i) => ({
    mot, affichage: mot, nature: 'nom', homograph: mot === 'kali' ? (i % 2) + 1 : null, source: 'modern', variants: [], searchForms: [], id: 0,
  }));
  const rows = orderRows(heads);
  const collator = new Intl.Collator('fr');

  it('inserts the rows in collator order, a letter row before each initial', () => {
    const plain = rows.filter((r) => r.head.source !== 'letter').map((r) => r.mot);
    // Equality is allowed because the two "kali" compare as 0.
    for (let i = 1; i < plain.length; i++) expect(collator.compare(plain[i - 1], plain[i])).toBeLessThanOrEqual(0);
    const letters = rows.filter((r) => r.head.source === 'letter').map((r) => r.mot);
    expect(letters).toEqual(['A', 'C', 'E', 'K', 'O', 'P', 'S', 'Z']);
    expect(rows[rows.findIndex((r) => r.mot === 'A') + 1].mot).toBe('a');
    // The hyphen sorts before the letters, so "-ace" comes even before the row of the letter A.
    expect(rows[0].mot).toBe('-ace');
  });

  it('gives ids in that order, from 1, homographs apart', () => {
    const ids = rows.map((r) => r.head.id);
    expect(ids).toEqual(ids.map((_, i) => i + 1));
    const kalis = rows.filter((r) => r.mot === 'kali');
    expect(kalis.map((r) => r.head.homograph)).toEqual([1, 2]);
    expect(kalis[1].head.id).toBe(kalis[0].head.id + 1);
  });

  it('mot_tri sorts byte by byte, as SQLite does, into the same order', () => {
    const keyed = rows.map((r, i) => ({ mot: r.mot, tri: motTri(i + 1, r.mot) }));
    const bytes = (s: string) => Buffer.from(s, 'utf8');
    // Compared as UTF-8 bytes, since the default sort of JavaScript goes by UTF-16 units. The
    // ranks all differ, so the word after them never decides.
    const bySqlite = [...keyed].sort((a, b) => Buffer.compare(bytes(a.tri), bytes(b.tri))).map((k) => k.mot);
    expect(bySqlite).toEqual(rows.map((r) => r.mot));
    // Rank 12 is padded to six digits; without the padding "10" would sort before "9". The width
    // holds up to row 999,999.
    expect(motTri(12, 'Côté')).toBe('000012 cote');
  });
});
