import { Component, Input, OnDestroy, OnInit, computed, effect, inject, signal, viewChild } from '@angular/core';
import { AlertController, IonContent, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { SearchOptionsEnum } from '../../enums/search-options.enum';
import { Logger } from '../../logger';
import type { WordSummary } from '../../models';
import { headwordText } from '../../components/word-row/headword-text';
import { DatabaseService } from '../../services/database.service';
import { ownedBus } from '../../lifetime/owned-bus';
import { EventNames, Events } from '../../services/events.service';
import { HomographsService } from '../../services/homographs.service';
import { SpellCheckerService } from '../../services/spellcheck/spellchecker.service';
import { StorageKeys, SyncStorageService } from '../../services/sync-storage.service';
import { WordsService } from '../../services/words.service';
import type { SearchChannel } from './search-channel';
import { WordListLoader } from './word-list-loader';

/** Typographic apostrophes typed on phones search like plain ones. */
export function plainApostrophes(text: string): string {
  return String(text ?? '').replace(/\u2019/g, "'");
}

/** Rows whose category is ";" are letter headings, not headwords. */
export function isSeparator(row: WordSummary): boolean {
  return row.nature === ';';
}

const STUDIO_LOGOS: Record<string, string> = {
  ombrisk: '/assets/icon/ombrisk.png',
  velquor: '/assets/icon/velquor.png',
};

/** The studio logo for its exact name (any case, no trimming), else null: the illustration shows. */
export function studioLogoFor(text: string): string | null {
  return STUDIO_LOGOS[text.toLowerCase()] ?? null;
}

/**
 * The results sheet under the home search bar: the rows of the current text
 * page by page, the default list for an empty text, and the no-results view
 * with spelling suggestions. The paging rules live in WordListLoader.
 */
@Component({
  selector: 'app-word-search',
  templateUrl: './word-search.component.html',
  styleUrls: ['./word-search.component.scss'],
  standalone: false,
})
export class WordSearchComponent implements OnInit, OnDestroy {
  private readonly words = inject(WordsService);
  private readonly storage = inject(SyncStorageService);
  private readonly events = inject(Events);
  private readonly bus = ownedBus();
  private readonly spellChecker = inject(SpellCheckerService);
  private readonly alerts = inject(AlertController);
  readonly homographs = inject(HomographsService);
  private readonly database = inject(DatabaseService);
  private readonly content = viewChild(IonContent);

  /** While the database opens (a long download on a first visit), the sheet says so instead of staying blank. */
  readonly dictionaryLoading = computed(() => this.database.status() === 'opening');
  /** Share of the database received, or null while its size is unknown. */
  readonly loadFraction = computed(() => {
    const progress = this.database.loadProgress();
    return progress && progress.total > 0 ? Math.min(1, progress.received / progress.total) : null;
  });

  /** Mode key read at the start of the latest load of a non-empty text. */
  searchOption: string = SearchOptionsEnum.KeySearchSimple;

  readonly loader = new WordListLoader(
    {
      readMode: () => {
        this.searchOption = this.storage.getValue<string>(StorageKeys.searchOption, SearchOptionsEnum.KeySearchSimple);
        return this.searchOption;
      },
      search: (text, mode, deep, start, size) => this.words.searchWords(text, mode, deep, { start, size }),
      defaultList: (start, size) => this.words.getDefaultList({ start, size }),
    },
    {
      emptyFirstPage: () => void this.suggest(),
      failed: (error) => void this.showQueryError(error),
      scrollTop: () => void this.content()?.scrollToTop(0),
    },
  );

  readonly listOfWords = this.loader.rows;
  readonly noResults = this.loader.noResults;
  readonly suggestions = signal<string[]>([]);
  readonly pagination = this.loader.pagination;
  readonly studioLogo = computed(() => studioLogoFor(this.loader.currentText()));
  readonly isSeparator = isSeparator;
  /** The dictionary failed to open: that, not "Mot introuvable", is what the sheet says. */
  readonly dbUnavailable = computed(() => this.database.status() === 'unavailable');

  constructor() {
    // One lookup per page of rows; the numbers appear as soon as it answers.
    effect(() => void this.homographs.load(this.listOfWords().map((row) => row.mot)));
  }

  private channel: SearchChannel | null = null;
  private readonly listener = (text: string): void => {
    const value = plainApostrophes(text);
    this.loader.valueSearched = value;
    this.filterList(value);
  };
  private readonly onFavUpdated = (): void => this.favVersion.update((version) => version + 1);
  private readonly onSubmit = (text?: string): void => this.filterList(plainApostrophes(text ?? ''), true);
  private suggestRun = 0;
  private alive = true;
  // Favourites live in the store, not in a signal: this makes the marks redraw when they change.
  private readonly favVersion = signal(0);
  // Each row asks at every redraw; the store is read once per headword until the favourites change.
  private readonly favMarks = computed(() => {
    this.favVersion();
    return new Map<number, boolean>();
  });

  /** The home screen's search text channel; the sheet is its listener while it lives. */
  @Input()
  set valueSearched(channel: SearchChannel | null | undefined) {
    this.channel?.unlisten(this.listener);
    this.channel = channel ?? null;
    this.channel?.listen(this.listener);
  }

  get _valueSearched(): string {
    return this.loader.valueSearched;
  }

  ngOnInit(): void {
    this.bus.on(EventNames.favUpdated, this.onFavUpdated);
    this.events.subscribe(EventNames.searchSubmit, this.onSubmit);
    this.loadDicoData();
  }

  ngOnDestroy(): void {
    this.alive = false;
    this.channel?.unlisten(this.listener);
    this.channel = null;
    this.events.clear(EventNames.searchSubmit);
    this.loader.destroy();
  }

  filterList(value: string, keywords = false): void {
    this.loader.filterList(value, keywords);
  }

  loadDicoData(event?: InfiniteScrollCustomEvent): void {
    this.loader.loadDicoData(event?.target);
  }

  /** Fills the suggestions for the text that is current once they are computed; older runs are dropped. */
  async suggest(): Promise<void> {
    const run = ++this.suggestRun;
    this.suggestions.set([]);
    const text = this.loader.valueSearched;
    let found: string[];
    try {
      found = await this.spellChecker.suggestionsFor(text);
    } catch (error) {
      Logger.log('[ERROR] suggestions failed', error);
      found = [];
    }
    if (!this.alive || run !== this.suggestRun || text !== this.loader.valueSearched) return;
    this.suggestions.set(found.slice(0, 5));
  }

  /** "Réessayer": opens the dictionary again, then searches the current text from its first page. */
  async retryDatabase(): Promise<void> {
    await this.database.retry();
    if (this.alive) this.filterList(this.loader.valueSearched);
  }

  useSuggestion(word: string): void {
    this.events.publish(EventNames.useSuggestion, word);
    this.filterList(word);
  }

  goToWord(row: WordSummary): void {
    if (isSeparator(row)) return;
    this.events.publish(EventNames.searchWord, row);
  }

  letterOf(row: WordSummary): string {
    return headwordText(row.mot).text;
  }

  inFav(row: WordSummary): boolean {
    const marks = this.favMarks();
    let marked = marks.get(row.id);
    if (marked === undefined) {
      marked = this.words.isInFav(row.id);
      marks.set(row.id, marked);
    }
    return marked;
  }

  private async showQueryError(error: unknown): Promise<void> {
    Logger.log('[ERROR] ERROR IN QUERY', error);
    const description = error instanceof Error ? error.message : String(error);
    try {
      const alert = await this.alerts.create({ message: 'Query' + description, buttons: ['OK'] });
      await alert.present();
    } catch (alertError) {
      Logger.log('[ERROR] could not show the query alert', alertError);
    }
  }
}
