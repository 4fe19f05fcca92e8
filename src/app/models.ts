/**
 * Domain types shared by the services, the screens and the data tools.
 */

/** One row of a search or lookup: what every list shows. */
export interface WordSummary {
  id: number;
  mot: string;
  nature: string;
  /**
   * The accent-free form through which a search found the row, when its
   * headword itself does not begin with the text ("chevelure de berenice"
   * for "bérénice" searched as "chev"); shown under the headword.
   */
  forme?: string;
}

/** The random word carries only the number and the headword. */
export interface WordRef {
  id: number;
  mot: string;
}

/** An entry of the "words-histo" list, most recent first. */
export interface HistoryEntry extends WordSummary {
  affichage?: string;
  inFav?: boolean;
}

/** A value of the "words-fav" record, keyed by the headword number in decimal. */
export interface FavEntry {
  id: number;
  nature: string;
  mot: string;
}

export type FavRecord = Record<string, FavEntry>;

/** Mood name to rich text, for one voice of a verb. */
export type ConjugationVoice = Partial<Record<ConjugationMood, string>>;
export type ConjugationMood = 'indicatif' | 'subjonctif' | 'infinitif' | 'conditionnel' | 'imperatif' | 'participe';

export interface Conjugations {
  actif?: ConjugationVoice;
  passif?: ConjugationVoice;
}

/**
 * One entry of the chunk files. Every member may be absent; unknown members
 * are carried along untouched.
 */
export interface EntryRecord {
  definition?: string;
  synonymes?: string;
  antonymes?: string;
  difficultes?: string;
  homonymes?: string;
  expressions?: string;
  citations?: string;
  etymologie?: string;
  phonetique?: string;
  voix?: string;
  affichage?: string;
  conjugaisons?: Conjugations;
  [member: string]: unknown;
}

/** A word summary with its entry record copied onto it. */
export type LoadedEntry = WordSummary & EntryRecord;

/** A page of a paged query: rows `start * size` to `start * size + size - 1`. */
export interface Page {
  start: number;
  size: number;
}

export type SearchMode = 'simple' | 'endby' | 'contain';

/** Payload of "app:search-options-updated": the mode key and its label. */
export interface SearchOptionsUpdate {
  option: string;
  optionAsString: string;
}

/** Section keys of the word screen, also used in links and the `view` parameter. */
export type SectionKey =
  | 'definition'
  | 'synonymes'
  | 'difficultes'
  | 'homonymes'
  | 'expressions'
  | 'citations'
  | 'conjugaison';

/** A row of table `mots`, as the data tools write it. */
export interface MotRow {
  id: number;
  mot: string;
  nature: string;
  mot_search: string;
  keywords: string;
  mot_tri: string;
  poids: number;
}
