import { Component, DestroyRef, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { HAMMER_GESTURE_CONFIG } from '@angular/platform-browser';
import { AlertController, ModalController, NavController, PopoverController, ToastController } from '@ionic/angular';
import { environment } from '../../environments/environment';
import { SearchOptionsEnum } from '../../enums/search-options.enum';
import { ScreenOrientationDirection } from '../../enums/screen-orientation-direction.enum';
import { Logger } from '../../logger';
import type { FavEntry, HistoryEntry, WordRef, WordSummary } from '../../models';
import { SearchChannel } from '../../modals/word-search/search-channel';
import { WordSearchComponent, plainApostrophes } from '../../modals/word-search/word-search.component';
import { showOnBoarding } from '../../modals/on-boarding/show-on-boarding';
import { SearchOptionsComponent, type SearchOptionsUpdate } from '../../components/search-options/search-options.component';
import { BrowserService } from '../../services/browser.service';
import { EventNames, Events, type EventHandler } from '../../services/events.service';
import { FontSizerService } from '../../services/font-sizer.service';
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
import { SwipeGestureConfig } from '../../swipe-gesture.config';
import { encodeWordSegment } from '../../word-route';
import { favRemovedMessage, rowDelayClass } from './fav-toast';
import { type FavRow, clearChecked, selectAll, selectedEntries, toggleChecked } from './fav-selection';
import { MenuAnimator } from './menu-animator';
import { frameOffset } from './menu-frames';
import { textCommandOf } from './text-commands';

/** The sheets the home screen moves out of sight around word screens. */
const OUT_OF_SIGHT_CLASS = 'out-of-sight';
const SPLASH_FALLBACK_MS = 5000;
const RANDOM_WORD_DELAY_MS = 1000;
const FAV_DELETE_DELAY_MS = 1000;
const FAV_TOAST_MS = 5000;
/** Longer than the sheet ever takes to load on a slow phone, short enough to let the user tap again. */
export const SHEET_CREATE_TIMEOUT_MS = 5000;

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
  private readonly gestures: SwipeGestureConfig =
    (inject(HAMMER_GESTURE_CONFIG, { optional: true }) as SwipeGestureConfig | null) ?? new SwipeGestureConfig();

  readonly word2find = signal('');
  readonly hasFocus = signal(false);
  modSearch: HTMLIonModalElement | null = null;
  private sheetShown = false;
  private closeWhenShown = false;
  searchObserver: SearchChannel | null = null;
  readonly histo = signal<HistoryEntry[]>([]);
  readonly myFavs = signal<FavRow[]>([]);
  readonly currentSlide = signal<1 | 2>(1);
  readonly menuGoToRight = signal(false);
  readonly curAnimation = signal(0);
  readonly favEditionMode = signal(false);
  rollbackFav: FavEntry[] | null = null;
  readonly shouldAnimateLists = signal(true);
  hasBeenInit = false;
  readonly isRandoming = signal(false);
  readonly currentSearchMode = signal('');
  readonly currentSearchAsString = signal('');
  readonly screenOrientation = signal<ScreenOrientationDirection>(this.screen.getScreenOrientationName());

  /** The device class does not change while the app runs. */
  readonly isTablet = this.screen.isTablet();
  readonly rowDelayClass = rowDelayClass;

  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('searchInput');
  private readonly view1 = viewChild<ElementRef<HTMLElement>>('view1');
  private readonly view2 = viewChild<ElementRef<HTMLElement>>('view2');
  private readonly bottomMenu = viewChild<ElementRef<HTMLElement>>('bottomMenu');

  private readonly menuAnimator = new MenuAnimator((frame) => this.curAnimation.set(frame));
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly recognizers: HammerManager[] = [];
  private readonly subscriptions: [string, EventHandler][] = [];
  private alive = true;
  private favToast: HTMLIonToastElement | null = null;

  constructor() {
    // The bus keeps handlers for good; they must do nothing once this screen is gone.
    this.on(SearchOptionsEnum.EventUpdate, (value: Partial<SearchOptionsUpdate> | undefined) => {
      this.currentSearchMode.set(value?.option ?? '');
      this.currentSearchAsString.set(value?.optionAsString ?? '');
    });
    this.on(EventNames.favUpdated, () => this.histo.set(this.words.getWordHistory()));
    this.on(EventNames.screenOrientation, (orientation: ScreenOrientationDirection) => {
      if (orientation === ScreenOrientationDirection.PORTRAIT || orientation === ScreenOrientationDirection.LANDSCAPE) {
        this.screenOrientation.set(orientation);
      }
    });
    this.on(EventNames.searchWord, (word: WordSummary) => {
      this.moveSheetsOutOfSight();
      void this.goToWord(word);
    });
    this.on(EventNames.useSuggestion, (text: string) => this.word2find.set(typeof text === 'string' ? text : ''));
    // Another tab's change, or the durable copy taken in late at start: the lists show the store.
    const unlisten = this.storage.onChange((key) => {
      if (!this.alive) return;
      if (key === StorageKeys.history) this.histo.set(this.words.getWordHistory());
      // A selection being edited stays as it is; the list is read again when the edit ends.
      if (key === StorageKeys.favs && !this.favEditionMode()) this.myFavs.set(this.words.getAllFavs());
    });
    inject(DestroyRef).onDestroy(unlisten);
  }

  ngOnInit(): void {
    // Deferred one turn so the views exist when the recognizers are attached.
    this.later(0, () => this.firstInit());
  }

  ngOnDestroy(): void {
    this.alive = false;
    // The sheet listens to this screen's channel only: it must not outlive the screen.
    void this.modSearch?.dismiss();
    this.menuAnimator.stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const recognizer of this.recognizers) recognizer.destroy();
    this.recognizers.length = 0;
    for (const [name, handler] of this.subscriptions) this.events.unsubscribe(name, handler);
    this.subscriptions.length = 0;
  }

  // ---- lifecycle -----------------------------------------------------------

  firstInit(): void {
    this.later(SPLASH_FALLBACK_MS, () => this.splash.hide());
    // A home screen made again in the same run (after a root navigation destroyed the first
    // one) still needs its own channel, recognizers and random-word handler; only the
    // onboarding check and the heat map are once per process.
    this.on(EventNames.randomWord, () => void this.randomWord());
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
      this.statusBarStyle.setBackgroundColor('#F6F5FD');
      this.keyboard.hideAccessoryBar();
    }
    // A mode picked in the options lasts until the home screen is left.
    this.storage.setValue(StorageKeys.searchOption, SearchOptionsEnum.KeySearchSimple);
    this.currentSearchMode.set(SearchOptionsEnum.KeySearchSimple);
    this.shouldAnimateLists.set(!this.hasBeenInit);
    this.hasBeenInit = true;
    this.histo.set(this.words.getWordHistory());
    this.myFavs.set(this.words.getAllFavs());
    this.statusBarStyle.setLight(true);
    // Only the results sheet is moved out of sight; the onboarding may be the other modal.
    const sheet = document.querySelector<HTMLIonModalElement>('ion-modal.search-results-modal');
    if (sheet) {
      Logger.log('Reset modal top');
      sheet.classList.remove(OUT_OF_SIGHT_CLASS);
      this.focusField();
    }
  }

  // ---- searching -----------------------------------------------------------

  async searchFocused(focus: boolean, forceClose = false): Promise<void> {
    if (forceClose) {
      this.word2find.set('');
      this.searchInput()?.nativeElement.blur();
      // A sheet still being created or presented cannot be dismissed yet: it closes once shown.
      if (this.modSearch && this.sheetShown) await this.modSearch.dismiss();
      else if (this.hasFocus()) this.closeWhenShown = true;
      return;
    }
    if (!focus) return;
    // A modal that is created but not yet presented is not the top one, but it exists already.
    if (document.querySelector('ion-modal') || (await this.modalCtrl.getTop())) return;
    this.shouldAnimateLists.set(false);
    if (this.hasFocus()) return;
    this.hasFocus.set(true);
    let sheet: HTMLIonModalElement | null = null;
    let dismissed: Promise<unknown> | undefined;
    const modalsBefore = new Set(document.querySelectorAll('ion-modal'));
    try {
      sheet = await this.sheetInTime(this.modalCtrl.create({
        component: WordSearchComponent,
        componentProps: { valueSearched: this.searchObserver },
        showBackdrop: false,
        backdropDismiss: false,
        focusTrap: false,
        // Left to its default, presenting moves the focus into the sheet: letters typed meanwhile would be lost.
        keyboardClose: false,
        cssClass: 'search-results-modal',
        htmlAttributes: { 'aria-label': 'Résultats de la recherche' },
      }));
      this.modSearch = sheet;
      // Presenting blurs the focused element (to give it back on dismissal); the field takes it
      // back at once, so that letters typed while the sheet slides in are not lost.
      sheet.addEventListener('ionModalWillPresent', () => this.focusField(), { once: true });
      // Asked for before presenting: a sheet dismissed as soon as it is shown must still end the searching.
      dismissed = sheet.onDidDismiss();
      await this.sheetInTime(sheet.present());
    } catch (error) {
      this.dropBrokenSheet(sheet, modalsBefore, error);
      return;
    }
    this.sheetShown = true;
    if (this.closeWhenShown) {
      this.closeWhenShown = false;
      await sheet.dismiss();
    } else {
      this.focusField();
      // Letters typed while the sheet was opening reached no listener: hand the sheet the field as it is now.
      if (this.word2find()) this.findWord();
    }
    await dismissed;
    this.sheetShown = false;
    // The overlay hands the focus back to the field as it closes; a focused field would not
    // notice the next tap, and that tap must open a new sheet.
    this.searchInput()?.nativeElement.blur();
    if (this.modSearch === sheet) this.modSearch = null;
    this.hasFocus.set(false);
  }

  /**
   * The overlay whose code fails to load is created but never presents
   * itself, so opening it would never end: past SHEET_CREATE_TIMEOUT_MS each
   * step counts as failed (a sheet that still arrives later is removed).
   */
  private sheetInTime<T>(step: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error('the results sheet was not ready after ' + SHEET_CREATE_TIMEOUT_MS + ' ms'));
        void step.then((value) => (value instanceof HTMLElement ? value.remove() : undefined), () => undefined);
      }, SHEET_CREATE_TIMEOUT_MS);
    });
    return Promise.race([step, late]).finally(() => clearTimeout(timer));
  }

  /**
   * A sheet whose code or overlay failed to load leaves a half-built modal in
   * the page, which would keep every later tap from opening one: it goes, and
   * the next tap tries again.
   */
  private dropBrokenSheet(sheet: HTMLIonModalElement | null, modalsBefore: Set<Element>, error: unknown): void {
    Logger.log('[ERROR] the results sheet could not be opened', error);
    sheet?.remove();
    document.querySelectorAll('ion-modal').forEach((modal) => {
      if (!modalsBefore.has(modal)) modal.remove();
    });
    if (this.modSearch === sheet) this.modSearch = null;
    this.sheetShown = false;
    this.closeWhenShown = false;
    this.hasFocus.set(false);
    this.searchInput()?.nativeElement.blur();
  }

  onFieldInput(event: Event): void {
    this.word2find.set((event.target as HTMLInputElement).value);
    this.findWord();
  }

  findWord(): void {
    this.searchObserver?.push(plainApostrophes(this.word2find()));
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

  /** The sheet is kept, with its results, below the bottom of the screen while a word is shown. */
  private moveSheetsOutOfSight(): void {
    document.querySelectorAll('ion-modal').forEach((modal) => modal.classList.add(OUT_OF_SIGHT_CLASS));
  }

  private focusField(): void {
    this.searchInput()?.nativeElement.focus();
  }

  // ---- words ---------------------------------------------------------------

  async goToWord(word: WordSummary | WordRef, isFromRandom = false): Promise<void> {
    Stats.trackEvent('home', 'goToWord', JSON.stringify(word));
    if (this.favEditionMode()) {
      this.myFavs.update((rows) => toggleChecked(rows, word.id));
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
    this.later(RANDOM_WORD_DELAY_MS, () => {
      void this.goToWord(word, true);
      this.isRandoming.set(false);
    });
  }

  removeMe(entry: HistoryEntry): void {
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

  switchEditMode(): void {
    this.favEditionMode.update((editing) => !editing);
    this.myFavs.update(clearChecked);
  }

  selectAllFav(): void {
    this.myFavs.update(selectAll);
  }

  toggleFav(id: number): void {
    this.myFavs.update((rows) => toggleChecked(rows, id));
  }

  deleteSelectedFav(): void {
    const removed = selectedEntries(this.myFavs());
    // Each deletion keeps its own set, so every toast's "Annuler" undoes the deletion it reports.
    this.rollbackFav = removed;
    this.myFavs.update((rows) => rows.map((row) => (row.checked ? { ...row, isDiying: true } : row)));
    for (const entry of removed) void this.words.removeInFav({ id: entry.id });
    this.later(FAV_DELETE_DELAY_MS, () => {
      this.myFavs.set(this.words.getAllFavs());
      this.favEditionMode.set(false);
      void this.showFavToast(removed);
    });
  }

  restoreFavs(entries: FavEntry[] | null = this.rollbackFav): void {
    for (const entry of entries ?? []) void this.words.addInFav({ id: entry.id, nature: entry.nature, mot: entry.mot });
    this.myFavs.set(this.words.getAllFavs());
  }

  private async showFavToast(removed: FavEntry[]): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: favRemovedMessage(removed.length),
      color: 'quillane',
      position: 'bottom',
      // Above the bottom menu, which stays usable (a second deletion) while the toast shows.
      positionAnchor: this.bottomMenu()?.nativeElement,
      duration: FAV_TOAST_MS,
      buttons: [{ text: 'Annuler', handler: () => this.restoreFavs(removed) }],
    });
    // A newer toast would cover the older one at the same place: the older one goes, its deletion kept.
    const previous = this.favToast;
    this.favToast = toast;
    await previous?.dismiss();
    await toast.present();
  }

  // ---- views and menu ------------------------------------------------------

  menuClick(target: 1 | 2): void {
    if (target === this.currentSlide()) return;
    this.shouldAnimateLists.set(true);
    this.view1()?.nativeElement.scrollTo({ top: 0 });
    this.view2()?.nativeElement.scrollTo({ top: 0 });
    this.toggleMenu();
    this.favEditionMode.set(false);
  }

  toggleMenu(): void {
    const toView2 = !this.menuGoToRight();
    this.menuGoToRight.set(toView2);
    this.currentSlide.set(toView2 ? 2 : 1);
    this.menuAnimator.run(toView2);
  }

  bindHomeSwip(): void {
    for (const view of [this.view1(), this.view2()]) {
      if (!view) continue;
      const recognizer = this.gestures.buildRecognizer(view.nativeElement);
      recognizer.on('swipe', (event) => this.menuClick(event.deltaX > 0 ? 1 : 2));
      this.recognizers.push(recognizer);
    }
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

  async test1(): Promise<void> {
    switch (textCommandOf(this.word2find())) {
      case 'ombrisk':
        await this.browser.open(environment.ombriskWebsite);
        break;
      case 'velquor':
        await this.browser.open(environment.velquorWebsite);
        break;
      case 'onboarding':
        await this.showOnBoarding(true);
        break;
      case 'mock': {
        const { history, favs } = SharedVar.getMockedData();
        this.storage.setValue(StorageKeys.history, history);
        this.storage.setValue(StorageKeys.favs, favs);
        this.browser.reload();
        break;
      }
      case 'version':
        this.browser.showMessage('App Version: ' + (await this.version.getAppVersion()));
        break;
      case 'reset':
        this.storage.clear();
        this.browser.showMessage('Kill and restart app');
        break;
    }
  }

  showOnBoarding(force = false): Promise<void> {
    return showOnBoarding(this.modalCtrl, this.storage, force);
  }

  // ---- helpers -------------------------------------------------------------

  /** Subscribes for this screen's lifetime: the handler is dropped when the screen goes. */
  private on(name: string, handler: EventHandler): void {
    this.events.subscribe(name, handler);
    this.subscriptions.push([name, handler]);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) run();
    }, ms);
    this.timers.add(timer);
  }
}
