/*
 * Drives the home page class directly, without rendering its template. Each page is built in an
 * injector of its own, under a test module that replaces the word service, navigation, overlays
 * and browser window with fakes. The tests call page methods or publish events, then read the
 * page's signals and the calls the fakes recorded. Browser storage, the app status and modal
 * elements in the document outlive a single page, so the hooks reset them around each test, and
 * fake timers make delays pass on demand.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, NavController, PopoverController, ToastController } from '@ionic/angular';
import { ScreenOrientationDirection } from '../../enums/screen-orientation-direction.enum';
import type { FavEntry, FavRecord, HistoryEntry, WordRef } from '../../models';
import { PAGE_WINDOW } from '../../services/browser.service';
import { EventNames, Events } from '../../services/events.service';
import { HomographsService } from '../../services/homographs.service';
import { STATUS_BAR_PLUGIN } from '../../services/plugins';
import { SbService } from '../../services/sb.service';
import { ScreenService } from '../../services/screen.service';
import { WordsService } from '../../services/words.service';
import { SharedVar } from '../../shared.var';
import { Stats } from '../../stats';
import { encodeWordSegment } from '../../word-route';
import { HomePage } from './home.page';
import { SHEET_OPEN_TIMEOUT_MS } from './search-sheet';

/** A modal handle whose dismissal resolves `onDidDismiss`, like the real one. */
function fakeOverlay() {
  // The placeholder satisfies the compiler; a promise runs its executor at once, so the real
  // resolver is in place before the overlay is built.
  let resolveDismissed: (value: unknown) => void = () => undefined;
  const dismissed = new Promise((resolve) => (resolveDismissed = resolve));
  const overlay = {
    addEventListener: vi.fn(),
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => {
      // Settles the one promise that `onDidDismiss` hands out, so whoever waits for the closing
      // goes on; a second dismissal changes nothing more.
      resolveDismissed({});
      return true;
    }),
    onDidDismiss: vi.fn(() => dismissed),
  };
  return overlay;
}

/** The favourites and history of the word service, kept in memory. */
class FakeWords {
  history: HistoryEntry[] = [];
  favs: FavRecord = {};
  random: WordRef | null = { id: 14, mot: 'été' };
  readonly events = new Events();
  /**
   * The heart is worked out at each read from the current favourites, on copies: with history 3,
   * 21 and favourite 21 it gives false, true.
   */
  getWordHistory = vi.fn(() => this.history.map((entry) => ({ ...entry, inFav: String(entry.id) in this.favs })));
  getAllFavs = vi.fn(() => Object.values(this.favs).sort((a, b) => a.id - b.id));
  /**
   * Puts a filtered array in place instead of cutting the old one, so the array a test assigned
   * stays intact.
   */
  removeWorFromdHistory = vi.fn(({ id }: { id: number }) => (this.history = this.history.filter((entry) => entry.id !== id)));
  clearWordHistory = vi.fn(() => (this.history = []));
  removeInFav = vi.fn(({ id }: { id: number }) => {
    // The entry goes before the event is published, so a listener that reads the lists again sees
    // the new state.
    delete this.favs[String(id)];
    this.events.publish(EventNames.favUpdated);
  });
  addInFav = vi.fn((word: FavEntry) => {
    // Copies the three stored fields by name, which leaves out screen flags such as `checked`.
    this.favs[String(word.id)] = { id: word.id, nature: word.nature, mot: word.mot };
    this.events.publish(EventNames.favUpdated);
  });
  /**
   * Reads the field at call time, so a test can set it to null to make a later draw fail.
   */
  getRandomWord = vi.fn(async () => this.random);
}

const ABEILLE = { id: 3, mot: 'abeille', nature: 'nom' };
const AIMER = { id: 4, mot: 'aimer', nature: 'verbe' };
const MER = { id: 21, mot: 'mer', nature: 'nom' };

/** What the tests read back from the options a toast was created with. */
interface ToastSpec {
  message?: string;
  buttons: { handler: () => void }[];
}

