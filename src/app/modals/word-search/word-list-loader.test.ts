/*
 * Pins down how `WordListLoader` behaves when texts, pages and answers overlap: which queries
 * start, which rows are kept, and when infinite requests end. Queries go to a fake source whose
 * promises each test settles by hand, and fake timers control the loader's delays. Tests pick
 * queries by index in `calls`, which follows the order in which the loader started them.
 */
import type { WordSummary } from '../../models';
import { WordListLoader, type InfiniteRequest, type WordListSource } from './word-list-loader';

/**
 * One query the loader made: its arguments, plus the functions that settle its promise.
 */
interface Call {
  kind: 'search' | 'default';
  text: string;
  mode: string;
  deep: boolean;
  start: number;
  resolve(rows: WordSummary[]): void;
  reject(error: unknown): void;
}

/** A source whose queries stay pending until the test answers them, in any order. */
function controlledSource(mode = 'simple') {
  const calls: Call[] = [];
  const source: WordListSource = {
    readMode: () => mode,
    // A promise's executor runs synchronously, so the query is in `calls` as soon as the loader
    // asks; tests can check it without awaiting.
    search: (text, m, deep, start) =>
      new Promise((resolve, reject) => calls.push({ kind: 'search', text, mode: m, deep, start, resolve, reject })),
    // The default list has no text, mode or keyword flag; the empty values only fill the shape of
    // `Call`.
    defaultList: (start) => new Promise((resolve, reject) => calls.push({ kind: 'default', text: '', mode: '', deep: false, start, resolve, reject })),
  };
  return { source, calls };
}

/**
 * Text and page are written into each row so a test can tell where it came from: `rowsFor('a', 1)`
 * gives ids 101 to 103 and words `a1-0` to `a1-2`.
 */
const rowsFor = (text: string, page = 0, count = 3): WordSummary[] =>
  Array.from({ length: count }, (_, i) => ({ id: page * 100 + i + 1, mot: `${text}${page}-${i}`, nature: 'nom' }));

/**
 * `satisfies` checks the shape while keeping the mock type, so `complete` can be passed to
 * `expect`.
 */
function request() {
  return { complete: vi.fn<() => void>() } satisfies InfiniteRequest;
}

function setup(mode = 'simple') {
  const { source, calls } = controlledSource(mode);
  const hooks = { emptyFirstPage: vi.fn(), failed: vi.fn(), scrollTop: vi.fn() };
  const loader = new WordListLoader(source, hooks);
  return { loader, calls, hooks };
}

