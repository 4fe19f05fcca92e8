/*
 * Exercises the three-way merges of history and favourites with small lists built from bare ids.
 * Each case gives a common base, our version and theirs, then checks which entries survive and,
 * for the history, in what order.
 */
import type { FavRecord, HistoryEntry } from '../models';
import { mergeFavs, mergeHistory } from './list-merge';

/**
 * The flag is left out unless given, because entries are compared as JSON: h(1) and h(1, false)
 * count as different, so the second is a change.
 */
const h = (id: number, inFav?: boolean): HistoryEntry => ({ id, mot: 'mot' + id, nature: 'nom', ...(inFav === undefined ? {} : { inFav }) });
const ids = (list: HistoryEntry[]) => list.map((entry) => entry.id);
const fav = (id: number, mot = 'mot' + id) => ({ id, mot, nature: 'nom' });
const favs = (...list: ReturnType<typeof fav>[]): FavRecord => Object.fromEntries(list.map((entry) => [String(entry.id), entry]));

describe('mergeHistory', () => {
  const base = [h(1), h(2), h(3)];
  // Each row is title, ours, theirs, expected ids. For a word opened again, ours [3, 1, 2] puts 3
  // before 1, which preceded it in the base, so 3 is head; 2 is missing from theirs and goes,
  // leaving [3, 1].
  it.each([
    ['a word opened here and one opened there both lead, ours first', [h(4), ...base], [h(5), ...base], [4, 5, 1, 2, 3]],
    ['a clear here wins over a flag change there', [], [h(1, true), h(2, true), h(3, true)], []],
    ['a clear there wins over a flag change here', [h(1, true), h(2, true), h(3, true)], [], []],
    ['a removal here and a removal there both stand', [h(1), h(3)], [h(1), h(2)], [1]],
    ['a word opened again here moves to the head, a removal there stands', [h(3), h(1), h(2)], [h(1), h(3)], [3, 1]],
    ['a word removed there but opened again here comes back at the head', [h(2), h(1), h(3)], [h(1), h(3)], [2, 1, 3]],
    ['a word opened after a clear there survives the clear', [h(4), ...base], [], [4]],
    ['nothing changed on either side', base, base, [1, 2, 3]],
  ])('%s', (_, ours, theirs, expected) => {
    expect(ids(mergeHistory(base, ours as HistoryEntry[], theirs as HistoryEntry[]))).toEqual(expected);
  });

  it('takes the favourite flag from the side that changed it', () => {
    // Entry 1 is unchanged in ours, so their false is taken; entry 2 differs from the base in
    // ours, so our true stays; 4 leads as their newly opened word.
    const merged = mergeHistory(base, [h(1), h(2, true), h(3)], [h(4), h(1, false), h(2), h(3)]);
    expect(merged).toEqual([h(4), h(1, false), h(2, true), h(3)]);
  });

  it('keeps one entry per word when both sides opened the same one', () => {
    expect(ids(mergeHistory(base, [h(4), ...base], [h(4), ...base]))).toEqual([4, 1, 2, 3]);
  });

  it('merges a 10,000-entry history: a word opened here, the oldest removed there', () => {
    const long = Array.from({ length: 10_000 }, (_, i) => h(i + 1));
    // Ours runs from 0 to 10,000 and theirs from 1 to 9,999, so the merge gains 0, loses 10,000
    // and keeps the same length.
    const merged = mergeHistory(long, [h(0), ...long], long.slice(0, -1));
    expect(merged.length).toBe(10_000);
    expect(merged[0].id).toBe(0);
    expect(merged.at(-1)!.id).toBe(9_999);
  });
});

describe('mergeFavs', () => {
  it.each([
    ['an addition here and an addition there', favs(fav(1), fav(2)), favs(fav(1), fav(3)), [1, 2, 3]],
    ['a removal here and an addition there', favs(), favs(fav(1), fav(3)), [3]],
    ['an addition here and a removal there', favs(fav(1), fav(2)), favs(), [2]],
    ['the same removal on both sides', favs(), favs(), []],
  ])('%s keeps both changes', (_, ours, theirs, expected) => {
    // The base holds favourite 1 alone. In the third row ours left 1 untouched, so their removal
    // stands, while 2 is our addition and stays.
    expect(Object.keys(mergeFavs(favs(fav(1)), ours, theirs)).map(Number).sort((a, b) => a - b)).toEqual(expected);
  });

  it('keeps our replacement of a favourite over their unchanged copy', () => {
    expect(mergeFavs(favs(fav(1)), favs(fav(1, 'neuf')), favs(fav(1)))['1'].mot).toBe('neuf');
  });

  it('never gives a stored key such as "__proto__" any meaning', () => {
    // JSON.parse makes "__proto__" an own member, where an object literal would set the prototype
    // instead. The merged record has no prototype, so assigning that key stores an ordinary entry.
    const theirs = JSON.parse('{"__proto__": {"id": 1, "mot": "x", "nature": ""}}') as FavRecord;
    const merged = mergeFavs({}, {}, theirs);
    expect(Object.getPrototypeOf(merged)).toBeNull();
    expect(Object.keys(merged)).toEqual(['__proto__']);
  });
});
