import { Injectable, inject } from '@angular/core';
import { Logger } from '../logger';
import type { EntryRecord, FavEntry, FavRecord, HistoryEntry, LoadedEntry, Page, WordRef, WordSummary } from '../models';
import { DatabaseService, type Row } from './database.service';
import { getIndexOf } from './entry-file';
import { EntryReaderService } from './entry-reader.service';
import { EventNames, Events } from './events.service';
import { StorageDefaults, StorageKeys, SyncStorageService } from './sync-storage.service';
import {
  INDEXED_SQL,
  SEARCH_INDEX,
  SQL,
  cannotMatch,
  headwordNumber,
  indexKey,
  indexedStatement,
  isSearchMode,
  matchedForm,
  normaliseSearchText,
  pageBounds,
  searchStatement,
} from './word-query';

/** An entry lookup: the entry (or none), and whether the dictionary failed to answer. */
export interface WordLookup {
  entry: LoadedEntry | null;
  unavailable: boolean;
}

/**
 * Searches, lookups, history and favourites. Holds no state but whether the
 * open database carries the search index: every lookup queries the database
 * again and every history or favourite operation reads the settings store
 * afresh and writes back what it changed.
 */
@Injectable({ providedIn: 'root' })
export class WordsService {
  private readonly db = inject(DatabaseService);
  private readonly reader = inject(EntryReaderService);
  private readonly storage = inject(SyncStorageService);
  private readonly events = inject(Events);
  /** Whether the database has the search index; null until a check has been answered. */
  private searchIndex: boolean | null = null;
  /** Counts history writes, so that a retry never replaces a newer list. */
  private historyWrites = 0;

  // ---- lookup ------------------------------------------------------------

  /** The entry of a route: by number, or by headword when the id is "0". Puts it at the head of the history. */
  async getWordInfo(id: string, text: string): Promise<LoadedEntry | null> {
    return (await this.lookupWord(id, text)).entry;
  }

  /**
   * `getWordInfo`, telling also whether the dictionary could not answer (its
   * database failed to open, or the entry's file could not be read), which
   * the word screen shows differently from a word that does not exist.
   */
  async lookupWord(id: string, text: string): Promise<WordLookup> {
    let rows: Row[] = [];
    if (String(id) === '0') {
      const headword = String(text ?? '').toLowerCase();
      if (headword !== '' && !cannotMatch(headword)) rows = await this.db.query(SQL.byText, [headword]);
    } else {
      const number = headwordNumber(id);
      if (number !== null) {
        this.prefetchEntry(number);
        rows = await this.db.query(SQL.byId, [number]);
      }
    }
    if (rows.length === 0) return { entry: null, unavailable: this.db.status() === 'unavailable' };

    const row = rows[0];
    const entry = { id: Number(row['id']), mot: String(row['mot'] ?? ''), nature: String(row['nature'] ?? '') } as LoadedEntry;
    let record: EntryRecord | null = null;
    let unavailable = false;
    try {
      record = await this.reader.loadRecord(entry.id);
    } catch (error) {
      Logger.log('[ERROR] reading entry ' + entry.id, error);
      unavailable = true;
    }
    if (record) copyMembers(record, entry);
    // The synonyms section shows synonyms and antonyms as one text.
    entry.synonymes = asText(record?.synonymes) + asText(record?.antonymes);

    this.saveLastWord({
      id: entry.id,
      affichage: typeof record?.affichage === 'string' ? record.affichage : undefined,
      mot: entry.mot,
      nature: entry.nature,
    });
    return { entry, unavailable };
  }

  /**
   * Starts reading the chunk of a headword number named by a route, while its
   * row is still being looked up; the record read that follows shares it.
   */
  prefetchEntry(id: number | string): void {
    const number = headwordNumber(id);
    if (number !== null && number !== 0) this.reader.prefetch(number);
  }

  /** The entry record of a headword number, from its chunk file; null on any failure. */
  getRawData(key: number | string): Promise<EntryRecord | null> {
    return this.reader.readRecord(key);
  }

  getIndexOf(number: unknown, size: number): number {
    return getIndexOf(number, size);
  }

  /** `{ id: 0, mot: '' }` tells the word screen that the number does not exist. */
  async getWordById(id: number | string): Promise<WordRef> {
    const number = headwordNumber(id);
    const rows = number === null ? [] : await this.db.query(SQL.refById, [number]);
    return rows.length > 0 ? toRef(rows[0]) : { id: 0, mot: '' };
  }

