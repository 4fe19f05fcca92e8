/*
 * Runs the favourites editor against an in-memory store and a fake host, without rendering
 * anything. `setUp` joins the three and loads the rows; the tests then call the editor's methods
 * and read back its signals, the calls the store recorded and the options each toast was given.
 * Fake timers surround each test, so the delay between a deletion and its toast passes when a test
 * advances it and not before.
 */
import type { FavEntry, FavRecord } from '../../models';
import { FAV_DELETE_DELAY_MS, FavEditor, type FavToastOptions } from './fav-editor';

const ABEILLE = { id: 3, mot: 'abeille', nature: 'nom' };
const AIMER = { id: 4, mot: 'aimer', nature: 'verbe' };
const MER = { id: 21, mot: 'mer', nature: 'nom' };

/** The favourites of the word service, in memory, with the order it returns them in. */
class FakeStore {
  favs: FavRecord = { '3': ABEILLE, '4': AIMER, '21': MER };
  getAllFavs = vi.fn(() => Object.values(this.favs).sort((a, b) => a.id - b.id));
  /**
   * `void` drops the boolean that `delete` yields, so the fake returns nothing, as the store's
   * interface asks.
   */
  removeInFav = vi.fn(({ id }: { id: number }) => void delete this.favs[String(id)]);
  /**
   * Stores a copy under the word's number, so restoring the same word twice leaves one entry.
   */
  addInFav = vi.fn((word: FavEntry) => void (this.favs[String(word.id)] = { ...word }));
}

function setUp() {
  const store = new FakeStore();
  const toasts: (FavToastOptions & { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> })[] = [];
  const anchor = document.createElement('div');
  const editor = new FavEditor(store, {
    showToast: async (options) => {
      const toast = { ...options, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      toasts.push(toast);
      return toast;
    },
    toastAnchor: () => anchor,
    // `setTimeout` is looked up when the editor calls `after`, by which time `beforeEach` has put
    // the fake one in place.
    after: (ms, run) => void setTimeout(run, ms),
  });
  // A new editor starts with an empty list; without this there would be no rows to select.
  editor.reload();
  return { editor, store, toasts, anchor };
}

const ids = (rows: { id: number }[]) => rows.map((row) => row.id);

describe('FavEditor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('selects one by one or all at once, and clears the selection on the way in and out', () => {
    const { editor } = setUp();
    editor.switchEditMode();
    expect(editor.favEditionMode()).toBe(true);
    editor.toggleFav(4);
    expect(editor.myFavs().map((fav) => !!fav.checked)).toEqual([false, true, false]);
    editor.selectAllFav();
    expect(editor.myFavs().every((fav) => fav.checked)).toBe(true);
    // All 3 rows are selected by now, so 3 < 3 is false and the same call clears them.
    editor.selectAllFav();
    expect(editor.myFavs().some((fav) => fav.checked)).toBe(false);
    editor.toggleFav(3);
    editor.switchEditMode();
    expect(editor.favEditionMode()).toBe(false);
    expect(editor.myFavs().every((fav) => !fav.checked)).toBe(true);
  });

  it('deletes at once, then 1000 ms later re-reads, leaves editing mode and shows the toast that undoes it', async () => {
    const { editor, store, toasts, anchor } = setUp();
    editor.switchEditMode();
    editor.toggleFav(3);
    editor.toggleFav(21);
    editor.deleteSelectedFav();
    // No timer has moved yet: the store loses the words at once, while their rows stay on screen
    // marked as leaving.
    expect(store.removeInFav.mock.calls).toEqual([[{ id: 3 }], [{ id: 21 }]]);
    expect(editor.myFavs().map((fav) => !!fav.isDiying)).toEqual([true, false, true]);
    expect(editor.rollbackFav).toEqual([ABEILLE, MER]);

    await vi.advanceTimersByTimeAsync(FAV_DELETE_DELAY_MS - 1);
    expect(toasts).toHaveLength(0);
    expect(editor.favEditionMode()).toBe(true);
    // The last millisecond fires the callback; the async form also lets the promises in
    // `showToast` settle, so `present` has been called by the checks below.
    await vi.advanceTimersByTimeAsync(1);
    expect(editor.favEditionMode()).toBe(false);
    expect(ids(editor.myFavs())).toEqual([4]);
    expect(toasts[0]).toMatchObject({
      message: '2 mots sont retirés des favoris',
      color: 'quillane',
      position: 'bottom',
      positionAnchor: anchor,
      duration: 5000,
    });
    expect(toasts[0].buttons.map((button) => button.text)).toEqual(['Annuler']);
    expect(toasts[0].present).toHaveBeenCalled();

    toasts[0].buttons[0].handler();
    expect(ids(editor.myFavs())).toEqual([3, 4, 21]);
    expect(store.addInFav.mock.calls).toEqual([[ABEILLE], [MER]]);
  });

  it('each toast restores its own deletion, and a newer toast replaces the older one', async () => {
    const { editor, toasts } = setUp();
    editor.switchEditMode();
    editor.toggleFav(3);
    editor.deleteSelectedFav();
    await vi.advanceTimersByTimeAsync(1000);
    // The first deletion ended editing mode, so this switch enters it again, with rows 4 and 21
    // left.
    editor.switchEditMode();
    editor.toggleFav(4);
    editor.deleteSelectedFav();
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts[0].dismiss).toHaveBeenCalled();
    expect(toasts[1].message).toBe('1 mot est retiré des favoris');

    // `rollbackFav` holds word 4 by now, so getting 3 back proves that the handler uses the list
    // captured for its own toast.
    toasts[0].buttons[0].handler();
    expect(ids(editor.myFavs())).toEqual([3, 21]);
    toasts[1].buttons[0].handler();
    expect(ids(editor.myFavs())).toEqual([3, 4, 21]);
  });

  it('deleting nothing still reports "0 mot est retiré des favoris" and its undo restores nothing', async () => {
    const { editor, store, toasts } = setUp();
    editor.switchEditMode();
    editor.deleteSelectedFav();
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts[0].message).toBe('0 mot est retiré des favoris');
    expect(editor.favEditionMode()).toBe(false);
    // The handler passes an empty array, so the restoring loop has nothing to add and the rows are
    // just read again.
    toasts[0].buttons[0].handler();
    expect(store.addInFav).not.toHaveBeenCalled();
  });

  it('leaving by a view switch keeps the selection unseen; the next entry into editing clears it', () => {
    const { editor } = setUp();
    editor.switchEditMode();
    editor.toggleFav(21);
    // `leave` touches the mode alone: row 21 is still checked until the next `switchEditMode`
    // clears it.
    editor.leave();
    expect(editor.favEditionMode()).toBe(false);
    editor.switchEditMode();
    expect(editor.myFavs().some((fav) => fav.checked)).toBe(false);
  });
});
