/*
 * Checks the fault counts on a small data set whose rows and records are shaped to trip particular
 * checks, then the seeded sample draw on plain numbers. The counts are taken once, while the suite
 * is set up, and each table case reads one key of that shared result.
 */
import { describe, expect, it } from 'vitest';
import type { EntryRecord, MotRow } from '../../../src/app/models';
import { measureQuality, sampleIds } from './quality';

const row = (id: number, mot: string, nature: string, search = `,${mot},`): MotRow => ({
  id, mot, nature, mot_search: search, keywords: search, mot_tri: String(id), poids: id,
});

describe('fault counts of a built data set', () => {
  // Id 1 appears under "i" and "x"; its first row is "i", so only "x" counts as sharing another
  // letter's id. The participle "tête" has to precede the noun, since the check looks at the first
  // row of the spelling.
  const rows = [
    row(1, 'i', 'nom'), row(1, 'x', 'nom'), row(2, 'tête', 'participe'), row(3, 'tête', 'nom'),
    row(4, 'nuit', 'nom'), row(5, 'gagner', 'verbe'), row(6, 'lever', 'verbe', ',lever,se lever,'),
  ];
  // In record 3, "Le coeur :" is followed by a plain paragraph and counts twice, for its colon and
  // its "oe". "Vu :" introduces a quotation, and the "coeur" inside that quotation is ignored.
  const records = new Map<number, EntryRecord>([
    [1, { definition: '<p>lettre</p>', phonetique: '/i/' }],
    [2, { definition: '<p class="colored">part. passé.</p>', affichage: 'tête, ée', phonetique: '/tɛt/' }],
    [3, { definition: '<div class="block-item"><p><b>2°</b> <span class="indicateur">Fig.</span></p></div><p>Le coeur :</p><p><b>3°</b> Vu :</p><p><span class="citation">Mon coeur</span></p>', phonetique: "/tˈɛt/", citations: '<p>x</p>' }],
    [4, { definition: '<p>l&#39;heure</p>', phonetique: '/nyi/' }],
    [5, { definition: '<p>v. a.</p>', phonetique: '/ɡanje/', conjugaisons: { actif: {} } }],
    [6, { definition: '<p>v. a.</p>' }],
  ]);
  const q = measureQuality(rows, records);

  it.each([
    ['keys.participle-first', ['tête']],
    ['keys.letters-sharing-id', ['x']],
    ['senses.label-only', ['tête']],
    ['senses.ending-colon', ['tête']],
    ['ipa.stress-marks', ['tête']],
    ['ipa.y-for-glide', ['nuit']],
    ['ipa.nj-for-gn', ['gagner']],
    ['ipa.none', ['lever']],
    ['verbs.without-conjugation', ['lever']],
    ['verbs.pronominal-search-forms', ['lever']],
    ['text.apostrophe-entity', ['nuit']],
    ['text.oe-for-œ', ['tête']],
  ])('%s: %j', (key, examples) => {
    // The length can stand for the count because at most 8 examples are kept, and these cases have
    // one each.
    expect(q[key]).toEqual({ count: examples.length, examples });
  });

  it('draws the same sample from the same seed, each id once', () => {
    const ids = Array.from({ length: 1000 }, (_, i) => i + 1);
    const a = sampleIds(ids, 100, 7);
    expect(a).toEqual(sampleIds(ids, 100, 7));
    // Drawn ids are removed from the pool, so none repeats.
    expect(new Set(a).size).toBe(100);
    expect(a).not.toEqual(sampleIds(ids, 100, 8));
  });
});
