import { signal } from '@angular/core';
import type { WordSummary } from '../../models';
import { PAGE_SIZE } from '../../services/word-query';

/** The infinite list's request for more rows: it asks again only once completed. */
export interface InfiniteRequest {
  complete(): unknown;
}

/** Where the rows come from: the word search and the default list. */
export interface WordListSource {
  /** The search mode in force, read afresh for every load of a non-empty text. */
  readMode(): string;
  search(text: string, mode: string, deep: boolean, start: number, size: number): Promise<WordSummary[]>;
  defaultList(start: number, size: number): Promise<WordSummary[]>;
}

export interface WordListHooks {
  /** A first page came back empty: the no-results view wants its suggestions. */
  emptyFirstPage(): void;
  /** A load failed with something other than an empty result. */
  failed(error: unknown): void;
  /** A new search begins: the list goes back to its top. */
  scrollTop(): void;
}

export interface Timers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const browserTimers: Timers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Window after which the busy flag lets another load start even if one is still running. */
export const BUSY_WINDOW_MS = 1000;
/** Delay before the infinite list hears that the load it asked for is over. */
export const COMPLETE_DELAY_MS = 100;

/**
 * Paged loading of the results sheet. A load asked for while another runs is
 * not lost: the latest one is remembered and run when the running load ends,
 * so the list always ends on the rows of the latest text; and every request of
 * the infinite list is completed, whether its load ran, was dropped or failed.
 */
export class WordListLoader {
  readonly rows = signal<WordSummary[]>([]);
  readonly noResults = signal(false);
  // A signal so that what depends on the text (the no-results image) follows it.
  private readonly text = signal('');
  /** The current search text, readable from templates. */
  readonly currentText = this.text.asReadonly();
  readonly pagination = { start: 0, size: PAGE_SIZE };
  searchKeywords = false;
  isDicoLoading = false;

  // A new search (filterList) starts a new generation: rows of an older one are never applied.
  private generation = 0;
  private inFlight = 0;
  private firstPageWanted = false;
  private waitingRequest: InfiniteRequest | null = null;
  private readonly timers = new Set<unknown>();
  private destroyed = false;

  /** The current search text; an empty new search leaves it as it was. */
  get valueSearched(): string {
    return this.text();
  }

  set valueSearched(value: string) {
    this.text.set(value);
  }

  constructor(
    private readonly source: WordListSource,
    private readonly hooks: WordListHooks,
    private readonly clock: Timers = browserTimers,
  ) {}

  filterList(value: string, keywords = false): void {
    this.hooks.scrollTop();
    this.pagination.start = 0;
    this.searchKeywords = keywords;
    if (value) this.valueSearched = value;
    this.generation++;
    this.loadDicoData();
  }

  loadDicoData(request?: InfiniteRequest): void {
    if (this.destroyed) {
      request?.complete();
      return;
    }
    if (this.isDicoLoading) {
      this.remember(request);
      return;
    }
    void this.run(request);
  }

  /** Stops every timer; a request still waiting is completed so the list is not left spinning. */
  destroy(): void {
    this.destroyed = true;
    for (const handle of this.timers) this.clock.clear(handle);
    this.timers.clear();
    this.waitingRequest?.complete();
    this.waitingRequest = null;
  }

  private remember(request: InfiniteRequest | undefined): void {
    if (!request) {
      // Only a new search (or the sheet's start) loads without a request: a first page.
      this.firstPageWanted = true;
      return;
    }
    // The infinite list asks once at a time, but a superseded request must still end.
    if (this.waitingRequest && this.waitingRequest !== request) this.waitingRequest.complete();
    this.waitingRequest = request;
  }

  private after(ms: number, callback: () => void): void {
    const handle = this.clock.set(() => {
      this.timers.delete(handle);
      if (!this.destroyed) callback();
    }, ms);
    this.timers.add(handle);
  }

  private async run(request: InfiniteRequest | undefined): Promise<void> {
    this.isDicoLoading = true;
    this.after(BUSY_WINDOW_MS, () => (this.isDicoLoading = false));
    this.inFlight++;
    const text = this.valueSearched;
    const generation = this.generation;
    const start = this.pagination.start;
    let rows: WordSummary[];
    try {
      if (text) {
        const mode = this.source.readMode();
        rows = await this.source.search(text, mode, this.searchKeywords, start, PAGE_SIZE);
      } else {
        rows = await this.source.defaultList(start, PAGE_SIZE);
      }
    } catch (error) {
      this.finish(request, false);
      if (!this.destroyed) this.hooks.failed(error);
      return;
    }
    if (this.destroyed) return this.finish(request, false);
    // Another search began, or another load of this search already took this page.
    if (text !== this.valueSearched || generation !== this.generation || start !== this.pagination.start) {
      return this.finish(request, false);
    }
    if (start > 0) {
      this.noResults.set(false);
      if (rows.length) this.rows.update((shown) => [...shown, ...rows]);
    } else if (rows.length) {
      this.rows.set(rows);
      this.noResults.set(false);
    } else {
      this.noResults.set(true);
      this.hooks.emptyFirstPage();
    }
    this.pagination.start = start + 1;
    this.finish(request, true);
  }

  private finish(request: InfiniteRequest | undefined, delayed: boolean): void {
    this.inFlight--;
    this.isDicoLoading = false;
    if (request) {
      if (delayed) this.after(COMPLETE_DELAY_MS, () => request.complete());
      else request.complete();
    }
    if (this.destroyed || this.inFlight > 0) return;
    const waiting = this.waitingRequest;
    this.waitingRequest = null;
    const wanted = this.firstPageWanted;
    this.firstPageWanted = false;
    if (this.pagination.start === 0 && (wanted || waiting)) {
      // The latest search has no rows yet: its first page replaces the list, so a
      // next-page request made meanwhile has nothing left to add and just ends.
      waiting?.complete();
      void this.run(undefined);
      return;
    }
    if (waiting) void this.run(waiting);
  }
}