  async wordSeemsExists(text: string): Promise<boolean> {
    const headword = String(text ?? '').toLowerCase();
    if (cannotMatch(headword)) return false;
    const rows = await this.db.query(SQL.countByText, [headword]);
    return Number(rows[0]?.['n'] ?? 0) > 0;
  }

  /** A uniformly drawn row of `mots`; a number with several rows is proportionally more likely. */
  async getRandomWord(): Promise<WordRef | null> {
    const count = Number((await this.db.query(SQL.count))[0]?.['n'] ?? 0);
    if (!(count > 0)) return null;
    // Math.random() < 1, but the clamp keeps a rounding edge from asking for row `count`.
    const offset = Math.min(count - 1, Math.floor(Math.random() * count));
    const rows = await this.db.query(SQL.refAtOffset, [offset]);
    if (rows.length === 0) return null;
    const word = toRef(rows[0]);
    Logger.log('Random word:', word);
    return word;
  }

  // ---- search ------------------------------------------------------------

  /**
   * One page of the results sheet; a text empty after normalisation gives the
   * default list page. "simple" reads the search index when the database has
   * it and the text can be looked up in it: headwords that begin with the
   * text come first, then the rows found through another form, which they
   * carry in `forme`. Other texts and other modes run the LIKE statements.
   */
  async searchWords(text: string, mode: string, deep: boolean, page: Page): Promise<WordSummary[]> {
    const normalised = normaliseSearchText(text);
    if (normalised === '') return this.getDefaultList(page);
    if (!isSearchMode(mode) || cannotMatch(normalised)) return [];
    const key = mode === 'simple' ? indexKey(normalised) : null;
    if (key !== null) {
      const indexed = await this.hasSearchIndex();
      // No answer: the database is not open, and a second statement would only wait for it (or reopen it) again.
      if (indexed === null) return [];
      if (indexed) {
        const { sql, params } = indexedStatement(key, !!deep, page);
        return (await this.db.query(sql, params)).map((row) => withForm(toSummary(row), matchedForm(row['formes'], key)));
      }
    }
    const { sql, params } = searchStatement(normalised, mode, !!deep, page);
    return (await this.db.query(sql, params)).map(toSummary);
  }

  /**
   * Asked once per database: a database built before the index existed still
   * answers every search, through the LIKE statements. A check that gets no
   * answer (the database is not open) gives null and is asked again next time.
   */
  private async hasSearchIndex(): Promise<boolean | null> {
    if (this.searchIndex !== null) return this.searchIndex;
    const rows = await this.db.query(INDEXED_SQL.check);
    if (rows.length === 0) return null;
    this.searchIndex = Number(rows[0]['n']) === SEARCH_INDEX.tables.length;
    if (!this.searchIndex) Logger.log('[SEARCH INDEX MISSING] no tables ' + SEARCH_INDEX.tables.join(', ') + ': searches read every row of mots');
    return this.searchIndex;
  }

  /** Headwords by ascending `poids`, one page. */
  async getDefaultList(page: Page): Promise<WordSummary[]> {
    return (await this.db.query(SQL.defaultList, pageBounds(page))).map(toSummary);
  }

  // ---- history -----------------------------------------------------------

  /**
   * Puts the entry at the head of the history and drops its older occurrences.
   * The head takes its favourite flag from the favourites as they are now:
   * left without one, a favourite opened again would lose its heart on the
   * home screen until some other favourite changed.
   */
  saveLastWord(entry: HistoryEntry): void {
    const id = Number(entry.id);
    const head: HistoryEntry = { id, affichage: entry.affichage, mot: entry.mot, nature: entry.nature, inFav: this.isInFav(id) };
    this.storeHistory([head, ...this.getWordHistory().filter((old) => Number(old.id) !== id)]);
  }

  getWordHistory(): HistoryEntry[] {
    const history = this.storage.getValue<unknown>(StorageKeys.history, StorageDefaults.history);
    return Array.isArray(history) ? (history.filter(isObject) as HistoryEntry[]) : [];
  }

  removeWorFromdHistory(word: { id: number }): HistoryEntry[] {
    const id = Number(word?.id);
    const history = this.getWordHistory().filter((entry) => Number(entry.id) !== id);
    this.storeHistory(history);
    return history;
  }

