/*
 * Pins the demonstration favourites and history built by SharedVar, along with the initial search
 * modes and status. Counts, order and flags are compared with literal values, so editing the mock
 * tables means editing these too.
 */
import { SharedVar } from './shared.var';

describe('SharedVar.getMockedData', () => {
  it('holds 28 favourites and 30 history entries, the favourites first and flagged', () => {
    const { favs, history } = SharedVar.getMockedData();
    expect(Object.keys(favs)).toHaveLength(28);
    expect(history).toHaveLength(30);
    expect(history.slice(0, 28).every((entry) => entry.inFav === true && favs[String(entry.id)].mot === entry.mot)).toBe(true);
    expect(history[0]).toEqual({ id: 69396, nature: 'pronom', mot: 'rien', inFav: true });
    expect(history.slice(28)).toEqual([
      { id: 53742, mot: 'fervole', nature: 'nom', inFav: false },
      { id: 7182, mot: 'a', nature: '', inFav: false },
    ]);
    expect(favs['76108']).toEqual({ id: 76108, nature: '', mot: '$' });
    // toEqual ignores members that are undefined, so only this check would notice an entry
    // carrying an undefined affichage.
    expect(history.some((entry) => 'affichage' in entry)).toBe(false);
  });

  it('starts with the three search modes in order', () => {
    expect(SharedVar.searchOptionsitems.map((item) => item.value)).toEqual(['simple', 'endby', 'contain']);
    expect(SharedVar.appStatus).toBe('init');
  });
});
