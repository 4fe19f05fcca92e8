/*
 * Checks the phonetic and homonym sections against a handwritten IPA map, so espeak-ng is not run.
 * The headwords are ordered first to get their ids, then grouped by sound and indexed for links;
 * the tests share one set of counters.
 */
import { describe, expect, it } from 'vitest';
import { orderRows, type Headword } from '../headwords';
import { parseLexicon } from '../lexicon';
import { counter, newBuildStats } from './build-stats';
import { buildLinks } from './links';
import { groupBySound, phoneticSections } from './phonetics';

const head = (mot: string, homograph: number | null = null, pron = ''): Headword => ({
  mot, affichage: mot, nature: 'nom', homograph, source: 'littre', variants: [], searchForms: [], id: 0,
  article: { offset: 0, size: 0, pron, head: '', word: mot },
});

describe('phonetics and homonyms stage', () => {
  const heads = [head('ver'), head('vert'), head('verre'), head('foire', 1), head('foire', 2), head('zzz', null, '(zz)')];
  const rows = orderRows(heads);
  const primary = rows.filter((r) => r.primary).map((r) => r.head);
  // A null transcription keeps "zzz" out of the sound groups and sends it to the respelling of its
  // article.
  const ipa = new Map<string, string | null>([['ver', 'vɛʁ'], ['vert', 'vɛʁ'], ['verre', 'vɛʁ'], ['foire', 'fwaʁ'], ['zzz', null]]);
  const ph = { ipa, bySound: groupBySound(primary, ipa) };
  const links = buildLinks(rows, parseLexicon(''), (w) => w);
  const stats = newBuildStats({});
  const count = counter(stats);

  it('gives the IPA between slashes and the words of the same sound as links', () => {
    const s = phoneticSections(heads[0], ph, links, count);
    expect(s.phonetique).toBe('/vɛʁ/');
    // In row order: "verre" sorts before "vert".
    expect(s.homonymes).toBe(`<p><a href="${heads[2].id}">verre</a>, <a href="${heads[1].id}">vert</a></p>`);
  });

  it('names a homograph by its number', () => {
    // Both "foire" share one IPA, so the other is already in the sound group; the homograph list
    // leaves it out, and it is linked once.
    expect(phoneticSections(heads[3], ph, links, count).homonymes).toBe(`<p><a href="${heads[4].id}">foire 2</a></p>`);
  });

  it('falls back on the Littré respelling, and counts what it used', () => {
    // The respelling is given as it stands, without slashes, and no homonyms appear since no other
    // headword is spelled "zzz".
    expect(phoneticSections(heads[5], ph, links, count)).toEqual({ phonetique: '(zz)' });
    expect(stats.counts['ipa.littre-respelling']).toBe(1);
    // The two come from the calls in the tests above, so this holds only when they have run first,
    // and one more call with an IPA would change it.
    expect(stats.counts['ipa.espeak']).toBe(2);
  });
});
