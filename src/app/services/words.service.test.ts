/*
 * Runs WordsService against a small SQLite dictionary held in the test process, and checks
 * lookups, history, favourites, refused writes and search. Tests usually start with setUp, which
 * empties the stored state, builds an injector and hands back the service with its storage, event
 * bus and database; the test without a search index builds its own injector around altered bytes.
 * Expected results are either fixed values from the fixture or rows fetched by a second, direct
 * query. Spies and failure switches go in after the set-up, so that only the calls of the test
 * itself are counted.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { FavRecord, HistoryEntry } from '../models';
import { DatabaseService } from './database.service';
import { DURABLE_STORE, MemoryDurableStore } from './durable-store';
import { ASSET_READER } from './entry-reader.service';
import { EventNames, Events } from './events.service';
import { StorageKeys, SyncStorageService } from './sync-storage.service';
import { WordsService } from './words.service';
import { Logger } from '../logger';
import { cannotMatch, normaliseSearchText, searchStatement } from './word-query';
import { InProcessDbWorker, fixtureProviders, loadSqlJs, openFixtureDatabase, readFixture } from '../../testing/fixture-db';

/**
 * The shape of the function behind ASSET_READER: a path in, the raw bytes out. Tests pass their
 * own to count reads or to make a chunk fail.
 */
type Reader = (path: string) => Promise<Uint8Array>;

/**
 * Builds the services for one test. The database is opened unless open is false, which is enough
 * for tests that touch only history, favourites or raw chunks, or that need it closed.
 */
