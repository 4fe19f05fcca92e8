/*
 * Checks the pure functions behind the section menu, the swipes, the scroll highlight and the link
 * references, along with the label pipe of the favourite button. Records come from the shared
 * fixtures, or are written inline where an empty field matters.
 */
import type { EntryRecord } from '../../models';
import { FIXTURE_RECORDS } from '../../../testing/fixture-dico';
import { FavVoiceoverPipe } from './fav-voiceover.pipe';
import { parseLinkReference, sectionIndexAtScroll, sectionItems, swipedSectionIndex } from './word-sections';

describe('word screen sections', () => {
  it('lists the present sections in the fixed order, the conjugation last on phones only', () => {
    const keys = (record: EntryRecord, phone: boolean) => sectionItems(record, phone).map((item) => item.key);
    expect(keys(FIXTURE_RECORDS[2], true)).toEqual(['definition', 'synonymes', 'difficultes', 'homonymes', 'expressions', 'citations', 'conjugaison']);
    expect(keys(FIXTURE_RECORDS[2], false)).not.toContain('conjugaison');
    expect(keys(FIXTURE_RECORDS[32], true)).toEqual(['definition']);
    // An empty text and a conjugation without forms count as absent, even on a phone.
    expect(keys({ synonymes: '', conjugaisons: {} }, true)).toEqual(['definition']);
    expect(sectionItems(FIXTURE_RECORDS[2], true).map((item) => item.label)).toEqual([
      'Définition',
      'Synonymes',
      'Difficultés',
      'Homonymes',
      'Expressions',
      'Citations',
      'Conjugaison',
    ]);
  });

  // From 6 of 7 a move to the left asks for index 7, which equals the count, so the answer is
  // null; from 0 a move to the right asks for -1, also null.
  it.each([
    [0, 7, -50, 1],
    [6, 7, -50, null],
    [0, 7, 50, null],
    [3, 7, 50, 2],
    [0, 1, -50, null],
  ])('a swipe from %i of %i with deltaX %i goes to %s', (current, count, deltaX, expected) => {
    expect(swipedSectionIndex(current, count, deltaX)).toBe(expected);
  });

  // Scrolled by 540, the tops lie at -540, -40 and 360: two have passed the edge and -40 is the
  // nearest, so index 1 is highlighted.
  it.each([
    [[0, 500, 900], 0, 0],
    [[0, 500, 900], 100, 0], // only the first panel has passed the top edge
    [[0, 500, 900], 540, 1],
    [[0, 500, 900], 2000, 2],
  ])('panels at %j scrolled by %i highlight %i', (tops, scrollTop, expected) => {
    expect(sectionIndexAtScroll(tops, scrollTop)).toBe(expected);
  });

  it('reads link references with and without a section key', () => {
    expect(parseLinkReference('?4/synonymes')).toEqual({ rest: '4/synonymes', id: '4', view: 'synonymes' });
    expect(parseLinkReference('?77777')).toEqual({ rest: '77777', id: '77777', view: '' });
  });

  it('labels the favourite button for its state', () => {
    const pipe = new FavVoiceoverPipe();
    expect([pipe.transform(true), pipe.transform(false)]).toEqual(['Retirer des favoris', 'Mettre en favoris']);
  });
});
