import { Component, ElementRef, computed, input, output, signal, viewChild } from '@angular/core';
import { ownedSwipes } from '../../lifetime/owned-swipes';
import { ownedTimers } from '../../lifetime/owned-timers';
import type { ConjugationMood, ConjugationVoice, Conjugations } from '../../models';
import type { LittleSwitchChange } from '../little-switch/little-switch.component';
import { cleanEntryHtml } from '../parsed-content/entry-html';
import { conjugationSwipe, hasConjugationForm, moodLabels, presentMoods, switchPosFor } from './conjugation-swipe';

/** A verb's conjugation: active/passive switch, mood strip and the tables of the current mood. */
@Component({
  selector: 'app-word-conjugaison',
  templateUrl: './word-conjugaison.component.html',
  styleUrls: ['./word-conjugaison.component.scss'],
  standalone: false,
  // On the host: the tables are not controls of their own, only a link inside them must not navigate.
  host: { '(click)': 'guardTap($event)' },
})
export class WordConjugaisonComponent {
  readonly fromModal = input(false);
  /** Asks the word screen for its previous section (a swipe back from the first active mood). */
  readonly askGoBack = output<boolean>();

  readonly hasActif = signal(false);
  readonly hasPassif = signal(false);
  readonly actifValues = signal<ConjugationVoice | null>(null);
  readonly passifValues = signal<ConjugationVoice | null>(null);
  /**
   * Moods whose tables are in the page, counted along each voice's strip: one
   * more after each frame, the current ones from the start. A verb's tables
   * parsed at once make one task of a few hundred milliseconds on a slow phone.
   */
  readonly shownMoods = signal(1);
  /** Each mood's tables, through the entry filter like every other section's text; filtered once per record, when first shown. */
  private moodsGeneration = 0;
  private filtered = { actif: new Map<ConjugationMood, string>(), passif: new Map<ConjugationMood, string>() };
  readonly switchActif = signal<ConjugationMood[]>([]);
  readonly switchPassif = signal<ConjugationMood[]>([]);
  /** The mode strips show the moods' names, accented ("Impératif"). */
  readonly actifLabels = computed(() => moodLabels(this.switchActif()));
  readonly passifLabels = computed(() => moodLabels(this.switchPassif()));
  readonly curSwitchPos = signal<0 | 1>(0);
  readonly curActifIndex = signal(0);
  readonly curPassifIndex = signal(0);

  private readonly timers = ownedTimers();
  private readonly swipes = ownedSwipes();
  private readonly actifContainer = viewChild<ElementRef<HTMLElement>>('actifContainer');
  private readonly passifContainer = viewChild<ElementRef<HTMLElement>>('passifContainer');
  private cancelBind: (() => void) | null = null;

  // A setter, as the record is taken once when the view receives it.
  readonly conjugaisons = input(null, {
    transform: (record: Conjugations | null | undefined) => {
      this.takeRecord(record);
      return record ?? null;
    },
  });

  /** A link inside the tables never navigates by itself, as in every other section. */
  guardTap(event: Event): void {
    event.preventDefault();
  }

  private takeRecord(record: Conjugations | null | undefined): void {
    if (!hasConjugationForm(record)) return;
    this.switchActif.set(presentMoods(record!.actif));
    this.switchPassif.set(presentMoods(record!.passif));
    this.hasActif.set(!!record!.actif);
    this.hasPassif.set(!!record!.passif);
    this.actifValues.set(record!.actif ?? null);
    this.passifValues.set(record!.passif ?? null);
    this.filtered = { actif: new Map(), passif: new Map() };
    this.shownMoods.set(1);
    this.showNextMood(++this.moodsGeneration);
    this.cancelBind?.();
    this.cancelBind = this.timers.after(1000, () => {
      this.cancelBind = null;
      const actif = this.actifContainer()?.nativeElement;
      if (actif) this.bindSwip(actif, true);
      const passif = this.passifContainer()?.nativeElement;
      if (passif && this.hasPassif()) this.bindSwip(passif, false);
    });
  }

  /** The tables of `mood`, filtered, once it is its turn or the current one; '' before. */
  moodHtml(form: 'actif' | 'passif', mood: ConjugationMood, index: number): string {
    const current = form === 'actif' ? this.curActifIndex() : this.curPassifIndex();
    if (index >= this.shownMoods() && index !== current) return '';
    const cache = this.filtered[form];
    let html = cache.get(mood);
    if (html === undefined) {
      const raw = (form === 'actif' ? this.actifValues() : this.passifValues())?.[mood];
      html = typeof raw === 'string' && raw !== '' ? cleanEntryHtml(raw) : '';
      cache.set(mood, html);
    }
    return html;
  }

  private showNextMood(generation: number): void {
    if (this.shownMoods() >= Math.max(this.switchActif().length, this.switchPassif().length)) return;
    this.timers.afterPaint(() => {
      // A later record starts its own count.
      if (generation !== this.moodsGeneration) return;
      this.shownMoods.update((shown) => shown + 1);
      this.showNextMood(generation);
    });
  }

  changeSwitchPos(actif: boolean): void {
    this.curSwitchPos.set(switchPosFor(actif, this.hasActif()));
  }

  changeMode(change: LittleSwitchChange, form: 'actif' | 'passif'): void {
    (form === 'actif' ? this.curActifIndex : this.curPassifIndex).set(change.index);
  }

  bindSwip(container: HTMLElement, isActif: boolean): void {
    this.swipes.attach(container, (event) => this.onSwipe(isActif, event.deltaX));
  }

  onSwipe(isActif: boolean, deltaX: number): void {
    const result = conjugationSwipe(
      { curSwitchPos: this.curSwitchPos(), curActifIndex: this.curActifIndex(), curPassifIndex: this.curPassifIndex() },
      isActif,
      deltaX,
      { actif: this.switchActif().length, passif: this.switchPassif().length, hasActif: this.hasActif(), hasPassif: this.hasPassif() },
    );
    if (result.kind === 'goBack') this.askGoBack.emit(true);
    if (result.kind !== 'position') return;
    this.curSwitchPos.set(result.position.curSwitchPos);
    this.curActifIndex.set(result.position.curActifIndex);
    this.curPassifIndex.set(result.position.curPassifIndex);
  }
}

