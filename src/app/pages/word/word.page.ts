import { Component, ElementRef, OnDestroy, OnInit, computed, inject, signal, viewChild, viewChildren } from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { AlertController, IonRouterOutlet, ModalController, NavController, ToastController } from '@ionic/angular';
import type { Subscription } from 'rxjs';
import { ownedSwipes } from '../../lifetime/owned-swipes';
import { ownedTimers } from '../../lifetime/owned-timers';
import { Logger } from '../../logger';
import type { Conjugations, LoadedEntry, SectionKey } from '../../models';
import { ConjugaisonComponent } from '../../modals/conjugaison/conjugaison.component';
import { headwordText } from '../../components/word-row/headword-text';
import { DatabaseService } from '../../services/database.service';
import { EntryReaderService } from '../../services/entry-reader.service';
import { EventNames, Events } from '../../services/events.service';
import { SbService } from '../../services/sb.service';
import { ScreenService } from '../../services/screen.service';
import { ShareService, definitionToPlainText } from '../../services/share.service';
import { StorageKeys, SyncStorageService } from '../../services/sync-storage.service';
import { Utils } from '../../services/utils';
import { WordsService } from '../../services/words.service';
import { SharedVar } from '../../shared.var';
import { Stats } from '../../stats';
import { decodeWordSegment, encodeWordSegment } from '../../word-route';
import { STATUS_BAR_COLOURS } from '../../../theme/status-bar-colours';
import {
  DEFINITION_ITEM,
  type SectionItem,
  hasEntryRecord,
  parseLinkReference,
  sectionCatName,
  sectionIndexAtScroll,
  sectionItems,
  swipedSectionIndex,
} from './word-sections';

/** The toast shown when a favourite could not be saved. */
export const FAV_NOT_SAVED = "Le favori n'a pas pu être enregistré.";
const FAV_FAILURE_TOAST_MS = 3000;
/** How often an entry that needs the network is tried again while offline. */
const OFFLINE_RETRY_MS = 5000;