async function setUp(options: { open?: boolean; read?: Reader; durable?: MemoryDurableStore } = {}) {
  // localStorage outlives the injector, so it is emptied before any service is created; otherwise
  // the history and favourites of one test could show up in the next.
  localStorage.clear();
  // Angular lets the last provider of a token win, so the optional reader and durable store come
  // after the fixture's providers in order to replace them.
  TestBed.configureTestingModule({
    providers: [
      ...fixtureProviders(() => new InProcessDbWorker()),
      { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
      ...(options.read ? [{ provide: ASSET_READER, useValue: options.read }] : []),
      ...(options.durable ? [{ provide: DURABLE_STORE, useValue: options.durable }] : []),
    ],
  });
  if (options.open !== false) await openFixtureDatabase(TestBed.inject(DatabaseService));
  const events = TestBed.inject(Events);
  // Done before the test subscribes, so that its count of "fav:updated" starts from its own
  // listener.
  events.clear(EventNames.favUpdated);
  return { words: TestBed.inject(WordsService), storage: TestBed.inject(SyncStorageService), events, db: TestBed.inject(DatabaseService) };
}

/**
 * Fills in a word from its number alone: summary(12) is { id: 12, mot: 'mot12', nature: 'nom' }.
 * Tests that need to tell two versions of a number apart pass their own mot.
 */
const summary = (id: number, mot = 'mot' + id, nature = 'nom') => ({ id, mot, nature });

describe('WordsService lookups', () => {
  it('loads an entry by number with its record copied on, puts it at the head of the history', async () => {
    const { words } = await setUp();
    // The text is empty because a real number is enough; the text counts only with the id "0".
    const entry = await words.getWordInfo('2', '');
    expect(entry).toMatchObject({ id: 2, mot: 'abaisser', nature: 'verbe', phonetique: '/a.bɛ.se/', affichage: 'abaisser' });
    expect(entry!.conjugaisons?.actif?.indicatif).toContain('Présent');
    // The dot does not match a line break, so the anchored pattern also requires one single-line
    // text, with the synonyms block before the antonyms block.
    expect(entry!.synonymes).toMatch(/^<p class="titre_synonymes">.*<p class="titre_contraires">.*hausser.*$/);
    // The history keeps a short form of the entry: the definition, synonyms and conjugations
    // loaded above must not be stored with it.
    expect(words.getWordHistory()).toEqual([{ id: 2, affichage: 'abaisser', mot: 'abaisser', nature: 'verbe', inFav: false }]);
  });

  it('reads the chunk of a number while its row is looked up, once for both', async () => {
    const read = vi.fn(async (path: string) => readFixture(path));
    const { words, db } = await setUp({ read });
    let chunkAskedBeforeRow = false;
    // The real method is bound before the spy replaces it. Calling db.query inside the mock would
    // call the mock again without end, and an unbound copy would lose its this.
    const query = db.query.bind(db);
    vi.spyOn(db, 'query').mockImplementation(async (...args: Parameters<typeof db.query>) => {
      // Evaluated at the moment the row is asked for. It is true only if the chunk read has
      // already started by then, so awaiting the row first and reading the chunk afterwards would
      // fail here.
      chunkAskedBeforeRow = read.mock.calls.length === 1;
      return query(...args);
    });
    expect((await words.getWordInfo('3', ''))?.affichage).toBe('abeille');
    expect(chunkAskedBeforeRow).toBe(true);
    // One read serves the whole lookup; a second one would mean that the early read was thrown
    // away and repeated.
    expect(read).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  // SQLite's built-in lower() changes ASCII letters only, so "ÉTÉ" and "Œuf" would miss their rows
  // if the folding were left to it. The text has to be lower-cased before it reaches the
  // statement.
  it.each([
    ['Chat', 8, 'chat'],
    ['CHAT', 8, 'chat'],
    ['ÉTÉ', 14, 'été'],
    ['Œuf', 24, 'œuf'],
    ["Aujourd'hui", 6, "aujourd'hui"],
  ])('looks up %s by text (id "0") with full lower-casing', async (text, id, mot) => {
    const { words } = await setUp();
    expect(await words.getWordInfo('0', text)).toMatchObject({ id, mot });
  });

  it('finds a headword stored with capitals by number only', async () => {
    const { words } = await setUp();
    // The text is lower-cased to "europe", which does not equal the stored "Europe". The number
    // does not depend on case, so the next line finds the same row.
    expect(await words.getWordInfo('0', 'Europe')).toBeNull();
    expect(await words.getWordInfo('17', '')).toMatchObject({ id: 17, mot: 'Europe' });
  });

  it('takes the first of several rows sharing a number', async () => {
    const { words } = await setUp();
    // Number 11 has two rows, "clé" and "clef". A lookup by number must settle on one, while the
    // record copied on still names both in affichage.
    expect(await words.getWordInfo('11', '')).toMatchObject({ id: 11, mot: 'clé', affichage: 'clé ou clef' });
  });

  // A title is written only when its part exists, and a word with neither part gets an empty text
  // rather than undefined, so callers can use synonymes without a check.
  it.each([
    ['antonyms only', '8', '<p class="titre_contraires">Contraires</p><p><a href="10">cheval</a></p>'],
    ['neither', '10', ''],
    ['synonyms only', '20', '<p class="titre_synonymes">Synonymes</p><p>dévorer, se nourrir</p>'],
  ])('joins synonyms and antonyms: %s', async (_case, id, synonymes) => {
    const { words } = await setUp();
    expect((await words.getWordInfo(id, ''))!.synonymes).toBe(synonymes);
  });

  // Ids must be whole, non-negative and exactly representable. A lenient parse would turn "2.5"
  // and "2 OR 1=1" into 2 and return "abaisser", and the 20-digit id would be rounded to another
  // number.
  it.each([
    ['a number that does not exist', '777'],
    ['a non-numeric id', 'abc'],
    ['a negative id', '-5'],
    ['a fractional id', '2.5'],
    ['an id past the safe range', '99999999999999999999'],
    ['an id with SQL in it', "2 OR 1=1"],
  ])('gives none for %s', async (_case, id) => {
    const { words } = await setUp();
    // The text is a word that exists, so null also proves that a bad id does not fall back to a
    // lookup by text.
    expect(await words.getWordInfo(id, 'chat')).toBeNull();
    // A lookup that finds nothing must leave the history alone.
    expect(words.getWordHistory()).toEqual([]);
  });

  // Three ways for the record to be unavailable: the read rejects, the bytes do not decode, or the
  // chunk decodes but has no member 2. The last serves chunk 1, while number 2 belongs to chunk 0.
  // The row from the database must still come back and enter the history.
  it.each([
    ['a missing chunk', async () => { throw new Error('HTTP 404'); }],
    ['a corrupt chunk', async () => new TextEncoder().encode('\u00ff\u00fe garbage that is not a chunk')],
    ['a chunk without the member', async () => readFixture('assets/rawdb/1.json')],
  ] as [string, Reader][])('with %s returns the row with an empty synonyms text', async (_case, read) => {
    // Silences the console and records it at the same time; the calls are searched below for the
    // error line.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { words } = await setUp({ read });
    expect(await words.getWordInfo('2', '')).toEqual({ id: 2, mot: 'abaisser', nature: 'verbe', synonymes: '' });
    expect(words.getWordHistory()[0]).toMatchObject({ id: 2, mot: 'abaisser' });
    expect(log.mock.calls.some((call) => String(call[0]).includes('[ERROR]'))).toBe(true);
    log.mockRestore();
  });

  it('never lets a record member named __proto__ change the entry prototype', async () => {
    // JSON.parse creates "__proto__" as an ordinary own member, and JSON.stringify writes it out
    // again. In an object literal the same name would set the prototype and never reach the chunk.
    // Copying it onto the entry by plain assignment would change the entry's prototype, which the
    // checks below exclude.
    const chunk = { 2: JSON.parse('{"definition":"<p>d</p>","__proto__":{"polluted":true}}') };
    const { compress } = await import('lzutf8');
    const bytes = compress(JSON.stringify(chunk)) as Uint8Array;
    const { words } = await setUp({ read: async () => bytes });
    const entry = await words.getWordInfo('2', '');
    expect(entry!.definition).toBe('<p>d</p>');
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
    expect((entry as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  // Each method has its own empty answer, and callers rely on the shape: null for an entry or a
  // random word, { id: 0, mot: '' } for getWordById, false for the existence check, and an empty
  // list for searches.
  it('yields nothing, without throwing, before the database is open', async () => {
    const { words, db } = await setUp({ open: false });
    expect(await words.getWordInfo('2', '')).toBeNull();
    expect(await words.getWordById(2)).toEqual({ id: 0, mot: '' });
    expect(await words.wordSeemsExists('chat')).toBe(false);
    expect(await words.getRandomWord()).toBeNull();
    expect(await words.searchWords('chat', 'simple', false, { start: 0, size: 50 })).toEqual([]);
    expect(await words.getDefaultList({ start: 0, size: 50 })).toEqual([]);
    // Nothing because the database is closed, not because nothing matched.
    expect(db.failedQueries).toBeGreaterThan(0);
  });

  // The index is the number divided by the chunk size, rounded down: 91999 / 1000 gives 91. Values
  // that are negative, not numeric or too large give 0, so 100000 does not become 100.
  it.each([
    [999, 0],
    [1000, 1],
    [91999, 91],
    [100000, 0],
    ['abc', 0],
    [-1, 0],
  ])('getIndexOf(%s, 1000) is %i', async (number, index) => {
    const { words } = await setUp({ open: false });
    expect(words.getIndexOf(number, 1000)).toBe(index);
  });

  it('reads raw records of any chunk and none for a missing member', async () => {
    const { words } = await setUp({ open: false });
    expect((await words.getRawData(91999))?.affichage).toBe('zygote');
    // Number 500 falls in chunk 0, which can be read but has no such member; that is null, just
    // like an unusable number. None of this needs the database, which stays closed here.
    expect(await words.getRawData(500)).toBeNull();
    expect(await words.getRawData('abc')).toBeNull();
  });

  // Numeric text is accepted like a number. A miss is the placeholder with id 0, not null, so
  // callers have to test the id.
  it.each([
    [8, { id: 8, mot: 'chat' }],
    ['11', { id: 11, mot: 'clé' }],
    [777, { id: 0, mot: '' }],
    ['x', { id: 0, mot: '' }],
    [Number.NaN, { id: 0, mot: '' }],
  ])('getWordById(%s)', async (id, expected) => {
    const { words } = await setUp();
    expect(await words.getWordById(id)).toEqual(expected);
  });

  it.each([
    ['chat', true],
    ['Chat', true],
    ['CŒUR', true],
    ['Europe', false],
    ['chatte', false],
    ['chat\u0000x', false],
    ["chat' OR '1'='1", false],
    ['', false],
  ])('wordSeemsExists(%j) is %s', async (text, expected) => {
    const { words } = await setUp();
    expect(await words.wordSeemsExists(text)).toBe(expected);
  });

  it('draws the random offset below the row count, even at the top of Math.random', async () => {
    const { words, db } = await setUp();
    const query = vi.spyOn(db, 'query');
    // The table has 42 rows, so 0.999999 * 42 = 41.99, rounded down to 41, the last valid offset.
    // Rounding to the nearest would give 42 and no row.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.999999);
    const last = await words.getRandomWord();
    const offsetCall = query.mock.calls.find(([sql]) => sql.includes('OFFSET'));
    // The offset travels as a bound parameter, not inside the SQL text.
    expect(offsetCall![1]).toEqual([41]);
    expect(last).toEqual({ id: 91999, mot: 'zygote' });
    random.mockReturnValue(0);
    // Offset 0 is the first row in table order: the fixture's markup headword collates first.
    expect(await words.getRandomWord()).toEqual({ id: 33, mot: '<i>idem</i>' });
    random.mockRestore();
  });
});

describe('WordsService history', () => {
  it('keeps one entry per number, most recent first, the others in their order', async () => {
    const { words } = await setUp({ open: false });
    for (const id of [1, 2, 3]) words.saveLastWord({ ...summary(id), affichage: 'a' + id });
    // After the loop the order is 3, 2, 1. Saving 2 again drops the old entry and puts the new one
    // in front, giving 2, 3, 1 with the new affichage.
    words.saveLastWord({ ...summary(2), affichage: 'again' });
    expect(words.getWordHistory().map((e) => [e.id, e.affichage])).toEqual([
      [2, 'again'],
      [3, 'a3'],
      [1, 'a1'],
    ]);
  });

  it('gives the saved entry the favourite flag of the moment, whatever the caller passed', async () => {
    const { words } = await setUp({ open: false });
    words.saveLastWord(summary(5));
    expect(words.getWordHistory()[0].inFav).toBe(false);
    // The promise reports only whether the write was kept. The change itself is visible as soon as
    // the call returns, which is why the next line can check it without waiting.
    void words.addInFav(summary(5));
    expect(words.getWordHistory()[0].inFav).toBe(true);
    // A favourite opened again keeps its heart.
    words.saveLastWord(summary(5));
    expect(words.getWordHistory()[0].inFav).toBe(true);
    // The caller's true is ignored: 7 is not among the favourites, so the saved flag is false.
    words.saveLastWord({ ...summary(7), inFav: true });
    expect(words.getWordHistory()[0]).toMatchObject({ id: 7, inFav: false });
  });

  it('matches entries by number whatever the stored type', async () => {
    const { words, storage } = await setUp({ open: false });
    // Ids may be stored as text. With a strict comparison, saving 7 would leave the old '7' in
    // place and list the word twice.
    storage.setValue(StorageKeys.history, [{ id: '7', mot: 'x', nature: '' }, summary(8)]);
    words.saveLastWord(summary(7));
    expect(words.getWordHistory().map((e) => e.id)).toEqual([7, 8]);
    // Removal needs nothing but the id.
    expect(words.removeWorFromdHistory({ id: 8 }).map((e) => e.id)).toEqual([7]);
  });

  it('removes a word, and stores and returns the list unchanged for a word not in it', async () => {
    const { words } = await setUp({ open: false });
    for (const id of [1, 2, 3]) words.saveLastWord(summary(id));
    expect(words.removeWorFromdHistory({ id: 2 }).map((e) => e.id)).toEqual([3, 1]);
    expect(words.removeWorFromdHistory({ id: 99 }).map((e) => e.id)).toEqual([3, 1]);
    expect(words.getWordHistory().map((e) => e.id)).toEqual([3, 1]);
  });

  it('clears the history', async () => {
    const { words, storage } = await setUp({ open: false });
    words.saveLastWord(summary(1));
    expect(words.clearWordHistory()).toEqual([]);
    expect(storage.getValue(StorageKeys.history)).toEqual([]);
  });

  it.each([
    ['nothing stored', undefined],
    ['null', null],
    ['a record', { 1: summary(1) }],
    ['a text', 'oops'],
  ])('reads %s as an empty history', async (_case, value) => {
    const { words, storage } = await setUp({ open: false });
    // The undefined case stores nothing at all, so it stands for a first start rather than for a
    // stored undefined.
    if (value !== undefined) storage.setValue(StorageKeys.history, value);
    expect(words.getWordHistory()).toEqual([]);
    // A save over an unusable value starts a new list instead of failing on it.
    words.saveLastWord(summary(1));
    expect(words.getWordHistory().map((e) => e.id)).toEqual([1]);
  });

  it('stays correct with 10,000 entries', async () => {
    const { words, storage } = await setUp({ open: false });
    const big: HistoryEntry[] = Array.from({ length: 10000 }, (_, i) => summary(i + 1));
    storage.setValue(StorageKeys.history, big);
    // Number 5000 sits at index 4999. Moving it to the front shifts 1 to 4999 up by one place, so
    // index 4999 now holds 4999, while 5001 keeps index 5000.
    words.saveLastWord(summary(5000));
    const history = words.getWordHistory();
    expect(history).toHaveLength(10000);
    expect(history[0].id).toBe(5000);
    expect(history.filter((e) => e.id === 5000)).toHaveLength(1);
    expect(history[4999].id).toBe(4999);
    expect(history[5000].id).toBe(5001);
    words.saveLastWord(summary(10001));
    // A new number makes the list longer; nothing is dropped at 10,000.
    expect(words.getWordHistory()).toHaveLength(10001);
  });
});

describe('WordsService favourites', () => {
  it('lists favourites in ascending number order whatever the order added', async () => {
    const { words } = await setUp({ open: false });
    for (const id of [500, 12, 9000]) void words.addInFav(summary(id));
    expect(words.getAllFavs().map((f) => f.id)).toEqual([12, 500, 9000]);
    expect(words.getAllFavs()[0]).toEqual({ id: 12, nature: 'nom', mot: 'mot12' });
  });

  it('flags the history and publishes "fav:updated" once per change, after the flags are stored', async () => {
    const { words, events } = await setUp({ open: false });
    words.saveLastWord(summary(1));
    words.saveLastWord(summary(2));
    const seen: (boolean | undefined)[][] = [];
    // The listener reads the history at the moment of the event, so publishing before the flags
    // are stored would record the old ones. The list is most recent first, so [false, true] means
    // word 2, then word 1.
    events.subscribe(EventNames.favUpdated, () => seen.push(words.getWordHistory().map((e) => e.inFav)));
    void words.addInFav(summary(1));
    expect(seen).toEqual([[false, true]]);
    void words.removeInFav({ id: 1 });
    expect(seen).toEqual([[false, true], [false, false]]);
  });

  it('replaces an earlier favourite of the same number and keeps only id, nature and mot', async () => {
    const { words, storage } = await setUp({ open: false });
    void words.addInFav(summary(3, 'old'));
    // The cast lets an extra member past the type check, as untyped data could bring one; it must
    // not reach the store.
    void words.addInFav({ ...summary(3, 'new'), extra: 'x' } as never);
    expect(storage.getValue<FavRecord>(StorageKeys.favs)).toEqual({ 3: { id: 3, nature: 'nom', mot: 'new' } });
  });

  it('removes a favourite given only its id, and answers isInFav for numbers and texts', async () => {
    const { words } = await setUp({ open: false });
    void words.addInFav(summary(42));
    expect([words.isInFav(42), words.isInFav('42'), words.isInFav(43)]).toEqual([true, true, false]);
    void words.removeInFav({ id: 42 });
    expect(words.isInFav(42)).toBe(false);
    expect(words.getAllFavs()).toEqual([]);
  });

  // Looking these names up directly on a plain object finds inherited members, which would count
  // as true. Only the record's own keys may answer.
  it('treats keys like "constructor" or "__proto__" as plain absent numbers', async () => {
    const { words } = await setUp({ open: false });
    expect(words.isInFav('constructor')).toBe(false);
    expect(words.isInFav('__proto__')).toBe(false);
    expect(words.isInFav('toString')).toBe(false);
  });

  // A list needs its own case because typeof gives "object" for it as well, so a check for that
  // alone would accept it as a record.
  it.each([
    ['nothing stored', undefined],
    ['null', null],
    ['a list', [summary(1)]],
  ])('reads %s as no favourites', async (_case, value) => {
    const { words, storage } = await setUp({ open: false });
    if (value !== undefined) storage.setValue(StorageKeys.favs, value);
    expect(words.getAllFavs()).toEqual([]);
    expect(words.isInFav(1)).toBe(false);
  });

  it('stays correct with 5,000 favourites and a 10,000-entry history', async () => {
    const { words, storage, events } = await setUp({ open: false });
    const favs: FavRecord = {};
    // Every even number from 2 to 10000, inserted from the highest down. The history below holds 1
    // to 10000 without flags.
    for (let i = 5000; i >= 1; i--) favs[String(i * 2)] = { id: i * 2, nature: 'nom', mot: 'm' + i };
    storage.setValue(StorageKeys.favs, favs);
    storage.setValue(StorageKeys.history, Array.from({ length: 10000 }, (_, i) => summary(i + 1)));
    const published = vi.fn();
    events.subscribe(EventNames.favUpdated, published);
    void words.addInFav(summary(3));
    const all = words.getAllFavs();
    expect(all).toHaveLength(5001);
    expect(all.slice(0, 3).map((f) => f.id)).toEqual([2, 3, 4]);
    expect(all.every((f, i) => i === 0 || all[i - 1].id < f.id)).toBe(true);
    const history = words.getWordHistory();
    // One added favourite refreshes the flags of the whole history: the 5,000 even numbers plus 3
    // make 5,001. The first four entries are 1 to 4, and only 1 is no favourite.
    expect(history.filter((e) => e.inFav)).toHaveLength(5001);
    expect(history.slice(0, 4).map((e) => e.inFav)).toEqual([false, true, true, true]);
    expect(published).toHaveBeenCalledTimes(1);
  });
});

describe('WordsService when the store refuses a write', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an added favourite', false],
    ['a removed favourite', true],
  ])('%s that is not saved is put back as it was, and reported', async (_, before) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const durable = new MemoryDurableStore();
    const { words, events } = await setUp({ durable });
    // The favourite to be removed must be saved while writes still work. The listener is attached
    // later, so this change is not counted.
    if (before) expect(await words.addInFav(summary(7))).toBe(true);
    durable.failWrites = true;
    let published = 0;
    events.subscribe(EventNames.favUpdated, () => published++);
    const saved = before ? words.removeInFav({ id: 7 }) : words.addInFav(summary(7));
    // The change shows at once, before the outcome of the write is known. It is undone only once
    // the promise has settled with false, so the state is checked on both sides of the await.
    expect(words.isInFav(7)).toBe(!before);
    expect(await saved).toBe(false);
    expect(words.isInFav(7)).toBe(before);
    // Once for the change, once for its undoing: the home screen shows both.
    expect(published).toBe(2);
  });

  it('tries a failed history write once more, then logs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const durable = new MemoryDurableStore();
    const { words, storage } = await setUp({ durable });
    durable.failWrites = true;
    const save = vi.spyOn(storage, 'saveValue');
    words.saveLastWord(summary(3));
    // saveLastWord offers nothing to wait on, so the test polls for the message. It is logged
    // after the second attempt, which makes the count below final.
    await vi.waitFor(() => expect(log.mock.calls.some((call) => String(call[0]).includes('history could not be saved'))).toBe(true));
    expect(save.mock.calls.filter(([key]) => key === StorageKeys.history)).toHaveLength(2);
  });

  it('does not retry a history write that a newer one replaced', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const durable = new MemoryDurableStore();
    const { words, storage } = await setUp({ durable });
    durable.failWrites = true;
    const save = vi.spyOn(storage, 'saveValue');
    words.saveLastWord(summary(3));
    durable.failWrites = false;
    words.saveLastWord(summary(4));
    // Each write carries the whole list, so the write for word 4 also holds word 3. Repeating the
    // older one would gain nothing and could put back a list without word 4.
    await vi.waitFor(() => expect(JSON.parse(durable.entries.get(StorageKeys.history)?.text ?? '[]')).toHaveLength(2));
    // One write per saved word; a retry would make it three.
    expect(save.mock.calls.filter(([key]) => key === StorageKeys.history)).toHaveLength(2);
  });
});

describe('WordsService search', () => {
  const first = { start: 0, size: 50 };
  const ids = (rows: { id: number }[]) => rows.map((row) => row.id);

  // Lists are compared in order, so the expected numbers are also the expected ranking. Text in
  // "endby" must close a whole form: "tion" matches, "tio" does not. The deep flag adds the
  // keywords to what is searched.
  it.each([
    ['Été', 'simple', false, [14]], // accents removed, ASCII case ignored
    ['chatte', 'simple', false, [8]], // the second form of mot_search
    ['oeuf', 'simple', false, [24]], // the second form, spelled out
    ['œuf', 'simple', false, [24]], // œ kept and matched as itself
    ['OEUV', 'simple', false, [25]],
    ['clef', 'simple', false, [11]], // two rows of one number give one result
    ['tion', 'endby', false, [7, 23, 31]],
    ['ati', 'contain', false, [23, 31]],
    ['tio', 'endby', false, []],
    ['chattes', 'simple', true, [8]], // the second keyword
    ['mangeons', 'simple', true, [20]],
    ['chevaux', 'simple', false, []], // keywords only after a submit
    ['aux', 'endby', true, [10, 26]],
    ["'", 'contain', false, [36, 6, 28, 30]], // a plain apostrophe is an ordinary character
  ])('%j in %s (deep %s) finds %j', async (text, mode, deep, expected) => {
    const { words } = await setUp();
    expect(ids(await words.searchWords(text as string, mode as string, deep as boolean, first))).toEqual(expected);
  });

  it('orders "simple" results by sort key, headwords that begin with the text first, and returns word summaries', async () => {
    const { words, db } = await setUp();
    const rows = await words.searchWords('c', 'simple', false, first);
    expect(rows[0]).toEqual({ id: expect.any(Number), mot: expect.any(String), nature: expect.any(String) });
    // A number with several rows is placed by its lowest sort key, hence the min per id.
    const keys = await db.query('SELECT id, min(mot_tri) AS tri FROM mots GROUP BY id');
    const tri = new Map(keys.map((row) => [Number(row['id']), String(row['tri'])]));
    // A result has a forme only when something other than the beginning of its headword matched,
    // so its absence marks the first group.
    const rank = (row: { forme?: string }) => (row.forme === undefined ? 0 : 1);
    const sorted = [...rows].sort((a, b) => rank(a) - rank(b) || (tri.get(a.id)! < tri.get(b.id)! ? -1 : tri.get(a.id)! > tri.get(b.id)! ? 1 : 0));
    expect(ids(rows)).toEqual(ids(sorted));
    // The sorted list is built from the rows themselves, so a missing result would go unnoticed
    // there. The fixed list catches that.
    expect(ids(rows)).toEqual([8, 10, 9, 11, 12]);
  });

  it.each([
    // "algaroth" sorts before "porte-monnaie" but is found through "poudre d'algaroth".
    ['po', false, [['porte-monnaie'], ['algaroth', "poudre d'algaroth"]]],
    ['POUDRE', false, [['algaroth', "poudre d'algaroth"]]],
    // Two rows share number 11: the one whose headword begins with the text stands for it.
    ['clef', false, [['clef']]],
    ['clé', false, [['clé']]],
    // The spelled-out "oe" of the headword is the headword.
    ['coe', false, [['cœur']]],
    ['ass', false, [["s'asseoir", 'asseoir']]],
    ['mangeons', true, [['manger', 'mangeons']]],
    ['CHATT', true, [['chat', 'chattes']]],
  ])('%j (deep %s) lists %j: headword, then the form that matched', async (text, deep, expected) => {
    const { words } = await setUp();
    const rows = await words.searchWords(text as string, 'simple', deep as boolean, first);
    // A result without forme becomes a list of one, so the expected value also shows whether a
    // form was named.
    expect(rows.map((row) => (row.forme === undefined ? [row.mot] : [row.mot, row.forme]))).toEqual(expected);
  });

  it('keeps working on a database without the search index, through the LIKE statements, and says so once', async () => {
    const SQL = await loadSqlJs();
    const old = new SQL.Database(readFixture('assets/databases/dico.db'));
    old.run('DROP TABLE debuts');
    old.run('DROP TABLE racines');
    old.run('DROP TABLE sons');
    // The altered database is exported before it is closed, because closing releases its memory.
    // The worker is then given these bytes in place of the fixture file.
    const bytes = old.export();
    old.close();
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        ...fixtureProviders(() => new InProcessDbWorker(async () => bytes)),
        { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
      ],
    });
    await TestBed.inject(DatabaseService).initDB();
    const words = TestBed.inject(WordsService);
    const log = vi.spyOn(Logger, 'log');
    // Today's order: "algaroth" by its sort key, no form named.
    expect(await words.searchWords('po', 'simple', false, first)).toEqual([
      { id: 36, mot: 'algaroth', nature: 'nom' },
      { id: 27, mot: 'porte-monnaie', nature: 'nom' },
    ]);
    expect(ids(await words.searchWords('mangeons', 'simple', true, first))).toEqual([20]);
    // start counts pages, not rows: page 1 of size 4 skips the first four of 8, 10, 9, 11, 12 and
    // leaves 12.
    expect(ids(await words.searchWords('c', 'simple', false, { start: 1, size: 4 }))).toEqual([12]);
    expect(log.mock.calls.filter((call) => String(call[0]).startsWith('[SEARCH INDEX MISSING]'))).toHaveLength(1);
  });

  it('gives the default list by ascending poids for an empty text, whatever the mode', async () => {
    const { words, db } = await setUp();
    const expected = await db.query('SELECT id FROM mots ORDER BY poids, rowid LIMIT 50');
    // 42 rows, one more than the 41 distinct numbers, because the default list does not merge the
    // two rows of number 11. The whole table fits in one page of 50.
    expect(expected).toHaveLength(42);
    // Even an unknown mode gets the default list, so the empty text has to be recognised before
    // the mode is checked.
    for (const mode of ['simple', 'contain', 'bogus']) {
      expect(ids(await words.searchWords('', mode, true, first))).toEqual(expected.map((row) => Number(row['id'])));
    }
    // Combining marks alone normalise to the empty text.
    expect(ids(await words.searchWords('\u0301\u0300', 'simple', false, first))).toEqual(expected.map((row) => Number(row['id'])));
  });

  it.each(['contain', 'endby', 'simple'])('pages of "%s" put end to end are the single unpaged result', async (mode) => {
    const { words, db } = await setUp();
    const text = mode === 'simple' ? 'a' : 'e';
    // mot_search wraps its forms in commas, so ",a" finds a form that begins with "a", "e," one
    // that ends with "e", and a bare "e" matches anywhere.
    const pattern = mode === 'simple' ? '%,a%' : mode === 'endby' ? '%e,%' : '%e%';
    // "simple": the headwords that begin with the text, then the others, each by sort key.
    const all =
      mode === 'simple'
        ? await db.query(
            "SELECT id, min(CASE WHEN substr(mot_search, 2, 1) = 'a' THEN '0' ELSE '1' END || mot_tri) AS tri, nature FROM mots WHERE mot_search LIKE ? GROUP BY id ORDER BY tri, nature, id",
            [pattern],
          )
        : await db.query('SELECT id FROM mots WHERE mot_search LIKE ?', [pattern]);
    // With pages of 4, more than six results need at least two pages; otherwise the comparison
    // would say nothing about paging.
    expect(all.length).toBeGreaterThan(6);
    const paged: number[] = [];
    // The loop ends at the first empty page. The limit of 20 only stops it from running on if
    // paging never came to an end.
    for (let start = 0; start < 20; start++) {
      const page = await words.searchWords(text, mode, false, { start, size: 4 });
      expect(page.length).toBeLessThanOrEqual(4);
      if (page.length === 0) break;
      paged.push(...ids(page));
    }
    // Compared without sorting, so a row repeated, skipped or moved at a page boundary fails.
    expect(paged).toEqual(all.map((row) => Number(row['id'])));
  });

  it.each([
    ['%', 41], // keeps its wildcard meaning: every number
    ['_', 41],
    ["'", 0],
    ['"', 0],
    [';', 0],
    ['--', 0],
    ["x' OR 1=1 --", 0],
    ['"; DROP TABLE mots; --', 0],
    ['\\', 0],
    ['\u0000', 0],
    ['chat\u0000', 0],
    ['e'.repeat(10_000), 0],
    ['🐈', 0],
    ['   ', 0],
  ])('binds %j as a parameter: %i numbers in "simple", nothing thrown, table intact', async (text, count) => {
    const { words, db } = await setUp();
    expect(await words.searchWords(text, 'simple', false, { start: 0, size: 100 })).toHaveLength(count);
    for (const mode of ['simple', 'contain', 'endby']) {
      for (const deep of [false, true]) await words.searchWords(text, mode, deep, first);
    }
    // A statement the text broke would have been answered with no rows, and counted.
    expect(db.failedQueries).toBe(0);
    expect((await db.query('SELECT count(*) AS n FROM mots'))[0]['n']).toBe(42);
  });

  it.each(['%', '_', 'a%', '%e', 'ch_t', 'a,b', ',', ',chat', "'", '"', '\\', 'chat\u0000', '😀', 'ch😀', 'cheval😀', 'é'.repeat(70), 'e'.repeat(10_000), ' ', 'a c', 'Œ', '\ud83d', 'a\udc00'])(
    '%j finds the numbers of today\'s statement in every mode, deep or not',
    async (text) => {
      const { words, db } = await setUp();
      // Larger than the table, so neither paging nor order can hide a difference; only the sets of
      // numbers are compared.
      const page = { start: 0, size: 1000 };
      for (const mode of ['simple', 'contain', 'endby'] as const) {
        for (const deep of [false, true]) {
          const normalised = normaliseSearchText(text);
          // Text that cannot match has an empty expected result without running the statement.
          // Otherwise the LIKE statement is run directly, as the reference for the service's
          // answer.
          const today = cannotMatch(normalised) ? [] : await db.query(searchStatement(normalised, mode, deep, page).sql, searchStatement(normalised, mode, deep, page).params);
          const found = await words.searchWords(text, mode, deep, page);
          // sort() without a comparator orders numbers as text. Both sides are treated alike, so
          // this still compares the same members, duplicates included.
          expect(ids(found).sort()).toEqual(today.map((row) => Number(row['id'])).sort());
        }
      }
    },
  );

  it('asks an unopened database once per search, and checks for the index again once it is open', async () => {
    const { words, db } = await setUp({ open: false });
    const query = vi.spyOn(db, 'query');
    expect(await words.searchWords('chat', 'simple', false, first)).toEqual([]);
    // One failed query is enough to answer; no search statement follows it. The failure must not
    // be remembered as a missing index either, since the search after initDB has to find "chat".
    expect(query).toHaveBeenCalledTimes(1);
    await db.initDB();
    expect(ids(await words.searchWords('chat', 'simple', false, first))).toEqual([8]);
  });

  it('answers nothing for an unknown mode', async () => {
    const { words, db } = await setUp();
    const query = vi.spyOn(db, 'query');
    expect(await words.searchWords('chat', 'startswith', false, first)).toEqual([]);
    // The mode is rejected before any SQL is built, so the database is not even asked.
    expect(query).not.toHaveBeenCalled();
  });

  it('reads a malformed page as the first page of 50', async () => {
    const { words } = await setUp();
    const good = await words.searchWords('%', 'simple', false, first);
    // 41 results fit in a page of 50, so this is the complete answer. The two malformed pages must
    // return the same rows in the same order.
    expect(good).toHaveLength(41);
    expect(await words.searchWords('%', 'simple', false, { start: -1, size: 0 })).toEqual(good);
    expect(await words.searchWords('%', 'simple', false, null as never)).toEqual(good);
  });
});
