import { Component, DestroyRef, ElementRef, OnDestroy, OnInit, computed, effect, inject, signal, viewChild } from '@angular/core';
import { AlertController, ModalController, NavController, PopoverController, ToastController } from '@ionic/angular';
import { environment } from '../../environments/environment';
import { SearchOptionsEnum } from '../../enums/search-options.enum';
import { ScreenOrientationDirection } from '../../enums/screen-orientation-direction.enum';
import { ownedBus } from '../../lifetime/owned-bus';
import { ownedSwipes } from '../../lifetime/owned-swipes';
import { ownedTimers } from '../../lifetime/owned-timers';
import type { FavEntry, HistoryEntry, WordRef, WordSummary } from '../../models';
import { SearchChannel } from '../../modals/word-search/search-channel';
import { WordSearchComponent } from '../../modals/word-search/word-search.component';
import { showOnBoarding } from '../../modals/on-boarding/show-on-boarding';
import { SearchOptionsComponent } from '../../components/search-options/search-options.component';
import { BrowserService } from '../../services/browser.service';
import { EventNames, Events } from '../../services/events.service';
import { FontSizerService, toFontSizeStep } from '../../services/font-sizer.service';
import { HomographsService } from '../../services/homographs.service';
import { KeyboardService } from '../../services/keyboard.service';
import { SbService } from '../../services/sb.service';
import { ScreenService } from '../../services/screen.service';
import { SplashService } from '../../services/splash.service';
import { StorageKeys, SyncStorageService } from '../../services/sync-storage.service';
import { Utils } from '../../services/utils';
import { VersionOnTheAppService } from '../../services/version-on-the-app.service';
import { WordsService } from '../../services/words.service';
import { SharedVar } from '../../shared.var';
import { Stats } from '../../stats';
import { encodeWordSegment } from '../../word-route';
import { FavEditor } from './fav-editor';
import { rowDelayClass } from './fav-toast';
import { LIST_BUFFER, rowHeightFor, rowIdAt, rowPitchFor } from './list-rows';
import { MenuAnimator } from './menu-animator';
import { frameOffset } from './menu-frames';
import { SHEET_CLASS, SearchSheet } from './search-sheet';
import { TextCommands } from './text-commands';
import { STATUS_BAR_COLOURS } from '../../../theme/status-bar-colours';

const SPLASH_FALLBACK_MS = 5000;
const RANDOM_WORD_DELAY_MS = 1000;