/**
 * Lets settled promises reach the loader without moving the clock, so its 100 ms and 1000 ms
 * delays stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('WordListLoader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the default list first and the rows of a text next, 50 per page', async () => {
    const { loader, calls } = setup();
    loader.loadDicoData();
    expect(calls[0]).toMatchObject({ kind: 'default', start: 0 });
    calls[0].resolve(rowsFor('def'));
    await flush();
    expect(loader.rows().map((r) => r.mot)).toEqual(['def0-0', 'def0-1', 'def0-2']);

    loader.filterList('ch');
    expect(calls[1]).toMatchObject({ kind: 'search', text: 'ch', mode: 'simple', deep: false, start: 0 });
    calls[1].resolve(rowsFor('ch'));
    await flush();
    expect(loader.rows()[0].mot).toBe('ch0-0');
    // `start` is the next page to load, not a row offset: it is 1 after page 0, even though only
    // three rows came.
    expect(loader.pagination).toEqual({ start: 1, size: 50 });
  });

  it('ends on the rows of the latest text after fast typing, whatever order the answers come in', async () => {
    const { loader, calls } = setup();
    for (const text of ['c', 'ch', 'cha', 'chat']) loader.filterList(text);
    // Only the first load started; the others wait behind the busy flag.
    expect(calls.map((c) => c.text)).toEqual(['c']);
    calls[0].resolve(rowsFor('c'));
    await flush();
    // The first answer belongs to an old text: dropped, and the latest text runs at once.
    expect(loader.rows()).toEqual([]);
    // "ch" and "cha" were overtaken while they waited, so they are never queried.
    expect(calls.map((c) => c.text)).toEqual(['c', 'chat']);
    calls[1].resolve(rowsFor('chat'));
    await flush();
    expect(loader.rows()[0].mot).toBe('chat0-0');
    expect(loader.noResults()).toBe(false);
  });

  it('runs the latest text again when the busy window let an older load finish last', async () => {
    const { loader, calls } = setup();
    loader.filterList('ma');
    await vi.advanceTimersByTimeAsync(1000); // the busy window expires with "ma" still running
    loader.filterList('mai'); // starts beside it
    expect(calls.map((c) => c.text)).toEqual(['ma', 'mai']);
    calls[1].resolve(rowsFor('mai'));
    await flush();
    // The older answer arrives last and is dropped: the rows of "mai" stay, and no third query is
    // made.
    calls[0].resolve(rowsFor('ma'));
    await flush();
    expect(loader.rows()[0].mot).toBe('mai0-0');
    expect(calls).toHaveLength(2);
  });

  it('replaces deleted text by the default list again', async () => {
    const { loader, calls } = setup();
    loader.filterList('ab');
    calls[0].resolve(rowsFor('ab'));
    await flush();
    // Cleared first, so that the empty text leaves no current search to repeat and the default
    // list loads.
    loader.valueSearched = '';
    loader.filterList('');
    expect(calls[1]).toMatchObject({ kind: 'default', start: 0 });
    calls[1].resolve(rowsFor('def'));
    await flush();
    expect(loader.rows()[0].mot).toBe('def0-0');
  });

  it('appends later pages and completes the infinite request 100 ms after its load', async () => {
    const { loader, calls } = setup();
    loader.filterList('a');
    calls[0].resolve(rowsFor('a', 0));
    await flush();
    const more = request();
    loader.loadDicoData(more);
    expect(calls[1]).toMatchObject({ text: 'a', start: 1 });
    calls[1].resolve(rowsFor('a', 1));
    await flush();
    expect(loader.rows()).toHaveLength(6);
    // The rows are already in the list, but the request is held open for another 100 ms.
    expect(more.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(more.complete).toHaveBeenCalledOnce();
  });

  it('completes every infinite request: skipped while busy, dropped by a new text, or failed', async () => {
    const { loader, calls, hooks } = setup();
    loader.filterList('a');
    calls[0].resolve(rowsFor('a'));
    await flush();

    // Asked while a page is loading: it waits, then loads its own page.
    const first = request();
    const second = request();
    loader.loadDicoData(first);
    loader.loadDicoData(second);
    // The two queries are page 0 and the page for `first`; `second` waits instead of asking for
    // the same page twice.
    expect(calls).toHaveLength(2);
    calls[1].resolve(rowsFor('a', 1));
    await vi.advanceTimersByTimeAsync(100);
    expect(first.complete).toHaveBeenCalledOnce();
    expect(calls[2]).toMatchObject({ start: 2 });
    calls[2].resolve(rowsFor('a', 2));
    await vi.advanceTimersByTimeAsync(100);
    expect(second.complete).toHaveBeenCalledOnce();
    // Three pages of three rows, each loaded once.
    expect(loader.rows()).toHaveLength(9);

    // Its text changed while it loaded: the rows are dropped, the request still ends.
    const dropped = request();
    loader.loadDicoData(dropped);
    // Lets the busy window expire, so that "b" can start while page 3 of "a" is still running.
    // `calls[3]` is then that old page and `calls[4]` the first page of "b".
    await vi.advanceTimersByTimeAsync(1000);
    loader.filterList('b');
    calls[3].resolve(rowsFor('a', 3));
    await flush();
    // Completed without moving the clock: dropped rows do not get the 100 ms wait of a successful
    // page.
    expect(dropped.complete).toHaveBeenCalledOnce();
    calls[4].resolve(rowsFor('b'));
    await flush();

    // A failing load: alert hook, page not advanced, request ended at once.
    const failing = request();
    loader.loadDicoData(failing);
    calls[5].reject(new Error('disk'));
    await flush();
    expect(failing.complete).toHaveBeenCalledOnce();
    expect(hooks.failed).toHaveBeenCalledWith(new Error('disk'));
    // Page 0 of "b" had moved `start` to 1, and the failure leaves it there, so the same page can
    // be asked for again.
    expect(loader.pagination.start).toBe(1);
    expect(loader.isDicoLoading).toBe(false);
  });

  it('a next-page request made during the first page of a new text ends without adding rows', async () => {
    const { loader, calls } = setup();
    loader.filterList('a');
    calls[0].resolve(rowsFor('a'));
    await flush();
    loader.filterList('ab');
    const more = request();
    loader.loadDicoData(more); // busy with the first page of "ab"
    calls[1].resolve(rowsFor('ab'));
    await flush();
    // The waiting request runs as page 1 of the new text, not as a further page of "a".
    expect(calls[2]).toMatchObject({ text: 'ab', start: 1 });
    calls[2].resolve([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(more.complete).toHaveBeenCalledOnce();
    // Only page 0 of "ab" is listed: it replaced the rows of "a", and the empty page 1 added
    // nothing.
    expect(loader.rows()).toHaveLength(3);
  });

  it('shows no results above the previous rows, then clears the view on a later page', async () => {
    const { loader, calls, hooks } = setup();
    loader.filterList('ch');
    calls[0].resolve(rowsFor('ch'));
    await flush();
    loader.filterList('chqx');
    calls[1].resolve([]);
    await flush();
    expect(loader.noResults()).toBe(true);
    expect(hooks.emptyFirstPage).toHaveBeenCalledOnce();
    expect(loader.rows()[0].mot).toBe('ch0-0'); // previous rows stay listed
    // An empty first page still counts as loaded, so the next request asks for page 1.
    expect(loader.pagination.start).toBe(1);

    const more = request();
    loader.loadDicoData(more);
    expect(calls[2]).toMatchObject({ text: 'chqx', start: 1 });
    calls[2].resolve([]);
    await flush();
    // An empty later page turns the message off, while the three older rows of "ch" remain listed.
    expect(loader.noResults()).toBe(false);
    expect(loader.rows()).toHaveLength(3);
  });

  it('keeps the keyword flag for later pages and drops it for a plain new search', async () => {
    const { loader, calls } = setup('contain');
    loader.filterList('mange', true);
    expect(calls[0]).toMatchObject({ deep: true, mode: 'contain' });
    calls[0].resolve(rowsFor('m'));
    await flush();
    // No flag is passed here; the loader remembers the one given to `filterList`.
    loader.loadDicoData(request());
    expect(calls[1]).toMatchObject({ deep: true, start: 1 });
    calls[1].resolve([]);
    await flush();
    // Without the second argument the remembered flag goes back to false.
    loader.filterList('manger');
    expect(calls[2]).toMatchObject({ deep: false, start: 0 });
  });

  it('an empty submitted text searches the current text again from page 0', async () => {
    const { loader, calls } = setup();
    loader.filterList('chat');
    calls[0].resolve(rowsFor('chat'));
    await flush();
    loader.filterList('', true);
    // The text comes from the previous search and the flag from this call; paging starts over.
    expect(calls[1]).toMatchObject({ kind: 'search', text: 'chat', deep: true, start: 0 });
  });

  it('after destroy, nothing more loads and waiting requests are ended', async () => {
    const { loader, calls } = setup();
    loader.filterList('a');
    const waiting = request();
    loader.loadDicoData(waiting);
    loader.destroy();
    // Ended inside `destroy` itself, with no wait for the running query, so the scroller is not
    // left pending.
    expect(waiting.complete).toHaveBeenCalledOnce();
    // The answer comes after `destroy`: its rows are ignored, and 2000 ms later no further query
    // has started.
    calls[0].resolve(rowsFor('a'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toHaveLength(1);
    expect(loader.rows()).toEqual([]);
  });
});