/** One dictionary entry, its sections side by side on phones and in one column on tablets. */
@Component({
  selector: 'app-word',
  templateUrl: 'word.page.html',
  styleUrls: ['word.page.scss'],
  standalone: false,
  // Set once the entry is shown and its panels take swipes.
  host: { '[class.data-loaded]': 'dataLoaded()' },
})
export class WordPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly words = inject(WordsService);
  private readonly database = inject(DatabaseService);
  private readonly storage = inject(SyncStorageService);
  private readonly reader = inject(EntryReaderService);
  private readonly events = inject(Events);
  private readonly screen = inject(ScreenService);
  private readonly statusBarStyle = inject(SbService);
  private readonly shareService = inject(ShareService);
  private readonly navCtrl = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly timers = ownedTimers();
  private readonly swipes = ownedSwipes();

  readonly items = signal<SectionItem[]>([DEFINITION_ITEM]);
  /** The headword as decoded from the route: only ever shown as text. */
  readonly word = signal('');
  /**
   * The heading: the record's headword (its inline markup dropped) for an
   * entry opened by number, the link's own text for one opened by text (a
   * capital kept); bound as text either way.
   */
  readonly headword = computed(() => {
    const record = this.wordStructure();
    return record && this.wordId() !== '0' ? headwordText(record.mot).text : this.word();
  });
  /** The dictionary could not answer: "Dictionnaire indisponible" with "Réessayer". */
  readonly unavailable = signal(false);
  readonly wordId = signal('');
  readonly currentItem = signal<SectionKey>('definition');
  readonly currentIndex = signal(0);
  readonly wordStructure = signal<LoadedEntry | null>(null);
  readonly conjugaisons = signal<Conjugations | null>(null);
  readonly hasHisto = signal(false);
  readonly isFromRandom = signal(false);
  readonly isInFav = signal(false);
  /** A favourite change is on its way to the durable store. */
  readonly favSaving = signal(false);
  readonly isRandoming = signal(false);
  readonly canShowConjug = signal(true);
  readonly dataLoaded = signal(false);
  /** The route names no word the dictionary holds. */
  readonly notFound = signal(false);
  /** Sections in the page: the definition first, then one more after each frame. */
  readonly shownSections = signal(1);
  /** Offline, and this entry's file was never kept: "Disponible après connexion" until the network is back. */
  readonly awaitingNetwork = signal(false);
  dataHasBeenInit = false;
  private favAttempt = 0;
  private lastParams: ParamMap | null = null;

  /** Fixed for the screen's life: the device class never changes while it runs. */
  readonly isTablet = this.screen.isTablet();
  readonly catName = sectionCatName;

  private readonly column = viewChild<ElementRef<HTMLElement>>('column');
  private readonly menu = viewChild<ElementRef<HTMLElement>>('menu');
  private readonly panels = viewChildren<ElementRef<HTMLElement>>('panel');

  private routeSubscription: Subscription | null = null;
  private unbindScroll: (() => void) | null = null;
  private alive = true;
  private readonly onDestroyed: (() => void)[] = [];

  ngOnInit(): void {
    // A favourite changed in another tab shows here too, unless a change of this screen is still being saved.
    this.onDestroyed.push(
      this.storage.onChange((key) => {
        const record = this.wordStructure();
        if (key === StorageKeys.favs && record && !this.favSaving()) this.isInFav.set(this.words.isInFav(record.id));
      }),
    );
    this.timers.after(1, () => {
      this.statusBarStyle.setBackgroundColor(STATUS_BAR_COLOURS.word);
      this.routeSubscription = this.route.paramMap.subscribe((params) => void this.load(params));
      this.bindScrollPosition();
    });
  }

  ngOnDestroy(): void {
    this.alive = false;
    for (const undo of this.onDestroyed.splice(0)) undo();
    this.unbindScroll?.();
    this.routeSubscription?.unsubscribe();
  }

  /** Loads the entry of the route, once; later emissions only set the status bar style. */
  async load(params: ParamMap): Promise<void> {
    this.statusBarStyle.setLight(false);
    if (this.dataHasBeenInit) return;
    this.dataHasBeenInit = true;

    this.canShowConjug.set(!this.isTablet);
    this.hasHisto.set(params.get('subnav') === 'true');
    this.isFromRandom.set(params.get('random') === 'true');
    const view = params.get('view') ?? '';

    const segment = decodeWordSegment(params.get('word'));
    if (segment) {
      this.wordId.set(segment.id);
      this.word.set(segment.mot);
    }
    this.unavailable.set(false);
    const answer = segment ? await this.words.lookupWord(segment.id, segment.mot) : { entry: null, unavailable: false };
    if (this.timers.destroyed) return;
    const record = answer.entry && hasEntryRecord(answer.entry) && !answer.unavailable ? answer.entry : null;
    if (!record) {
      Logger.log('Some errors appends....');
      if (answer.entry && this.reader.isUnreachable(answer.entry.id)) {
        this.retryWhenOnline(params);
      } else if (answer.unavailable) {
        // Tried again by "Réessayer", which runs this load once more.
        this.lastParams = params;
        this.unavailable.set(true);
      } else if (!answer.entry) {
        this.notFound.set(true);
      }
      return;
    }
    this.awaitingNetwork.set(false);

    this.wordStructure.set(record);
    this.conjugaisons.set(record.conjugaisons ?? null);
    this.items.set(sectionItems(record, !this.isTablet));
    this.currentIndex.set(0);
    this.isInFav.set(this.words.isInFav(record.id));
    // The longest entries hold over 100 kB of citations; laying them out with the
    // definition would delay its first paint several times over.
    this.showNextSection();

    this.timers.after(10, () => {
      this.dataLoaded.set(true);
      for (const panel of this.panels()) {
        if (panel.nativeElement.dataset['key'] !== 'conjugaison') this.bindSwipEvent(panel.nativeElement);
      }
      this.timers.after(1000, () => {
        if (!view) return;
        const index = this.items().findIndex((item) => item.key === view);
        if (index >= 0) this.updateList(this.items()[index].key, index);
      });
    });
  }

  /** "Réessayer": the database is opened again if it failed, then the entry is loaded again. */
  async retryLoad(): Promise<void> {
    const params = this.lastParams;
    if (!params || !this.unavailable()) return;
    this.unavailable.set(false);
    if (this.database.status() === 'unavailable') await this.database.retry();
    if (!this.alive) return;
    this.dataHasBeenInit = false;
    await this.load(params);
  }

  updateList(key: SectionKey, index: number, origin?: Event | HTMLElement): void {
    Stats.trackEvent('word', 'showView', key);
    this.currentItem.set(key);
    this.currentIndex.set(index);
    if (this.isTablet) {
      const column = this.column()?.nativeElement;
      const panel = this.panels()[index]?.nativeElement;
      if (column && panel) Utils.scrollToY(column, panel.offsetTop + 40, 200);
      return;
    }
    const menu = this.menu()?.nativeElement;
    if (!menu) return;
    const target =
      origin instanceof HTMLElement
        ? origin
        : origin?.currentTarget instanceof HTMLElement
          ? origin.currentTarget
          : menu.querySelectorAll<HTMLElement>('.section-menu-item')[index];
    if (target) Utils.scrollToX(menu, menuScrollTarget(menu, target), 200);
  }

  bindSwipEvent(panel: HTMLElement): void {
    this.swipes.attach(panel, (event) => this.onPanelSwipe(event.deltaX));
  }

  onPanelSwipe(deltaX: number): void {
    const index = swipedSectionIndex(this.currentIndex(), this.items().length, deltaX);
    if (index !== null) this.updateList(this.items()[index].key, index);
  }

  /** Listens to the content column's scrolling (it only acts on tablets). */
  bindScrollPosition(): void {
    const column = this.column()?.nativeElement;
    if (!column || this.unbindScroll) return;
    const listener = () => this.onColumnScroll();
    column.addEventListener('scroll', listener, { passive: true });
    this.unbindScroll = () => column.removeEventListener('scroll', listener);
  }

  /** Tablets: the highlight follows the section scrolled to; nothing else moves. */
  onColumnScroll(): void {
    if (!this.isTablet) return;
    const column = this.column()?.nativeElement;
    if (!column) return;
    const tops = this.panels().map((panel) => panel.nativeElement.offsetTop);
    const item = this.items()[sectionIndexAtScroll(tops, column.scrollTop)];
    if (item && item.key !== this.currentItem()) this.currentItem.set(item.key);
  }

  backFromConjug(): void {
    const index = this.currentIndex() - 1;
    const item = this.items()[index];
    if (!item) return;
    const origin = this.menu()?.nativeElement.querySelectorAll<HTMLElement>('.section-menu-item')[index];
    this.updateList(item.key, index, origin);
  }

  async navToNewWord(picked: string): Promise<void> {
    Stats.trackEvent('word', 'navToNewWord', picked);
    if (picked.startsWith('?')) {
      const { rest, id, view } = parseLinkReference(picked);
      const target = await this.words.getWordById(id);
      if (!target || !target.id) {
        const alert = await this.alerts.create({ message: 'word with id "' + rest + '" not exists', buttons: ['OK'] });
        await alert.present();
        return;
      }
      await this.navCtrl.navigateForward(['/word', encodeWordSegment(target.id, target.mot), { subnav: 'true', view }]);
      return;
    }
    if (picked === '') return;
    if (await this.words.wordSeemsExists(picked)) {
      await this.navCtrl.navigateForward(['/word', encodeWordSegment(0, picked), { subnav: 'true' }]);
    }
  }

  /**
   * The heart changes at once; if the store could not keep the change, it goes
   * back to what is stored and a toast says so. Only the latest tap's outcome
   * counts: an earlier one's answer is out of date.
   */
  async switchFav(): Promise<void> {
    const record = this.wordStructure();
    if (!record) return;
    const attempt = ++this.favAttempt;
    const adding = !this.isInFav();
    const saved = adding ? this.words.addInFav({ id: record.id, mot: record.mot, nature: record.nature }) : this.words.removeInFav({ id: record.id });
    this.isInFav.set(adding);
    this.favSaving.set(true);
    Stats.trackEvent('word', 'switchFav:' + (adding ? 'on' : 'off'), record.mot);
    const ok = await saved;
    if (attempt !== this.favAttempt || !this.alive) return;
    this.favSaving.set(false);
    if (ok) return;
    this.isInFav.set(this.words.isInFav(record.id));
    await this.showFavFailure();
  }

  private async showFavFailure(): Promise<void> {
    try {
      const toast = await this.toasts.create({ message: FAV_NOT_SAVED, duration: FAV_FAILURE_TOAST_MS, position: 'bottom', color: 'quillane' });
      await toast.present();
    } catch (error) {
      Logger.log('[ERROR] could not show the favourite toast', error);
    }
  }

  shareWord(): void {
    const record = this.wordStructure();
    if (!record) return;
    Stats.trackEvent('word', 'shareWord', record.mot);
    const message = SharedVar.getSharedText(record.mot, definitionToPlainText(record.definition ?? ''));
    void this.shareService.share('Définition du mot "' + record.mot + '"', message);
  }

  randomButton(): void {
    // One draw per screen: a second tap while the dice shakes would stack two new screens.
    if (this.isRandoming()) return;
    Stats.trackEvent('word', 'random');
    this.isRandoming.set(true);
    // Left set: the screen the home screen opens next covers this one.
    this.timers.after(1000, () => this.events.publish(EventNames.randomWord));
  }

  navBack(): void {
    // A screen opened directly at its address has nothing below it: home is the only way back.
    if (this.isFromRandom() || (this.outlet && !this.outlet.canGoBack())) {
      void this.navCtrl.navigateRoot('/home', { animationDirection: 'back' });
      return;
    }
    this.navCtrl.back();
  }

  goHome(): void {
    Stats.trackEvent('word', 'goHome');
    void this.navCtrl.navigateRoot('/home', { animationDirection: 'back' });
  }

  async showConjugOnModal(): Promise<void> {
    Stats.trackEvent('word', 'showConjugOnModal', this.wordStructure()?.mot ?? this.word());
    const modal = await this.modals.create({
      component: ConjugaisonComponent,
      componentProps: { conjugaisons: this.conjugaisons(), verbe: this.wordStructure()?.mot ?? this.word() },
      cssClass: 'modal-conjugaison',
      htmlAttributes: { 'aria-label': 'Conjugaison' },
    });
    await modal.present();
  }

  private showNextSection(): void {
    if (this.shownSections() >= this.items().length) return;
    this.timers.afterPaint(() => {
      this.shownSections.update((shown) => shown + 1);
      this.showNextSection();
    });
  }


  /**
   * Reads the entry again when the browser says it is back online, and every
   * few seconds meanwhile (a network can come back without that event).
   */
  private retryWhenOnline(params: ParamMap): void {
    this.awaitingNetwork.set(true);
    let retried = false;
    const retry = () => {
      if (retried || !this.alive) return;
      retried = true;
      removeEventListener('online', retry);
      this.dataHasBeenInit = false;
      void this.load(params);
    };
    addEventListener('online', retry);
    this.onDestroyed.push(() => removeEventListener('online', retry));
    this.timers.after(OFFLINE_RETRY_MS, retry);
  }
}

/**
 * The strip's scroll offset that brings `item` to its left edge, margin
 * included. Measured from the boxes on screen: the item's `offsetLeft` counts
 * from the toolbar, back button included, not from the strip.
 */
export function menuScrollTarget(menu: HTMLElement, item: HTMLElement): number {
  const margin = parseFloat(getComputedStyle(item).marginLeft) || 0;
  const offset = item.getBoundingClientRect().left - menu.getBoundingClientRect().left + menu.scrollLeft - margin;
  return Math.max(0, Math.round(offset));
}