/**
 * The home screen: the search view with the recent words, the favourites
 * view beside it, the bottom menu between them, and the search results sheet
 * opened over the search view. Created once per process and kept under the
 * word screens, so it re-reads the lists each time it comes back on screen.
 */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  private readonly words = inject(WordsService);
  private readonly events = inject(Events);
  private readonly storage = inject(SyncStorageService);
  private readonly screen = inject(ScreenService);
  private readonly statusBarStyle = inject(SbService);
  private readonly keyboard = inject(KeyboardService);
  private readonly splash = inject(SplashService);
  private readonly browser = inject(BrowserService);
  private readonly version = inject(VersionOnTheAppService);
  private readonly fontSizer = inject(FontSizerService);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  readonly homographs = inject(HomographsService);
  private readonly timers = ownedTimers();
  private readonly swipes = ownedSwipes();
  private readonly bus = ownedBus();

  private readonly sheet = new SearchSheet(
    {
      createSheet: (channel) =>
        this.modalCtrl.create({
          component: WordSearchComponent,
          componentProps: { valueSearched: channel },
          showBackdrop: false,
          backdropDismiss: false,
          focusTrap: false,
          // Left to its default, presenting moves the focus into the sheet: letters typed meanwhile would be lost.
          keyboardClose: false,
          cssClass: SHEET_CLASS,
          htmlAttributes: { 'aria-label': 'Résultats de la recherche' },
        }),
      modalExists: async () => !!document.querySelector('ion-modal') || !!(await this.modalCtrl.getTop()),
      fieldText: () => this.word2find(),
      clearField: () => this.word2find.set(''),
      focusField: () => this.focusField(),
      blurField: () => this.searchInput()?.nativeElement.blur(),
      searching: () => this.shouldAnimateLists.set(false),
    },
    () => this.searchObserver,
  );
  private readonly favs = new FavEditor(this.words, {
    showToast: (options) => this.toastCtrl.create(options),
    toastAnchor: () => this.bottomMenu()?.nativeElement,
    after: (ms, run) => this.timers.after(ms, run),
  });
  private readonly commands = new TextCommands(
    {
      openWebsite: (url) => this.browser.open(url),
      reload: () => this.browser.reload(),
      showMessage: (text) => this.browser.showMessage(text),
      writeStored: (key, value) => void this.storage.setValue(key, value),
      clearStore: () => this.storage.clear(),
      appVersion: () => this.version.getAppVersion(),
      showOnBoarding: (force) => this.showOnBoarding(force),
    },
    {
      ombriskWebsite: environment.ombriskWebsite,
      velquorWebsite: environment.velquorWebsite,
      historyKey: StorageKeys.history,
      favsKey: StorageKeys.favs,
      mockedData: () => SharedVar.getMockedData(),
    },
  );

  readonly word2find = signal('');
  readonly hasFocus = this.sheet.hasFocus;
  searchObserver: SearchChannel | null = null;
  readonly histo = signal<HistoryEntry[]>([]);
  readonly myFavs = this.favs.myFavs;
  readonly currentSlide = signal<1 | 2>(1);
  readonly menuGoToRight = signal(false);
  readonly curAnimation = signal(0);
  readonly favEditionMode = this.favs.favEditionMode;
  readonly shouldAnimateLists = signal(true);
  hasBeenInit = false;
  readonly isRandoming = signal(false);
  readonly currentSearchMode = signal('');
  readonly currentSearchAsString = signal('');
  readonly screenOrientation = signal<ScreenOrientationDirection>(this.screen.getScreenOrientationName());

  /** The device class does not change while the app runs. */
  readonly isTablet = this.screen.isTablet();
  readonly rowDelayClass = rowDelayClass;
  readonly listBuffer = LIST_BUFFER;
  /** Rows follow the text size: the lists count on their height. */
  private readonly fontStep = signal(this.fontSizer.getSizeValue());
  readonly rowHeight = computed(() => rowHeightFor(this.fontStep()));
  readonly rowPitch = computed(() => rowPitchFor(this.fontStep()));
  /** Rows the first display draws: those play the entrance; rows drawn later by a scroll come in still. */
  readonly entranceRows = computed(() => Math.ceil((window.innerHeight + LIST_BUFFER.max) / this.rowPitch()));
  readonly trackById = (_index: number, entry: { id: number }): number => entry.id;
  /**
   * The list rows are first drawn in the task after the screen's first frame: the
   * search field is usable at once, and a long history costs its own, short task.
   */
  readonly listsShown = signal(false);

  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('searchInput');
  private readonly view1 = viewChild<ElementRef<HTMLElement>>('view1');
  private readonly view2 = viewChild<ElementRef<HTMLElement>>('view2');
  private readonly bottomMenu = viewChild<ElementRef<HTMLElement>>('bottomMenu');

  private readonly menuAnimator = new MenuAnimator((frame) => this.curAnimation.set(frame));

  constructor() {
    // The lists' homograph numbers, one lookup per change of either list.
    effect(() => void this.homographs.load([...this.histo(), ...this.myFavs()].map((entry) => entry.mot)));
    this.bus.on(EventNames.searchOptionsUpdated, (value) => {
      this.currentSearchMode.set(value?.option ?? '');
      this.currentSearchAsString.set(value?.optionAsString ?? '');
    });
    this.bus.on(EventNames.favUpdated, () => this.histo.set(this.words.getWordHistory()));
    this.bus.on(EventNames.screenOrientation, (orientation) => {
      if (orientation === ScreenOrientationDirection.PORTRAIT || orientation === ScreenOrientationDirection.LANDSCAPE) {
        this.screenOrientation.set(orientation);
      }
    });
    this.bus.on(EventNames.searchWord, (word) => {
      this.sheet.moveOutOfSight();
      void this.goToWord(word);
    });
    this.bus.on(EventNames.updateSize, (step) => this.fontStep.set(toFontSizeStep(step)));
    this.bus.on(EventNames.useSuggestion, (text) => this.word2find.set(typeof text === 'string' ? text : ''));
    // Another tab's change, or the durable copy taken in late at start: the lists show the store.
    inject(DestroyRef).onDestroy(
      this.storage.onChange((key) => {
        if (key === StorageKeys.history) this.histo.set(this.words.getWordHistory());
        // A selection being edited stays as it is; the list is read again when the edit ends.
        if (key === StorageKeys.favs && !this.favEditionMode()) this.favs.reload();
      }),
    );
  }

  ngOnInit(): void {
    // Deferred one turn so the views exist when the recognizers are attached.
    this.timers.after(0, () => this.firstInit());
    this.timers.afterPaint(() => this.listsShown.set(true));
  }

  ngOnDestroy(): void {
    this.sheet.destroy();
    this.menuAnimator.stop();
  }

  // ---- lifecycle -----------------------------------------------------------

  firstInit(): void {
    this.timers.after(SPLASH_FALLBACK_MS, () => this.splash.hide());
    // A home screen made again in the same run (after a root navigation destroyed the first
    // one) still needs its own channel, recognizers and random-word handler; only the
    // onboarding check and the heat map are once per process.
    this.bus.on(EventNames.randomWord, () => void this.randomWord());
    this.searchObserver = new SearchChannel();
    this.bindHomeSwip();
    if (SharedVar.appStatus === 'ready') return;
    SharedVar.appStatus = 'loading';
    void this.showOnBoarding();
    this.shouldAnimateLists.set(true);
    SharedVar.appStatus = 'ready';
    this.splash.hide();
    Stats.startHeatmap();
  }

  ionViewWillEnter(): void {
    if (Utils.isOnNativeDevice()) {
      this.statusBarStyle.setBackgroundColor(STATUS_BAR_COLOURS.home);
      this.keyboard.hideAccessoryBar();
    }
    // A mode picked in the options lasts until the home screen is left.
    this.storage.setValue(StorageKeys.searchOption, SearchOptionsEnum.KeySearchSimple);
    this.currentSearchMode.set(SearchOptionsEnum.KeySearchSimple);
    this.shouldAnimateLists.set(!this.hasBeenInit);
    this.hasBeenInit = true;
    this.histo.set(this.words.getWordHistory());
    this.favs.reload();
    this.statusBarStyle.setLight(true);
    // With a sheet back in place the focus opens nothing new: the screen stays searching.
    if (this.sheet.putBack()) this.focusField();
  }

  // ---- searching -----------------------------------------------------------

  /** The open results sheet. */
  get modSearch() {
    return this.sheet.modSearch;
  }

  async searchFocused(focus: boolean, forceClose = false): Promise<void> {
    if (forceClose) return this.sheet.close();
    if (focus) await this.sheet.open();
  }

  onFieldInput(event: Event): void {
    this.word2find.set((event.target as HTMLInputElement).value);
    this.findWord();
  }

  findWord(): void {
    this.sheet.push(this.word2find());
  }

  hideKb(): void {
    if (Utils.isOnNativeDevice()) this.keyboard.hide();
    this.events.publish(EventNames.searchSubmit, this.word2find());
  }

  /** Empties the field without telling the sheet, which keeps its rows until the next edit. */
  clearInput(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.word2find.set('');
    const field = this.searchInput()?.nativeElement;
    if (field) field.value = '';
    this.focusField();
  }

  private focusField(): void {
    this.searchInput()?.nativeElement.focus();
  }

  // ---- words ---------------------------------------------------------------

  async goToWord(word: WordSummary | WordRef, isFromRandom = false): Promise<void> {
    Stats.trackEvent('home', 'goToWord', JSON.stringify(word));
    if (this.favEditionMode()) {
      this.favs.toggleFav(word.id);
      return;
    }
    await this.navCtrl.navigateForward(['/word', encodeWordSegment(word.id, word.mot), { random: String(isFromRandom) }]);
  }

  async randomWord(): Promise<void> {
    this.isRandoming.set(true);
    const word = await this.words.getRandomWord();
    if (!word) {
      this.isRandoming.set(false);
      return;
    }
    Stats.trackEvent('random', word.mot);
    this.timers.after(RANDOM_WORD_DELAY_MS, () => {
      void this.goToWord(word, true);
      this.isRandoming.set(false);
    });
  }

  removeMe(entry: Pick<HistoryEntry, 'id'>): void {
    this.histo.set(this.words.removeWorFromdHistory({ id: entry.id }));
  }

  async clearHisto(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Historique',
      message: "Voulez-vous vraiment vider l'historique ?",
      buttons: [
        { text: 'Non', role: 'cancel' },
        { text: 'Oui', handler: () => this.histo.set(this.words.clearWordHistory()) },
      ],
    });
    await alert.present();
  }

  toggleDarkMode(): void {
    this.events.publish(EventNames.askSwitch);
  }

  // ---- toolbar -------------------------------------------------------------

  async pickSize(event: Event): Promise<void> {
    Stats.trackEvent('home', 'pickSize');
    await this.fontSizer.showFontSizer(event);
  }

  async pickOptions(event: Event): Promise<void> {
    Stats.trackEvent('home', 'pickOptions');
    const popover = await this.popoverCtrl.create({
      component: SearchOptionsComponent,
      event,
      cssClass: 'search-options-popover',
      translucent: false,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Options de recherche' },
    });
    await popover.present();
  }

  // ---- favourites ----------------------------------------------------------

  /** The favourites removed by the latest deletion. */
  get rollbackFav(): FavEntry[] | null {
    return this.favs.rollbackFav;
  }

  switchEditMode(): void {
    this.favs.switchEditMode();
  }

  selectAllFav(): void {
    this.favs.selectAllFav();
  }

  toggleFav(id: number): void {
    this.favs.toggleFav(id);
  }

  deleteSelectedFav(): void {
    this.favs.deleteSelectedFav();
  }

  restoreFavs(entries?: FavEntry[] | null): void {
    this.favs.restoreFavs(entries);
  }

  // ---- views and menu ------------------------------------------------------

  menuClick(target: 1 | 2): void {
    if (target === this.currentSlide()) return;
    this.shouldAnimateLists.set(true);
    this.view1()?.nativeElement.scrollTo({ top: 0 });
    this.view2()?.nativeElement.scrollTo({ top: 0 });
    this.toggleMenu();
    this.favs.leave();
  }

  toggleMenu(): void {
    const toView2 = !this.menuGoToRight();
    this.menuGoToRight.set(toView2);
    this.currentSlide.set(toView2 ? 2 : 1);
    this.menuAnimator.run(toView2);
  }

  bindHomeSwip(): void {
    const view1 = this.view1()?.nativeElement;
    if (view1) {
      // One recogniser for the view and every history row in it: a swipe to the right that
      // began on a row removes that row (the view, already on screen, does not change).
      let startedOn: EventTarget | null = null;
      const recognizer = this.swipes.attach(view1, (event) => {
        const id = event.deltaX > 0 ? rowIdAt(startedOn) : null;
        if (id !== null) this.removeMe({ id });
        this.menuClick(event.deltaX > 0 ? 1 : 2);
      });
      recognizer.on('hammer.input', (input) => {
        if (input.isFirst) startedOn = input.srcEvent.target;
      });
    }
    const view2 = this.view2()?.nativeElement;
    if (view2) this.swipes.attach(view2, (event) => this.menuClick(event.deltaX > 0 ? 1 : 2));
  }

  /** Background position of the current sprite frame. */
  spritePosition(): string {
    const { left, top } = frameOffset(this.curAnimation(), this.spriteOrientation());
    return `-${left}px -${top}px`;
  }

  spriteOrientation(): 'portrait' | 'landscape' {
    return this.isLandscape() ? 'landscape' : 'portrait';
  }

  isLandscape(): boolean {
    return this.screenOrientation() === ScreenOrientationDirection.LANDSCAPE;
  }

  // ---- text commands -------------------------------------------------------

  test1(): Promise<void> {
    return this.commands.run(this.word2find());
  }

  showOnBoarding(force = false): Promise<void> {
    return showOnBoarding(this.modalCtrl, this.storage, force);
  }
}
