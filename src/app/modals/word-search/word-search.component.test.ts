/*
 * Drives the results sheet as a user would, against a small fixture database opened in process,
 * and checks the drawn rows, the loader's state and the calls made to the search. setUp builds the
 * sheet with the app's services, replaces only the alert and popover controllers next to the
 * fixture providers, and returns the handles a test needs. A test then pushes text into the
 * channel or publishes on the bus, awaits settle, and looks at the result. Stored values,
 * SharedVar and bus handlers outlive a single sheet, so they are reset around each test.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, PopoverController } from '@ionic/angular';
import { WordRowComponent } from '../../components/word-row/word-row.component';
import { SharedModule } from '../../shared.module';
import { SharedVar } from '../../shared.var';
import { DatabaseService } from '../../services/database.service';
import { EventNames, Events } from '../../services/events.service';
import { SyncStorageService } from '../../services/sync-storage.service';
import { WordsService } from '../../services/words.service';
import { InProcessDbWorker, fixtureProviders, openFixtureDatabase } from '../../../testing/fixture-db';
import { SearchChannel } from './search-channel';
import { WordSearchComponent, plainApostrophes, studioLogoFor } from './word-search.component';

/**
 * Leaving out `channel` gives the sheet a new SearchChannel, while an explicit null runs it
 * without one. Passing `worker` also skips the fixture's row check, which lets a test start from a
 * database that failed to open.
 */