  clearWordHistory(): HistoryEntry[] {
    this.storeHistory([]);
    return [];
  }

  // ---- favourites --------------------------------------------------------

  isInFav(id: number | string): boolean {
    return holdsFav(this.readFavs(), id);
  }

  /**
   * Stores the favourite; resolves true once it is durably saved. A favourite
   * that could not be saved is put back as it was, so that the screens, which
   * show the store, show the truth; they tell the user.
   */
  addInFav(word: WordSummary): Promise<boolean> {
    const favs = this.readFavs();
    const id = Number(word.id);
    const key = favKey(id);
    const previous = holdsFav(favs, id) ? favs[key] : undefined;
    favs[key] = { id, nature: word.nature, mot: word.mot };
    return this.storeFavs(favs, key, previous);
  }

  removeInFav(word: { id: number }): Promise<boolean> {
    const favs = this.readFavs();
    const key = favKey(word?.id);
    const previous = holdsFav(favs, word?.id) ? favs[key] : undefined;
    delete favs[key];
    return this.storeFavs(favs, key, previous);
  }

  /** Favourites in ascending numeric order of their numbers, whatever the order they were added in. */
  getAllFavs(): FavEntry[] {
    const favs = this.readFavs();
    return Object.keys(favs)
      .filter((key) => isObject(favs[key]))
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => favs[key]);
  }

  /** Recomputes the favourite flag of every history entry, then tells the home screen once. */
  updateFavs(): void {
    const favs = this.readFavs();
    const history = this.getWordHistory().map((entry) => ({
      ...entry,
      inFav: holdsFav(favs, entry.id),
    }));
    this.storeHistory(history);
    this.events.publish(EventNames.favUpdated);
  }

  private readFavs(): FavRecord {
    const favs = this.storage.getValue<unknown>(StorageKeys.favs, StorageDefaults.favs);
    // A record without a prototype: a key such as "__proto__" or "constructor" is only ever a key.
    const record: FavRecord = Object.create(null);
    if (isObject(favs) && !Array.isArray(favs)) Object.assign(record, favs);
    return record;
  }

  private async storeFavs(favs: FavRecord, key: string, previous: FavEntry | undefined): Promise<boolean> {
    const saved = this.storage.saveValue(StorageKeys.favs, favs);
    this.updateFavs();
    if (await saved) return true;
    Logger.log('[ERROR] favourite ' + key + ' could not be saved, put back as it was');
    const current = this.readFavs();
    if (previous) current[key] = previous;
    else delete current[key];
    this.storage.setValue(StorageKeys.favs, current);
    this.updateFavs();
    return false;
  }

  /** A history write that fails is tried once more, unless a newer one replaced it meanwhile, then logged. */
  private storeHistory(history: HistoryEntry[]): void {
    const write = ++this.historyWrites;
    void this.storage.saveValue(StorageKeys.history, history).then(async (saved) => {
      if (saved || write !== this.historyWrites) return;
      if (!(await this.storage.saveValue(StorageKeys.history, history))) Logger.log('[ERROR] history could not be saved, ' + history.length + ' entries');
    });
  }
}

/** Favourites are keyed by the number in decimal, so "012" and 12 name the same one. */
function favKey(id: unknown): string {
  const number = headwordNumber(id);
  return number === null ? String(id) : String(number);
}

function holdsFav(favs: FavRecord, id: unknown): boolean {
  return Object.prototype.hasOwnProperty.call(favs, favKey(id));
}

function isObject(value: unknown): value is object {
  return value !== null && typeof value === 'object';
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Copies every member of the record onto the row, the record winning; never touches the prototype. */
function copyMembers(record: EntryRecord, row: LoadedEntry): void {
  for (const key of Object.keys(record)) {
    if (key === '__proto__') continue;
    (row as Record<string, unknown>)[key] = record[key];
  }
}

function toSummary(row: Row): WordSummary {
  return { id: Number(row['id']), mot: String(row['mot'] ?? ''), nature: String(row['nature'] ?? '') };
}

function withForm(word: WordSummary, forme: string | undefined): WordSummary {
  if (forme !== undefined) word.forme = forme;
  return word;
}

function toRef(row: Row): WordRef {
  return { id: Number(row['id']), mot: String(row['mot'] ?? '') };
}
