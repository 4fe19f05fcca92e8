/*
 * Exercises the logic of WordPage without rendering its template: the page is built in an
 * injection context with fake services, and its life-cycle methods are called by hand. A test
 * usually creates the page, sends route parameters with `emit`, then reads the page's signals and
 * the calls its services received. Time is faked, so the delays of the screen are stepped through
 * to the millisecond. The parameters must come after `createPage`, because the page subscribes
 * late and the subject does not replay.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { signal, type WritableSignal } from '@angular/core';
import { AlertController, ModalController, NavController, ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';
import type { LoadedEntry } from '../../models';
import { ConjugaisonComponent } from '../../modals/conjugaison/conjugaison.component';
import { DatabaseService } from '../../services/database.service';
import { EventNames, Events } from '../../services/events.service';
import { SbService } from '../../services/sb.service';
import { ScreenService } from '../../services/screen.service';
import { ShareService } from '../../services/share.service';
import { WordsService } from '../../services/words.service';
import { Stats } from '../../stats';
import { encodeWordSegment } from '../../word-route';
import { FIXTURE_RECORDS } from '../../../testing/fixture-dico';
import { FAV_NOT_SAVED, WordPage } from './word.page';

/**
 * `synonymes` is written after the spread so that it replaces the text of the record with synonyms
 * and antonyms joined.
 */
const ABAISSER: LoadedEntry = {
  id: 2,
  mot: 'abaisser',
  nature: 'verbe',
  ...FIXTURE_RECORDS[2],
  synonymes: FIXTURE_RECORDS[2].synonymes! + FIXTURE_RECORDS[2].antonymes!,
};