async function setUp(options: { channel?: SearchChannel | null; worker?: () => InProcessDbWorker } = {}) {
  // Emptied before any service is injected, so one that reads localStorage while it is built
  // cannot pick up a value from an earlier test.
  localStorage.clear();
  SharedVar.listOfWords = '';
  // Filled by present(), not by create(), so a message listed here belongs to an alert that was
  // really shown.
  const alerts: string[] = [];
  TestBed.configureTestingModule({
    imports: [SharedModule],
    // Components declared here get no scope from the imported modules: the row is named.
    declarations: [WordSearchComponent, WordRowComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      ...fixtureProviders(options.worker ?? (() => new InProcessDbWorker())),
      { provide: PopoverController, useValue: {} },
      {
        provide: AlertController,
        useValue: { create: async (options: { message: string }) => ({ present: async () => void alerts.push(options.message) }) },
      },
    ],
  });
  // A worker that fails to open leaves no rows to check for.
  if (options.worker) await TestBed.inject(DatabaseService).initDB();
  else await openFixtureDatabase(TestBed.inject(DatabaseService));
  const events = TestBed.inject(Events);
  // Must run before the recorders below subscribe and before the sheet does in ngOnInit, or their
  // handlers would be removed too.
  for (const name of [EventNames.searchWord, EventNames.useSuggestion, EventNames.searchSubmit]) events.clear(name);
  // Name and payload pairs in the order of publication. searchSubmit is left out because the tests
  // publish it themselves.
  const published: [string, unknown][] = [];
  events.subscribe(EventNames.searchWord, (word) => published.push([EventNames.searchWord, word]));
  events.subscribe(EventNames.useSuggestion, (word) => published.push([EventNames.useSuggestion, word]));

  // Compared with undefined rather than defaulted with ??, which would turn a deliberate null into
  // a new channel.
  const channel = options.channel === undefined ? new SearchChannel() : options.channel;
  const fixture = TestBed.createComponent(WordSearchComponent);
  // The sheet's props are assigned like the modal controller does, not through setInput.
  Object.assign(fixture.componentInstance, { valueSearched: channel });
  const words = TestBed.inject(WordsService);
  // The spy still calls the real search unless a test queues a result. It works on a sheet that
  // already exists because the loader's source looks up searchWords on the service at each call.
  const search = vi.spyOn(words, 'searchWords');
  // The first change detection runs ngOnInit, which loads the default list, so the channel has to
  // be assigned by now.
  fixture.detectChanges();
  const sheet = fixture.componentInstance;
  const host = fixture.nativeElement as HTMLElement;
  // Waits for loads, then redraws. When a load ends with another one waiting, finish() starts it
  // in the same turn and the flag is true again before a poll can see it, so a chain of loads
  // normally counts as one wait. Suggestions, homograph numbers and the delayed complete() come
  // later and need their own waitFor.
  const settle = async () => {
    await vi.waitFor(() => expect(sheet.loader.isDicoLoading).toBe(false));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  return { fixture, sheet, host, channel, events, published, alerts, words, search, settle, storage: TestBed.inject(SyncStorageService) };
}

/**
 * Reads the headwords from the DOM in drawn order, so it reflects the last redraw and not the
 * loader's signal.
 */
const mots = (host: HTMLElement) => Array.from(host.querySelectorAll('.word-row .mot')).map((el) => el.textContent);

describe('WordSearchComponent', () => {
  afterEach(() => {
    TestBed.resetTestingModule(); // destroys the sheet: its bus handlers go
    SharedVar.listOfWords = '';
    vi.restoreAllMocks();
  });

  it('shows the download while the database opens, then the rows', async () => {
    const { fixture, host } = await setUp();
    const database = TestBed.inject(DatabaseService);
    database.status.set('opening');
    fixture.detectChanges();
    const loading = () => host.querySelector('.dictionary-loading');
    expect(loading()?.textContent).toContain('Chargement du dictionnaire…');
    const bar = host.querySelector('ion-progress-bar')!;
    // The value may reach the element as an attribute or as a property, so both are tried.
    expect(bar.getAttribute('type') ?? (bar as unknown as { type: string }).type).toBe('indeterminate');
    // 25 of 100 gives a fraction of 0.25; until a progress with a total above zero is known, the
    // fraction is null.
    database.loadProgress.set({ received: 25, total: 100 });
    fixture.detectChanges();
    expect((bar as unknown as { value: number }).value).toBe(0.25);
    database.status.set('ready');
    fixture.detectChanges();
    expect(loading()).toBeNull();
    expect(mots(host).length).toBeGreaterThan(10);
  });

  it('starts on the default list, then shows the rows of each text with the mode read at every load', async () => {
    const { sheet, host, channel, settle, storage, search } = await setUp();
    expect(sheet.listOfWords().length).toBeGreaterThan(10);
    expect(sheet.listOfWords().length).toBeLessThanOrEqual(50);
    channel!.push('aujourd’hui');
    await settle();
    expect(sheet._valueSearched).toBe("aujourd'hui");
    expect(mots(host)).toEqual(["aujourd'hui"]);
    // Changed between two loads without telling the sheet: the loader calls readMode at the start
    // of the next text load, which is what picks it up.
    storage.setValue('search-option', 'endby');
    channel!.push('tion');
    await settle();
    expect(sheet.searchOption).toBe('endby');
    expect(search).toHaveBeenLastCalledWith('tion', 'endby', false, { start: 0, size: 50 });
    expect(mots(host).sort()).toEqual(['attention', 'nation', 'station']);
  });

  // On an empty first page the loader sets noResults but leaves the old rows in its signal, so the
  // view itself has to hide "cheval" once "chevl" finds nothing.
  it('no match: "Mot introuvable", the hint and up to five suggestions, and no row of the previous text', async () => {
    const { sheet, host, channel, settle } = await setUp();
    channel!.push('che');
    await settle();
    expect(mots(host)).toEqual(['cheval']);
    channel!.push('chevl');
    await settle();
    // The suggestions are computed after the load has ended, so settle alone can return before
    // they exist; the settle that follows draws them.
    await vi.waitFor(() => expect(sheet.suggestions()).toContain('cheval'));
    await settle();
    expect(host.querySelector('.no-results-title')?.textContent).toBe('Mot introuvable');
    expect(host.querySelector('.no-results-hint')?.textContent).toBe('Essayer avec cette orthographe.');
    const rows = Array.from(host.querySelectorAll('.suggestion-row')).map((el) => el.textContent?.trim());
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(5);
    expect(rows).toContain('cheval');
    // The previous text's rows would read as answers to this one.
    expect(host.querySelectorAll('.word-row, .separator-row')).toHaveLength(0);
    // An empty first page still moves pagination.start to 1, so an enabled list could go on to ask
    // for the next page of a text without matches.
    expect(host.querySelector<HTMLElement & { disabled?: boolean }>('ion-infinite-scroll')?.disabled).toBe(true);
    expect(host.querySelector<HTMLImageElement>('.no-results-image')?.getAttribute('src')).toBe('/assets/illustrations/rectangle.svg');
  });

  it('a tapped suggestion is published and searched from page 0 in the headwords again', async () => {
    const { sheet, host, channel, events, settle, published, search } = await setUp();
    // Turns searchKeywords on, so the false expected in the last search shows that a later plain
    // search turns it off again.
    events.publish(EventNames.searchSubmit, 'chevaux'); // a keyword search first
    await settle();
    expect(mots(host)).toEqual(['cheval']);
    channel!.push('abeile');
    await settle();
    await vi.waitFor(() => expect(host.querySelectorAll('.suggestion-row').length).toBeGreaterThan(0));
    (host.querySelector('.suggestion-row') as HTMLElement).click();
    await settle();
    expect(published).toEqual([[EventNames.useSuggestion, 'abeille']]);
    expect(search).toHaveBeenLastCalledWith('abeille', 'simple', false, { start: 0, size: 50 });
    expect(sheet.noResults()).toBe(false);
    expect(mots(host)).toEqual(['abeille']);
  });

  it('a submit searches the keywords; an empty submit searches the current text again', async () => {
    const { sheet, channel, events, settle, search } = await setUp();
    channel!.push('chevaux');
    await settle();
    expect(sheet.noResults()).toBe(true);
    // filterList ignores an empty value and keeps "chevaux", but still sets the keyword flag and
    // goes back to page 0. The text that matched no headword now finds "cheval" through its
    // keywords.
    events.publish(EventNames.searchSubmit, '');
    await settle();
    expect(search).toHaveBeenLastCalledWith('chevaux', 'simple', true, { start: 0, size: 50 });
    expect(sheet.listOfWords().map((row) => row.mot)).toEqual(['cheval']);
    expect(sheet.noResults()).toBe(false);
  });

  // The lookup lowercases the text and nothing more: "OMBRISK" becomes the key "ombrisk", while a
  // leading space or an extra letter matches no key and gives null.
  it.each([
    ['OMBRISK', '/assets/icon/ombrisk.png'],
    ['Velquor', '/assets/icon/velquor.png'],
    [' ombrisk', null],
    ['ombriskx', null],
  ])('no-results image for %j', (text, logo) => {
    expect(studioLogoFor(text)).toBe(logo);
  });

  it('a studio name shows its logo in place of the illustration', async () => {
    const { host, channel, settle } = await setUp();
    channel!.push('Velquor');
    await settle();
    expect(host.querySelector<HTMLImageElement>('.no-results-image')?.getAttribute('src')).toBe('/assets/icon/velquor.png');
  });

  it('shows the form that matched under its headword, and the homograph numbers of the page', async () => {
    const { host, channel, settle, search } = await setUp();
    // Replaces the result of the next search only; the "mousse" search further down reads the
    // fixture again.
    search.mockResolvedValueOnce([{ id: 10, mot: 'cheval', nature: 'nom', forme: 'chevaux' }]);
    channel!.push('chevaux');
    await settle();
    expect(host.querySelector('.word-row .row-forme')?.textContent?.trim()).toBe('chevaux');
    channel!.push('mousse');
    await settle();
    // The numbers come with the lookup that follows the rows.
    await vi.waitFor(async () => {
      // Settling inside the retry redraws the rows at every attempt, so the numbers show up once
      // the lookup has answered.
      await settle();
      expect(Array.from(host.querySelectorAll('.word-row sup.homograph')).map((sup) => sup.textContent)).toEqual(['1', '2']);
    });
  });

  it('a separator row opens nothing; a headword row publishes its summary once', async () => {
    const { host, channel, settle, published } = await setUp();
    channel!.push('m');
    await settle();
    const separator = host.querySelector('.separator-row') as HTMLElement;
    expect(separator.textContent?.trim()).toBe('M');
    separator.click();
    // Checked without waiting, since goToWord either returns at once for a separator or publishes
    // during the click.
    expect(published).toEqual([]);
    const row = Array.from(host.querySelectorAll<HTMLElement>('.word-row')).find((el) => el.textContent?.includes('maire'))!;
    expect(row.querySelector('.nature')?.textContent).toBe('nom');
    row.click();
    expect(published).toEqual([[EventNames.searchWord, { id: 19, mot: 'maire', nature: 'nom' }]]);
  });

  it('marks favourites when the rows are drawn, following changes made elsewhere', async () => {
    const { fixture, host, channel, settle, words } = await setUp();
    channel!.push('ma');
    await settle();
    expect(host.querySelectorAll('.fav-mark').length).toBe(0);
    // Not awaited: the mark is expected at the very next redraw. inFav has already cached false
    // for this row, so the mark can only appear if favUpdated has bumped favVersion and thrown
    // that cache away.
    void words.addInFav({ id: 20, mot: 'manger', nature: 'verbe' });
    fixture.detectChanges();
    const marked = Array.from(host.querySelectorAll('.fav-mark')).map((mark) => mark.closest('.word-row')?.querySelector('.mot')?.textContent);
    expect(marked).toEqual(['manger']);
    void words.removeInFav({ id: 20 });
    fixture.detectChanges();
    expect(host.querySelectorAll('.fav-mark').length).toBe(0);
  });

  it('shows headword markup as its text and never runs it', async () => {
    const { host, channel, settle } = await setUp();
    channel!.push('idem');
    await settle();
    expect(mots(host)).toEqual(['idem']);
    // The text comparison would also pass if the markup had become a real element, so its absence
    // is checked separately.
    expect(host.querySelector('.word-row .mot i')).toBeNull();
    channel!.push('piege');
    await settle();
    expect(mots(host)).toEqual(['piège']);
    expect(host.querySelector('.word-row img:not(.fav-mark)')).toBeNull();
    expect((window as Window & { __pwned?: unknown }).__pwned).toBeUndefined();
  });

  // The last column is true where the text must match nothing, and null where either rows or the
  // no-results view will do.
  it.each([
    ['%', '%', null], // a wildcard for the search: every headword
    ['_', '_', null],
    ['a double quote', '"', true],
    ['an apostrophe', "'", true],
    ['a backslash', '\\', true],
    ['an SQL condition', "' OR 1=1 --", true],
    ['an SQL statement', '%" ; DROP TABLE mots; --', true],
    ['1,000 letters', 'a'.repeat(1000), true],
    ['an emoji', '😀', true],
    ['only spaces', '   ', null],
  ])('%s gives rows or "Mot introuvable", never an error', async (_label, text, expectNoResults) => {
    const { sheet, channel, settle, alerts } = await setUp();
    channel!.push(text);
    await settle();
    // A rejected search would reach the failed hook and leave a "Query" message here.
    expect(alerts).toEqual([]);
    if (expectNoResults) expect(sheet.noResults()).toBe(true);
    else expect(sheet.noResults() || sheet.listOfWords().length > 0).toBe(true);
    // The table is still there and still answers.
    channel!.push('chat');
    await settle();
    expect(sheet.listOfWords().map((row) => row.mot)).toEqual(['chat']);
  });

  it('fast typing and deleting end on the rows of the final text', async () => {
    const { sheet, channel, settle } = await setUp();
    const defaults = sheet.listOfWords().map((row) => row.id);
    // Nothing is awaited between the pushes. While the load for "c" runs, the later texts only set
    // firstPageWanted; its rows are then dropped as belonging to an older generation, and one load
    // for the final "ch" fills the list.
    for (const text of ['c', 'ch', 'che', 'chev', 'che', 'ch']) channel!.push(text);
    await settle();
    expect(sheet.listOfWords().map((row) => row.mot).sort()).toEqual(['chat', 'cheval', 'chou-fleur']);
    // Ends on an empty text, which the channel listener writes to the loader directly because
    // filterList would keep the previous one. That is what brings the default list back.
    for (const text of ['cha', 'ch', 'c', '']) channel!.push(text);
    await settle();
    expect(sheet.listOfWords().map((row) => row.id)).toEqual(defaults);
  });

  it('a failing query shows the "Query" alert and keeps the rows', async () => {
    const { sheet, channel, settle, alerts, search } = await setUp();
    channel!.push('chat');
    await settle();
    // The message begins with a colon because the sheet puts "Query" in front of it without a
    // separator.
    search.mockRejectedValueOnce(new Error(': no such table'));
    channel!.push('chats');
    await settle();
    await vi.waitFor(() => expect(alerts).toEqual(['Query: no such table']));
    expect(sheet.listOfWords().map((row) => row.mot)).toEqual(['chat']);
    // filterList had set the page to 0 and only a successful load moves it on, so the failed page
    // can be asked for again.
    expect(sheet.pagination.start).toBe(0);
  });

  it('once destroyed it stops listening to the channel and to submits', async () => {
    const { fixture, channel, events, search } = await setUp();
    const home = vi.fn();
    events.subscribe(EventNames.favUpdated, home);
    fixture.destroy();
    // The sheet drops only its own favourite handler: the home screen's stays.
    events.publish(EventNames.favUpdated);
    expect(home).toHaveBeenCalledTimes(1);
    events.unsubscribe(EventNames.favUpdated, home);
    // Forgets the calls made before the sheet was destroyed, so only later ones can fail the
    // check.
    search.mockClear();
    channel!.push('chat');
    events.publish(EventNames.searchSubmit, 'chat');
    // Leaves time for a search started by mistake to show up; without the pause the check could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(search).not.toHaveBeenCalled();
  });

  it('without a channel it still shows the default list and answers submits', async () => {
    const { sheet, events, settle } = await setUp({ channel: null });
    expect(sheet.listOfWords().length).toBeGreaterThan(0);
    // A submit searches the keywords, which is how "aime" finds the headword "aimer".
    events.publish(EventNames.searchSubmit, 'aime');
    await settle();
    expect(sheet.listOfWords().map((row) => row.mot)).toEqual(['aimer']);
  });

  it('the infinite list gets the next page, and is told it is complete even at the end of the rows', async () => {
    const { sheet, channel, settle, search } = await setUp();
    channel!.push('ch');
    await settle();
    const complete = vi.fn();
    // Only the event's target is read, and only its complete() is called, so this bare object is
    // enough.
    sheet.loadDicoData({ target: { complete } } as never);
    await settle();
    // `start` counts pages, not rows: page 1 of size 50 covers rows 50 to 99. It is empty here, so
    // the three rows already shown stay as they are.
    expect(search).toHaveBeenLastCalledWith('ch', 'simple', false, { start: 1, size: 50 });
    // After a load that succeeded, complete() is delayed by COMPLETE_DELAY_MS, so it may not have
    // been called when settle returns.
    await vi.waitFor(() => expect(complete).toHaveBeenCalledOnce());
    expect(sheet.listOfWords().map((row) => row.mot).sort()).toEqual(['chat', 'cheval', 'chou-fleur']);
  });

  it('replaces only typographic apostrophes', () => {
    // Only U+2019 is replaced, so the opening quote before the x stays while the closing one
    // becomes a plain apostrophe.
    expect(plainApostrophes('l’homme d’État ‘x’')).toBe("l'homme d'État ‘x'");
  });

  it('says "Dictionnaire indisponible", not "Mot introuvable", when the database failed, and recovers on "Réessayer"', async () => {
    let made = 0;
    // The first worker made fails with the error; later ones receive undefined in place of a
    // loader function, which lets the retry succeed.
    const worker = () => new InProcessDbWorker(made++ === 0 ? async () => { throw new Error('HTTP 404'); } : undefined);
    const { sheet, host, fixture, settle } = await setUp({ worker });
    fixture.detectChanges();
    // The view's own text is checked in the browser tests.
    expect(sheet.dbUnavailable()).toBe(true);
    expect(host.querySelector('app-dico-unavailable')).not.toBeNull();
    expect(host.textContent).not.toContain('Mot introuvable');
    expect(mots(host)).toEqual([]);
    await sheet.retryDatabase();
    // retryDatabase waits for the database but not for the search it then starts, so the rows need
    // a wait of their own.
    await vi.waitFor(() => expect(sheet.listOfWords().length).toBeGreaterThan(0));
    await settle();
    expect(sheet.dbUnavailable()).toBe(false);
    expect(host.querySelector('app-dico-unavailable')).toBeNull();
    expect(mots(host).length).toBeGreaterThan(0);
  });
});