describe('HomePage', () => {
  let words: FakeWords;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn>; getTop: ReturnType<typeof vi.fn> };
  let sheets: ReturnType<typeof fakeOverlay>[];
  let toasts: { create: ReturnType<typeof vi.fn> };
  let toastHandles: (ReturnType<typeof fakeOverlay> & { options: ToastSpec })[];
  let alerts: { create: ReturnType<typeof vi.fn> };
  let pageWindow: { open: ReturnType<typeof vi.fn>; alert: ReturnType<typeof vi.fn>; reload: ReturnType<typeof vi.fn> };
  let sb: { setLight: ReturnType<typeof vi.fn> };
  let events: Events;
  let pages: HomePage[];
  // Ties each living page to its injector. An entry is removed on destruction, which is how
  // `destroyPage` knows that a page is already gone.
  const owners = new Map<HomePage, EnvironmentInjector>();

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    // Marks the onboarding as seen, so `modals.create` counts what the test itself opens; tests
    // about the onboarding remove the key first.
    localStorage.setItem('onboarding_shown', 'true');
    // Back to the starting status, so the process-wide part of the initialisation runs again in
    // each test.
    SharedVar.appStatus = 'init';
    vi.spyOn(Stats, 'trackEvent').mockImplementation(() => undefined);
    vi.spyOn(Stats, 'startHeatmap').mockImplementation(() => undefined);
    words = new FakeWords();
    nav = { navigateForward: vi.fn(async () => true) };
    sheets = [];
    modals = {
      create: vi.fn(async () => {
        // A new handle for each creation, kept in opening order, lets a test check that a given
        // sheet was dismissed.
        const sheet = fakeOverlay();
        sheets.push(sheet);
        return sheet;
      }),
      getTop: vi.fn(async () => undefined),
    };
    toastHandles = [];
    toasts = {
      create: vi.fn(async (options: ToastSpec) => {
        // The options travel with the handle, so a test can press the undo button by calling its
        // handler.
        const toast = Object.assign(fakeOverlay(), { options });
        toastHandles.push(toast);
        return toast;
      }),
    };
    alerts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    pageWindow = { open: vi.fn(), alert: vi.fn(), reload: vi.fn() };
    sb = { setLight: vi.fn() };
    pages = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: WordsService, useValue: words },
        { provide: HomographsService, useValue: { numberOf: () => null, load: vi.fn(async () => undefined) } },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: modals },
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
        { provide: PopoverController, useValue: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) } },
        { provide: PAGE_WINDOW, useValue: pageWindow },
        { provide: SbService, useValue: sb },
        { provide: ScreenService, useValue: { isTablet: () => false, getScreenOrientationName: () => 'portrait' } },
        { provide: STATUS_BAR_PLUGIN, useValue: { setBackgroundColor: vi.fn(async () => undefined), setStyle: vi.fn(async () => undefined) } },
      ],
    });
    // The first `inject` builds the test injector, after which providers can no longer be
    // configured; this line has to come last.
    events = TestBed.inject(Events);
  });

  afterEach(() => {
    // Pages go first, while the fakes and fake timers are still installed, so their teardown runs
    // under the same conditions as the test.
    for (const page of pages) destroyPage(page);
    // The page opens no sheet while an `ion-modal` is in the document, so one left behind would
    // break the searching tests that follow.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
    vi.restoreAllMocks();
    vi.useRealTimers();
    // Process-wide state: leave it as a fresh process has it for the other test files.
    SharedVar.appStatus = 'init';
  });

  /** A screen made in an injector of its own, which stands for the component's and is destroyed with it. */
  function newPage(): HomePage {
    // An empty child of the test injector: lookups fall through to the fakes above it, and
    // destroying it leaves those alive for other pages.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // The page takes no constructor arguments, and `inject()` works in a constructor or field
    // initialiser only within such a context.
    const page = injector.runInContext(() => new HomePage());
    owners.set(page, injector);
    pages.push(page);
    return page;
  }

  function destroyPage(page: HomePage): void {
    const injector = owners.get(page);
    // A test may have destroyed its page already; `afterEach` still goes through the whole list,
    // so a second call must do nothing.
    if (!injector) return;
    owners.delete(page);
    // Called by hand because Angular did not create this page as a component, and before the
    // injector goes, so its services can still be reached.
    page.ngOnDestroy();
    injector.destroy();
  }

  /** A screen past its deferred first-time initialisation and its first entry. */
  async function createPage(): Promise<HomePage> {
    const page = newPage();
    page.ngOnInit();
    // Advancing by 0 ms fires the zero-delay timer of the initialisation and settles its promises,
    // so the first entry below finds the page initialised.
    await vi.advanceTimersByTimeAsync(0);
    page.ionViewWillEnter();
    return page;
  }

  describe('lifecycle', () => {
    it('runs the first-time initialisation one turn after creation, its process-wide part once', async () => {
      localStorage.removeItem('onboarding_shown');
      const page = newPage();
      page.ngOnInit();
      // The search channel does not exist yet: creation alone must not run the deferred part.
      expect(page.searchObserver).toBeNull();
      await vi.advanceTimersByTimeAsync(0);
      expect(SharedVar.appStatus).toBe('ready');
      expect(page.searchObserver).not.toBeNull();
      expect(Stats.startHeatmap).toHaveBeenCalledTimes(1);
      expect(modals.create).toHaveBeenCalledTimes(1); // the onboarding

      // A home screen made again in the same run searches and draws random words like the first.
      destroyPage(page);
      // With the key gone again, the app status is what holds back a second onboarding, so a count
      // that stays at 1 shows that the process-wide part did not run twice.
      localStorage.removeItem('onboarding_shown');
      const second = await createPage();
      expect(second.searchObserver).not.toBeNull();
      expect(second.searchObserver).not.toBe(page.searchObserver);
      expect(Stats.startHeatmap).toHaveBeenCalledTimes(1);
      expect(modals.create).toHaveBeenCalledTimes(1);
      events.publish(EventNames.randomWord);
      await vi.advanceTimersByTimeAsync(1000);
      // A single navigation also proves that the destroyed first page no longer answers the event;
      // two would mean that it still listens.
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    });

    it('shows the onboarding on a first run only', async () => {
      localStorage.removeItem('onboarding_shown');
      await createPage();
      await vi.advanceTimersByTimeAsync(0);
      expect(modals.create).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem('onboarding_shown')).toBe('true');
    });

    it('each entry resets the mode to "simple", re-reads the lists and animates rows only the first time', async () => {
      words.history = [ABEILLE];
      words.favs = { '21': MER };
      localStorage.setItem('search-option', JSON.stringify('contain'));
      const page = await createPage();
      // The mode is stored as JSON, so the text in storage includes the quotes.
      expect(localStorage.getItem('search-option')).toBe('"simple"');
      expect(page.currentSearchMode()).toBe('simple');
      expect(page.shouldAnimateLists()).toBe(true);
      expect(page.histo().map((entry) => entry.id)).toEqual([3]);
      expect(page.myFavs().map((fav) => fav.id)).toEqual([21]);
      expect(sb.setLight).toHaveBeenCalledWith(true);

      events.publish('app:search-options-updated', { option: 'endby', optionAsString: 'Finit par' });
      expect(page.currentSearchMode()).toBe('endby');
      expect(page.currentSearchAsString()).toBe('Finit par');
      words.history = [AIMER, ABEILLE];
      // A second entry of the same page: it drops the mode "endby" set by the event, picks up the
      // new history and no longer animates.
      page.ionViewWillEnter();
      expect(page.currentSearchMode()).toBe('simple');
      expect(page.shouldAnimateLists()).toBe(false);
      expect(page.histo().map((entry) => entry.id)).toEqual([4, 3]);
    });

    it('follows the orientation and, on "fav:updated", the history hearts', async () => {
      words.history = [ABEILLE, MER];
      const page = await createPage();
      events.publish(EventNames.screenOrientation, ScreenOrientationDirection.LANDSCAPE);
      expect(page.screenOrientation()).toBe('landscape');
      // Changing the favourites alone does not reach the page; the event published next makes it
      // read the hearts again.
      words.favs = { '21': MER };
      events.publish(EventNames.favUpdated);
      expect(page.histo().map((entry) => entry.inFav)).toEqual([false, true]);
    });
  });

  describe('searching', () => {
    it('opens the results sheet with its options on the channel of this screen; back closes it', async () => {
      const page = await createPage();
      // Left pending so that the open sheet can be looked at, then awaited further down once the
      // closing has been asked for.
      const opening = page.searchFocused(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(modals.create).toHaveBeenCalledTimes(1);
      const options = modals.create.mock.calls[0][0];
      expect(options).toMatchObject({
        showBackdrop: false,
        backdropDismiss: false,
        focusTrap: false,
        keyboardClose: false,
        cssClass: 'search-results-modal',
      });
      // `toBe` asks for the same object: edits this page pushes must arrive on the very channel
      // its sheet was given.
      expect(options.componentProps.valueSearched).toBe(page.searchObserver);
      expect(page.hasFocus()).toBe(true);
      expect(page.shouldAnimateLists()).toBe(false);

      page.word2find.set('abe');
      await page.searchFocused(false, true);
      await opening;
      expect(sheets[0].dismiss).toHaveBeenCalled();
      expect(page.hasFocus()).toBe(false);
      expect(page.modSearch).toBeNull();
      expect(page.word2find()).toBe('');
    });

    it.each([
      ['cannot be created (its code failed to load)', 'create'],
      ['cannot be presented (its overlay failed to load)', 'present'],
      ['is never created', 'hang'],
      ['never presents itself (its overlay code never loads)', 'never-presented'],
    ])('a sheet that %s is cleaned up, and the next tap opens one', async (_, step) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const page = await createPage();
      // The overlay is in the page before its content has loaded.
      const halfBuilt = document.createElement('ion-modal');
      // Replaces the first creation only; the second tap gets an ordinary fake sheet again, which
      // gives the two calls counted at the end.
      modals.create.mockImplementationOnce(async () => {
        // The element is in the document before any of the four failures, so the page has to
        // remove it itself; left there, it would block the next tap.
        document.body.appendChild(halfBuilt);
        if (step === 'create') throw new Error('Loading chunk failed');
        // A promise that never settles: nothing but the opening timeout can end this wait.
        if (step === 'hang') return new Promise<never>(() => undefined);
        const present = step === 'present' ? async () => Promise.reject(new Error('ion-modal failed')) : () => new Promise<never>(() => undefined);
        // Puts the fake's methods on the real element, so the handle and the node in the document
        // are one object, as with a real Ionic modal.
        return Object.assign(halfBuilt, { ...fakeOverlay(), present: vi.fn(present) });
      });
      const opening = page.searchFocused(true);
      // Covers all four cases: the two rejections end earlier, the two hanging ones need the full
      // timeout.
      await vi.advanceTimersByTimeAsync(SHEET_OPEN_TIMEOUT_MS);
      await opening;
      expect(document.querySelector('ion-modal')).toBeNull();
      expect(page.hasFocus()).toBe(false);
      expect(page.modSearch).toBeNull();
      void page.searchFocused(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(modals.create).toHaveBeenCalledTimes(2);
      expect(page.hasFocus()).toBe(true);
    });

    it('a screen destroyed while searching closes its sheet with it', async () => {
      const page = await createPage();
      void page.searchFocused(true);
      await vi.advanceTimersByTimeAsync(0);
      destroyPage(page);
      expect(sheets[0].dismiss).toHaveBeenCalled();
    });

    it('opens nothing while another modal exists (the onboarding, or a sheet out of sight)', async () => {
      const page = await createPage();
      // Any handle will do here, since its presence alone must stop the opening.
      modals.getTop.mockResolvedValue({});
      await page.searchFocused(true);
      expect(modals.create).not.toHaveBeenCalled();
      expect(page.hasFocus()).toBe(false);
    });

    it('opens nothing while a modal is created but not yet presented', async () => {
      const page = await createPage();
      // `getTop` still answers undefined here, so the element in the document is the one sign that
      // a modal is on its way.
      document.body.appendChild(document.createElement('ion-modal'));
      await page.searchFocused(true);
      expect(modals.create).not.toHaveBeenCalled();
      expect(page.hasFocus()).toBe(false);
    });

    it('pushes each edit with plain apostrophes; a suggestion only fills the field', async () => {
      const page = await createPage();
      const received: string[] = [];
      // Listens where the results sheet would, to record what the page sends it.
      page.searchObserver!.listen((text) => received.push(text));
      page.word2find.set('aujourd’hui');
      page.findWord();
      events.publish(EventNames.useSuggestion, 'abeille');
      expect(page.word2find()).toBe('abeille');
      // The curly apostrophe arrives as a straight one, and the list holds a single text: the
      // suggestion changed the field without being pushed.
      expect(received).toEqual(["aujourd'hui"]);
    });

    it('submitting publishes the field text unchanged', async () => {
      const page = await createPage();
      const submitted: string[] = [];
      events.subscribe(EventNames.searchSubmit, (text) => submitted.push(text));
      // The same curly apostrophe as in an edit, but here it must come through as typed.
      page.word2find.set('l’eau');
      page.hideKb();
      expect(submitted.at(-1)).toBe('l’eau');
    });

    it('a word chosen in the sheet moves every sheet out of sight and opens it; the next entry puts the sheet back', async () => {
      const page = await createPage();
      const sheet = document.body.appendChild(document.createElement('ion-modal'));
      sheet.classList.add('search-results-modal'); // the class the sheet is created with
      events.publish(EventNames.searchWord, { id: 14, mot: 'été', nature: 'nom' });
      expect(sheet.classList).toContain('out-of-sight');
      await vi.advanceTimersByTimeAsync(0);
      // The address is written out instead of built with `encodeWordSegment`, so a change in the
      // encoding makes this test fail.
      expect(nav.navigateForward).toHaveBeenCalledWith(['/word', '14-JUMzJUE5dCVDMyVBOQ==', { random: 'false' }]);
      expect(Stats.trackEvent).toHaveBeenCalledWith('home', 'goToWord', JSON.stringify({ id: 14, mot: 'été', nature: 'nom' }));

      // Stands for coming back from the word: the sheet was hidden and not closed, so showing it
      // again takes no new modal.
      page.ionViewWillEnter();
      expect(sheet.classList).not.toContain('out-of-sight');
    });
  });

  describe('random word', () => {
    it('opens the drawn word 1000 ms later, flagged random', async () => {
      const page = await createPage();
      // Not awaited yet, because the busy flag has to be seen while the draw is under way.
      const drawing = page.randomWord();
      expect(page.isRandoming()).toBe(true);
      await drawing;
      expect(Stats.trackEvent).toHaveBeenCalledWith('random', 'été');
      // The draw has finished by now, so the 1000 ms count from here: nothing at 999, the
      // navigation at the next one.
      await vi.advanceTimersByTimeAsync(999);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.navigateForward).toHaveBeenCalledWith(['/word', encodeWordSegment(14, 'été'), { random: 'true' }]);
      expect(page.isRandoming()).toBe(false);
    });

    it('answers "app:random-word" the same way, and a failed draw opens nothing', async () => {
      const page = await createPage();
      events.publish(EventNames.randomWord);
      await vi.advanceTimersByTimeAsync(1000);
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
      words.random = null;
      await page.randomWord();
      // Twice the usual delay, so a navigation that was merely late would show up as a second
      // call.
      await vi.advanceTimersByTimeAsync(2000);
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
      expect(page.isRandoming()).toBe(false);
    });
  });

  describe('history', () => {
    it('removes a swiped entry by its number', async () => {
      words.history = [ABEILLE, AIMER, MER];
      const page = await createPage();
      // Index 1 is word 4, the middle one of 3, 4, 21; the store is expected to receive its number
      // and nothing else.
      page.removeMe(page.histo()[1]);
      expect(page.histo().map((entry) => entry.id)).toEqual([3, 21]);
      expect(words.removeWorFromdHistory).toHaveBeenCalledWith({ id: 4 });
    });

    it('"Vider" asks, and only "Oui" empties', async () => {
      words.history = [ABEILLE];
      const page = await createPage();
      await page.clearHisto();
      const options = alerts.create.mock.calls[0][0];
      expect(options.header).toBe('Historique');
      expect(options.message).toBe("Voulez-vous vraiment vider l'historique ?");
      expect(options.buttons.map((button: { text: string }) => button.text)).toEqual(['Non', 'Oui']);
      expect(options.buttons[0].role).toBe('cancel');
      // Presses "Oui" by calling its handler, as the fake alert shows no buttons.
      options.buttons[1].handler();
      expect(page.histo()).toEqual([]);
    });
  });

  describe('favourites', () => {
    beforeEach(() => {
      words.favs = { '3': ABEILLE, '4': AIMER, '21': MER };
      // Both history words are also favourites, so their hearts start as true, true.
      words.history = [AIMER, MER];
    });

    it('a tap in editing mode selects instead of opening', async () => {
      const page = await createPage();
      page.switchEditMode();
      // The method that opens a word outside editing mode; here it must toggle row 4 and leave
      // navigation alone.
      await page.goToWord(AIMER);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(page.myFavs().map((fav) => !!fav.checked)).toEqual([false, true, false]);
      page.switchEditMode();
      expect(page.favEditionMode()).toBe(false);
      expect(page.myFavs().every((fav) => !fav.checked)).toBe(true);
    });

    it('a deletion takes the hearts off the history at once, reports through a toast, and its undo puts them back', async () => {
      const page = await createPage();
      page.switchEditMode();
      page.toggleFav(3);
      page.toggleFav(21);
      page.deleteSelectedFav();
      // No time has passed: word 21 has lost its heart already, while the favourites list is read
      // again after 1000 ms.
      expect(page.histo().map((entry) => entry.inFav)).toEqual([true, false]);
      expect(page.rollbackFav).toEqual([ABEILLE, MER]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.favEditionMode()).toBe(false);
      expect(page.myFavs().map((fav) => fav.id)).toEqual([4]);
      expect(toasts.create.mock.calls[0][0]).toMatchObject({ message: '2 mots sont retirés des favoris', color: 'quillane' });
      expect(toastHandles[0].present).toHaveBeenCalled();

      // The undo adds 3 and 21 back to the store, which brings back both the rows and the heart of
      // 21.
      toastHandles[0].options.buttons[0].handler();
      expect(page.myFavs().map((fav) => fav.id)).toEqual([3, 4, 21]);
      expect(page.histo().map((entry) => entry.inFav)).toEqual([true, true]);
    });
  });

  describe('views', () => {
    it('a swipe to the shown view does nothing; to the other one ends editing mode and replays the rows', async () => {
      const page = await createPage();
      page.ionViewWillEnter(); // a later entry: no row animation
      page.menuClick(1);
      expect(page.currentSlide()).toBe(1);
      expect(page.shouldAnimateLists()).toBe(false);
      page.switchEditMode();
      // View 2 is not the one shown, so this click has effects that the click on view 1 above did
      // not.
      page.menuClick(2);
      expect(page.currentSlide()).toBe(2);
      expect(page.menuGoToRight()).toBe(true);
      expect(page.favEditionMode()).toBe(false);
      expect(page.shouldAnimateLists()).toBe(true);
      // The sprite stands at 23 after 460 ms, which comes to 20 ms a step (460 / 23).
      await vi.advanceTimersByTimeAsync(460);
      expect(page.curAnimation()).toBe(23);
    });

    it('a tap on the sprite switches without replaying the rows', async () => {
      const page = await createPage();
      page.ionViewWillEnter();
      page.toggleMenu();
      expect(page.currentSlide()).toBe(2);
      expect(page.shouldAnimateLists()).toBe(false);
      // No time has passed since the first tap, so the way back is asked for before the sprite has
      // moved; it must still end at 0.
      page.toggleMenu();
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.currentSlide()).toBe(1);
      expect(page.curAnimation()).toBe(0);
    });
  });

  describe('text commands', () => {
    it('"debug:mock" writes the demonstration lists and reloads', async () => {
      const page = await createPage();
      page.word2find.set('debug:mock');
      await page.test1();
      // The expected lists come from the same source as the command's, so the test checks the two
      // storage keys and not the demonstration words themselves.
      const { history, favs } = SharedVar.getMockedData();
      expect(JSON.parse(localStorage.getItem('words-histo')!)).toEqual(history);
      expect(JSON.parse(localStorage.getItem('words-fav')!)).toEqual(favs);
      expect(pageWindow.reload).toHaveBeenCalledTimes(1);
    });

    // The checks are functions because `pageWindow` and `modals` get their values in `beforeEach`,
    // after this table has been built.
    it.each([
      ['debug:version', () => expect(pageWindow.alert).toHaveBeenCalledWith('App Version: web')],
      ['debug:ombrisk', () => expect(pageWindow.open).toHaveBeenCalledWith('https://www.ombrisk.example/', '_blank')],
      ['debug:velquor', () => expect(pageWindow.open).toHaveBeenCalledWith('https://www.velquor.example/', '_blank')],
      ['debug:onboarding', () => expect(modals.create).toHaveBeenCalledTimes(1)],
      [
        'debug:reset',
        () => {
          // The reset empties the whole storage, including the onboarding flag that `beforeEach`
          // had put there.
          expect(localStorage.length).toBe(0);
          expect(pageWindow.alert).toHaveBeenCalledWith('Kill and restart app');
        },
      ],
    ])('"%s" reaches what it acts on', async (text, check) => {
      // The onboarding counts as seen at this point, so the one modal expected for
      // "debug:onboarding" can come from the command alone.
      const page = await createPage();
      page.word2find.set(text);
      await page.test1();
      check();
    });
  });
});
