/*
 * Checks the pure functions behind swiping between conjugation modes, without any component. A
 * table of positions and movements gives the expected outcome of each swipe: a new position, a
 * return to the word screen, or nothing. The remaining tests cover the choice of voice and the
 * list of moods that have text.
 */
import { type ConjugationPosition, conjugationSwipe, presentMoods, switchPosFor } from './conjugation-swipe';

/**
 * The sign gives the direction: negative is a left swipe, positive a right one.
 */
const LEFT = -120;
const RIGHT = 120;
/**
 * Indexes start at 0, so with these counts the last active mode is 5 and the last passive one is
 * 2.
 */
const both = { actif: 6, passif: 3, hasActif: true, hasPassif: true };
const actifOnly = { actif: 6, passif: 0, hasActif: true, hasPassif: false };
const at = (curSwitchPos: 0 | 1, curActifIndex: number, curPassifIndex: number): ConjugationPosition => ({ curSwitchPos, curActifIndex, curPassifIndex });

describe('conjugationSwipe', () => {
  // Each voice keeps its own index: a left swipe from `at(0, 5, 1)` gives `at(1, 5, 1)`, which
  // keeps passive mode 1 and does not restart at 0.
  it.each([
    ['left on an active mode: the next one', at(0, 2, 0), true, LEFT, both, { kind: 'position', position: at(0, 3, 0) }],
    ['right on the first active mode: back to the word screen', at(0, 0, 0), true, RIGHT, both, { kind: 'goBack' }],
    ['left on the last active mode: the passive voice at its own mode', at(0, 5, 1), true, LEFT, both, { kind: 'position', position: at(1, 5, 1) }],
    ['left on the last active mode without passive: nothing', at(0, 5, 0), true, LEFT, actifOnly, { kind: 'none' }],
    ['right on the first passive mode: the active voice at its last mode', at(1, 5, 0), false, RIGHT, both, { kind: 'position', position: at(0, 5, 0) }],
    ['left on the last passive mode: nothing', at(1, 5, 2), false, LEFT, both, { kind: 'none' }],
    ['right on a passive mode: the previous one', at(1, 5, 2), false, RIGHT, both, { kind: 'position', position: at(1, 5, 1) }],
    ['no movement counts as a left swipe', at(0, 0, 0), true, 0, both, { kind: 'position', position: at(0, 1, 0) }],
  ])('%s', (_, position, onActif, deltaX, counts, expected) => {
    expect(conjugationSwipe(position, onActif, deltaX, counts)).toEqual(expected);
  });

  it('a passive voice without an active one cannot be switched to', () => {
    expect(switchPosFor(false, false)).toBe(0);
    expect(switchPosFor(false, true)).toBe(1);
    expect(switchPosFor(true, true)).toBe(0);
  });
});

describe('presentMoods', () => {
  it('keeps the moods with text in display order and ignores other keys', () => {
    // `participe` is written first yet expected last, so the result cannot depend on key order;
    // the empty `imperatif` must drop out. The cast lets the unknown key `extra` past the type
    // check.
    const voice = { participe: 'p', indicatif: 'i', imperatif: '', extra: 'x', infinitif: 'f' } as never;
    expect(presentMoods(voice)).toEqual(['indicatif', 'infinitif', 'participe']);
    expect(presentMoods(undefined)).toEqual([]);
  });
});