describe('WordPage', () => {
  // A plain Subject keeps no last value: what is sent before the page subscribes is lost, which
  // the first test relies on.
  let params: Subject<ParamMap>;
  let words: {
    getWordInfo: ReturnType<typeof vi.fn>;
    lookupWord: (id: string, text: string) => Promise<{ entry: LoadedEntry | null; unavailable: boolean }>;
    getWordById: ReturnType<typeof vi.fn>;
    wordSeemsExists: ReturnType<typeof vi.fn>;
    isInFav: ReturnType<typeof vi.fn>;
    addInFav: ReturnType<typeof vi.fn>;
    removeInFav: ReturnType<typeof vi.fn>;
  };
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let alert: { present: ReturnType<typeof vi.fn> };
  let alerts: { create: ReturnType<typeof vi.fn> };
  let modal: { present: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  let share: { share: ReturnType<typeof vi.fn> };
  let sb: { setLight: ReturnType<typeof vi.fn>; setBackgroundColor: ReturnType<typeof vi.fn> };
  let track: { mock: { calls: unknown[][] }; mockRestore(): void };
  // Read after each lookup has its answer, so a test can make the first load fail and the retry
  // succeed by changing it in between.
  let unavailable: boolean;
  let database: { status: WritableSignal<'opening' | 'ready' | 'unavailable'>; retry: ReturnType<typeof vi.fn> };
  let toast: { present: ReturnType<typeof vi.fn> };
  let toasts: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Must come before the page is created, so that its delays are set on the fake clock.
    vi.useFakeTimers();
    params = new Subject<ParamMap>();
    // Only id 2 is known by default. The answer is a fresh shallow copy, so fields a page sets on
    // it do not leak into the next test.
    words = {
      getWordInfo: vi.fn(async (id: string) => (id === '2' ? { ...ABAISSER } : null)),
      getWordById: vi.fn(async (id: string) => (id === '4' ? { id: 4, mot: 'aimer' } : { id: 0, mot: '' })),
      wordSeemsExists: vi.fn(async (text: string) => text.toLowerCase() === 'chat'),
      isInFav: vi.fn(() => false),
      addInFav: vi.fn(async () => true),
      removeInFav: vi.fn(async () => true),
      // The lookup the screen makes: getWordInfo's answer, unavailable when `unavailable` says so.
      lookupWord: async (id: string, text: string) => ({ entry: (await (words.getWordInfo as (id: string, text: string) => Promise<LoadedEntry | null>)(id, text)), unavailable }),
    };
    unavailable = false;
    // A retry makes the database ready, as a successful reopening would.
    database = { status: signal<'opening' | 'ready' | 'unavailable'>('ready'), retry: vi.fn(async () => database.status.set('ready')) };
    toast = { present: vi.fn(async () => undefined) };
    toasts = { create: vi.fn(async () => toast) };
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), back: vi.fn() };
    alert = { present: vi.fn(async () => undefined) };
    alerts = { create: vi.fn(async () => alert) };
    modal = { present: vi.fn(async () => undefined) };
    modals = { create: vi.fn(async () => modal) };
    share = { share: vi.fn(async () => true) };
    sb = { setLight: vi.fn(), setBackgroundColor: vi.fn() };
    // Replaces the static method, so tests can read the statistics without running the real
    // tracking; `afterEach` puts it back.
    track = vi.spyOn(Stats, 'trackEvent').mockImplementation(() => undefined) as unknown as typeof track;
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: WordsService, useValue: words },
        { provide: NavController, useValue: nav },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
        { provide: ShareService, useValue: share },
        { provide: SbService, useValue: sb },
        { provide: ScreenService, useValue: { isTablet: () => false } },
        { provide: DatabaseService, useValue: database },
        { provide: ToastController, useValue: toasts },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    track.mockRestore();
  });

  /** A screen past its 1 ms set-up, subscribed to the route. */
  function createPage(): WordPage {
    // The page is created outside a component fixture, so Angular calls neither `ngOnInit` nor
    // `ngOnDestroy`: the tests do.
    const page = TestBed.runInInjectionContext(() => new WordPage());
    page.ngOnInit();
    vi.advanceTimersByTime(1);
    return page;
  }

  async function emit(segment: string, matrix: Record<string, string> = {}): Promise<void> {
    params.next(convertToParamMap({ word: segment, ...matrix }));
    // Advancing by 0 ms lets the promises of the lookup settle without reaching the page's later
    // timers, so a test can still count its delays from here.
    await vi.advanceTimersByTimeAsync(0);
  }

  it('subscribes to the route only after 1 ms, then loads the entry once', async () => {
    const page = TestBed.runInInjectionContext(() => new WordPage());
    page.ngOnInit();
    // Sent before the 1 ms has passed, so nobody hears it: this is why two status bar calls, not
    // three, are expected below.
    params.next(convertToParamMap({ word: encodeWordSegment(2, 'abaisser') }));
    expect(words.getWordInfo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await emit(encodeWordSegment(2, 'abaisser'));
    // The word is the same and only the `view` differs, so the entry must not be loaded again.
    await emit(encodeWordSegment(2, 'abaisser'), { view: 'citations' });
    expect(words.getWordInfo).toHaveBeenCalledTimes(1);
    expect(words.getWordInfo).toHaveBeenCalledWith('2', 'abaisser');
    // The status bar style is set on every emission, also the ignored ones.
    expect(sb.setLight.mock.calls).toEqual([[false], [false]]);
    expect(page.items().map((item) => item.key)).toEqual(['definition', 'synonymes', 'difficultes', 'homonymes', 'expressions', 'citations', 'conjugaison']);
    expect(page.word()).toBe('abaisser');
    expect(page.wordId()).toBe('2');
    page.ngOnDestroy();
  });

  it('is ready 10 ms after loading and shows the `view` section 1000 ms later', async () => {
    const page = createPage();
    await emit(encodeWordSegment(2, 'abaisser'), { subnav: 'true', view: 'citations' });
    expect(page.hasHisto()).toBe(true);
    expect(page.isFromRandom()).toBe(false);
    // Only the definition goes into the first frame; the other sections come one per frame after it.
    expect(page.shownSections()).toBe(1);
    vi.advanceTimersByTime(9);
    expect(page.dataLoaded()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.dataLoaded()).toBe(true);
    // Only growth is checked here, not a number: how many sections have been added by now depends
    // on the frame timing.
    vi.advanceTimersByTime(30);
    expect(page.shownSections()).toBeGreaterThan(1);
    // 9 + 1 + 30 + 969 = 1009 ms since loading, one short of the 10 + 1000 at which the `view`
    // section is chosen. The sections are all in place by then, but the definition is still
    // current.
    vi.advanceTimersByTime(969);
    expect(page.shownSections()).toBe(7);
    expect(page.currentItem()).toBe('definition');
    vi.advanceTimersByTime(1);
    expect(page.currentItem()).toBe('citations');
    // Citations is the sixth of the seven sections of this entry, hence index 5.
    expect(page.currentIndex()).toBe(5);
    expect(track).toHaveBeenCalledWith('word', 'showView', 'citations');
    page.ngOnDestroy();
  });

  it('a `view` that matches no section leaves the definition', async () => {
    // A record with a definition and no other section text, so the `citations` asked for below is
    // not in its menu.
    words.getWordInfo.mockImplementation(async () => ({ id: 7, mot: 'attention', nature: 'nom', definition: '<p>x</p>', synonymes: '' }));
    const page = createPage();
    await emit(encodeWordSegment(7, 'attention'), { view: 'citations' });
    // Well past the 1010 ms at which a matching `view` would have been shown.
    vi.advanceTimersByTime(2000);
    expect(page.currentItem()).toBe('definition');
    expect(track).not.toHaveBeenCalledWith('word', 'showView', expect.anything());
  });

  it.each([
    ['a malformed segment', 'garbage', true],
    ['bad Base64', '2-%%%', true],
    ['an unknown id', encodeWordSegment(555, 'inconnu'), true],
    ['a failed chunk read (the bare row)', encodeWordSegment(9, 'chou-fleur'), false],
  ])('%s gives the empty screen, where favourite and share do nothing', async (_, segment, notFound) => {
    // Id 9 answers with the columns of the row and an empty `synonymes`, the form an entry takes
    // when its chunk cannot be read. The other addresses get null, which means the word is
    // unknown.
    words.getWordInfo.mockImplementation(async (id: string) => (id === '9' ? { id: 9, mot: 'chou-fleur', nature: 'nom', synonymes: '' } : null));
    const page = createPage();
    await expect(emit(segment)).resolves.toBeUndefined();
    vi.advanceTimersByTime(2000);
    expect(page.items()).toEqual([{ label: 'Définition', key: 'definition' }]);
    expect(page.wordStructure()).toBeNull();
    // "Mot introuvable" only for a word the dictionary lacks, not for a read that failed.
    expect(page.notFound()).toBe(notFound);
    void page.switchFav();
    page.shareWord();
    expect(words.addInFav).not.toHaveBeenCalled();
    expect(share.share).not.toHaveBeenCalled();
    // Leaving must still work from the empty screen, where there is no entry to rely on.
    page.goHome();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home', { animationDirection: 'back' });
  });

  it('favourite: on then off, with its statistics and the stored summary', async () => {
    const page = createPage();
    await emit(encodeWordSegment(2, 'abaisser'));
    // Not awaited: the heart must change at the tap, before the save has answered.
    void page.switchFav();
    expect(page.isInFav()).toBe(true);
    // Only the id, the word and its nature are stored, not the whole entry with its texts.
    expect(words.addInFav).toHaveBeenCalledWith({ id: 2, mot: 'abaisser', nature: 'verbe' });
    void page.switchFav();
    expect(page.isInFav()).toBe(false);
    expect(words.removeInFav).toHaveBeenCalledWith({ id: 2 });
    expect(track.mock.calls.filter((call) => String(call[1]).startsWith('switchFav'))).toEqual([
      ['word', 'switchFav:on', 'abaisser'],
      ['word', 'switchFav:off', 'abaisser'],
    ]);
  });

  // The two rows mirror each other: `before` is the state the heart starts in and must return to,
  // and `call` names the save that fails.
  it.each([
    ['the add', false, 'addInFav'],
    ['the removal', true, 'removeInFav'],
  ] as const)('favourite: %s that could not be saved puts the heart back and says so', async (_, before, call) => {
    words.isInFav.mockImplementation(() => before);
    // The failure is an answer of false, not a rejected promise.
    words[call].mockImplementation(async () => false);
    const page = createPage();
    await emit(encodeWordSegment(2, 'abaisser'));
    const tapped = page.switchFav();
    // Between the tap and the answer the heart already shows the new state, and `favSaving` tells
    // that it is not confirmed yet.
    expect(page.isInFav()).toBe(!before);
    expect(page.favSaving()).toBe(true);
    await tapped;
    expect(page.isInFav()).toBe(before);
    expect(page.favSaving()).toBe(false);
    expect(toasts.create).toHaveBeenCalledWith(expect.objectContaining({ message: FAV_NOT_SAVED }));
    expect(toast.present).toHaveBeenCalled();
  });

  it('favourite: only the latest of two quick taps decides what the heart shows', async () => {
    let failFirst: (ok: boolean) => void = () => undefined;
    // Keeps the add unanswered until `failFirst` is called, so the second tap, a removal that
    // succeeds at once, overtakes it.
    words.addInFav.mockImplementation(() => new Promise<boolean>((resolve) => (failFirst = resolve)));
    const page = createPage();
    await emit(encodeWordSegment(2, 'abaisser'));
    const first = page.switchFav();
    const second = page.switchFav();
    await second;
    // The failure of the first tap arrives after the second has been settled. It is out of date,
    // so it must neither change the heart nor raise a message.
    failFirst(false);
    await first;
    expect(page.isInFav()).toBe(false);
    expect(toasts.create).not.toHaveBeenCalled();
  });

  it('shows the headword of the record, or the text of a link opened by text, never the address as markup', async () => {
    const page = createPage();
    // The id finds a record, so its own word is shown and the markup carried by the address is not
    // used.
    await emit(encodeWordSegment(2, '<a href="https://example.org">x</a><img src="https://example.org/p.png">'));
    expect(page.headword()).toBe('abaisser');
    // The earlier pages stay subscribed to the same subject and receive the later emissions too,
    // so each page is checked right after its own.
    const byText = createPage();
    words.getWordInfo.mockImplementation(async () => ({ ...ABAISSER }));
    // Id 0 means a look-up by text: the capital of the link is kept although the record says
    // `abaisser`.
    await emit(encodeWordSegment(0, 'Abaisser'));
    expect(byText.headword()).toBe('Abaisser');
    const marked = createPage();
    words.getWordInfo.mockImplementation(async () => ({ ...ABAISSER, mot: 'piège<img src=x onerror="window.__pwned=1">' }));
    // Here the markup is in the record itself, and only the text before the tag remains in the
    // headword.
    await emit(encodeWordSegment(34, 'piège'));
    expect(marked.headword()).toBe('piège');
  });

  it.each([
    ['the database failed to open', 'unavailable' as const],
    ['the entry file could not be read', 'ready' as const],
  ])('when %s: "Dictionnaire indisponible", then "Réessayer" loads the entry', async (_, status) => {
    unavailable = true;
    database.status.set(status);
    const page = createPage();
    await emit(encodeWordSegment(2, 'abaisser'));
    expect(page.unavailable()).toBe(true);
    // The fake lookup returns the entry even while `unavailable` is set, so null here shows that
    // the flag wins over the entry.
    expect(page.wordStructure()).toBeNull();
    unavailable = false;
    await page.retryLoad();
    // The database is reopened only if it had failed to open; when a file could not be read,
    // looking the entry up again is enough.
    expect(database.retry).toHaveBeenCalledTimes(status === 'unavailable' ? 1 : 0);
    expect(page.unavailable()).toBe(false);
    expect(page.wordStructure()?.mot).toBe('abaisser');
    expect(words.getWordInfo).toHaveBeenCalledTimes(2);
  });

  it('share: title, message with the plain definition, statistic', async () => {
    const page = createPage();
    await emit(encodeWordSegment(2, 'abaisser'));
    page.shareWord();
    expect(track).toHaveBeenCalledWith('word', 'shareWord', 'abaisser');
    const [title, message] = share.share.mock.calls[0];
    expect(title).toBe('Définition du mot "abaisser"');
    // The definition is checked as it must reach the share message: text without tags, after the
    // word on a line of its own.
    expect(message).toContain('\nabaisser:\nVerbe transitif.\r\n');
  });

  it('links: by id with a section, a missing id alert, plain words', async () => {
    const page = createPage();
    await emit(encodeWordSegment(2, 'abaisser'));
    await page.navToNewWord('?4/synonymes');
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['/word', encodeWordSegment(4, 'aimer'), { subnav: 'true', view: 'synonymes' }]);
    // Without a section the `view` parameter is still sent, as an empty string.
    await page.navToNewWord('?4');
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['/word', encodeWordSegment(4, 'aimer'), { subnav: 'true', view: '' }]);
    await page.navToNewWord('?999999/citations');
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'word with id "999999/citations" not exists' }));
    expect(alert.present).toHaveBeenCalled();
    // The word check in this test ignores case, yet the address keeps `Chat` as written, with id 0
    // for a look-up by text.
    await page.navToNewWord('Chat');
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['/word', encodeWordSegment(0, 'Chat'), { subnav: 'true' }]);
    await page.navToNewWord('xyzzy');
    // Two links by id and `Chat` make three; the missing id and the unknown word lead nowhere.
    expect(nav.navigateForward).toHaveBeenCalledTimes(3);
    // The statistic is recorded for each link followed, also when it opens no entry.
    expect(track.mock.calls.filter((call) => call[1] === 'navToNewWord').map((call) => call[2])).toEqual(['?4/synonymes', '?4', '?999999/citations', 'Chat', 'xyzzy']);
  });

  it('random: shakes at once and asks for a new word 1000 ms later', async () => {
    const asked = vi.fn();
    // This `Events` object is not handed to the page, so the test relies on subscribers being
    // shared between instances.
    new Events().subscribe(EventNames.randomWord, asked);
    const page = createPage();
    await emit(encodeWordSegment(2, 'abaisser'), { random: 'true' });
    page.randomButton();
    expect(page.isRandoming()).toBe(true);
    expect(track).toHaveBeenCalledWith('word', 'random');
    vi.advanceTimersByTime(999);
    expect(asked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(asked).toHaveBeenCalledTimes(1);
    // Further taps on the shaking dice ask for nothing more.
    page.randomButton();
    // Twice the delay of a draw, so a second request would have shown up by now.
    vi.advanceTimersByTime(2000);
    expect(asked).toHaveBeenCalledTimes(1);
    // Opened by a draw: back makes the home screen the only one.
    page.navBack();
    // The `random` parameter of the route decides this: `navBack` goes to the root instead of one
    // step back in the history.
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home', { animationDirection: 'back' });
    expect(nav.back).not.toHaveBeenCalled();
    page.ngOnDestroy();
  });

  it('swipes move between sections within bounds; back from the conjugation goes to the one before', async () => {
    const page = createPage();
    await emit(encodeWordSegment(2, 'abaisser'));
    // A swipe to the right asks for the previous section, and there is none before index 0, so
    // nothing moves.
    page.onPanelSwipe(80);
    expect(page.currentIndex()).toBe(0);
    page.onPanelSwipe(-80);
    expect(page.currentItem()).toBe('synonymes');
    // Index 6 is the last of the seven sections, so the swipe that follows asks for index 7 and is
    // refused.
    page.updateList('conjugaison', 6);
    page.onPanelSwipe(-80);
    expect(page.currentIndex()).toBe(6);
    // Goes to the section just before the conjugation in this entry's menu, index 5, and not to
    // the one last visited.
    page.backFromConjug();
    expect(page.currentItem()).toBe('citations');
    expect(page.currentIndex()).toBe(5);
  });

  it('the conjugation sheet: statistic, component, record and class', async () => {
    const page = createPage();
    await emit(encodeWordSegment(2, 'abaisser'));
    await page.showConjugOnModal();
    expect(track).toHaveBeenCalledWith('word', 'showConjugOnModal', 'abaisser');
    // The arguments are compared in depth, so an extra option with a value would fail the test as
    // much as a missing one.
    expect(modals.create).toHaveBeenCalledWith({ component: ConjugaisonComponent, componentProps: { conjugaisons: ABAISSER.conjugaisons, verbe: 'abaisser' }, cssClass: 'modal-conjugaison', htmlAttributes: { 'aria-label': 'Conjugaison' } });
    expect(modal.present).toHaveBeenCalled();
  });
});
