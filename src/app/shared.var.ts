import type { FavEntry, FavRecord, HistoryEntry } from './models';

export interface SearchOptionItem {
  label: string;
  value: string;
}

export type AppStatus = 'init' | 'loading' | 'ready';

// Demonstration favourites: [id, nature, mot].
const MOCK_FAVS: [number, string, string][] = [
  [347, 'nom', 'adverbe'],
  [1420, 'nom', 'aliment'],
  [1645, 'nom', 'absence'],
  [2527, 'nom', 'ancien'],
  [16326, 'nom', 'climat'],
  [25307, 'verbe', 'différencier'],
  [25911, 'verbe', 'distinguer'],
  [26265, 'pronom', 'dont'],
  [37772, 'adverbe', 'grand'],
  [40201, 'nom', 'homme'],
  [43871, 'verbe', 'interroger'],
  [44771, 'adverbe', 'jamais'],
  [49408, 'verbe', 'manger'],
  [49946, 'nom', 'masculin'],
  [54761, 'nom', 'nom'],
  [58381, '', 'par'],
  [65493, 'nom', 'quantité'],
  [65599, 'adjectif', 'quelque'],
  [69396, 'pronom', 'rien'],
  [72487, 'adjectif', 'servant'],
  [72502, 'verbe', 'servir'],
  [73112, 'nom', 'social'],
  [74951, 'nom', 'substitut'],
  [76108, '', '$'],
  [78992, 'nom', 'transitif'],
  [79664, 'adjectif', 'trois'],
  [81178, 'nom', 'vaux'],
  [81888, 'nom', 'village'],
];

// Order of the favourites at the head of the demonstration history.
const MOCK_HISTORY_ORDER = [
  69396, 44771, 65599, 1645, 74951, 26265, 81888, 2527, 81178, 58381, 73112, 16326, 43871, 347, 37772, 65493, 79664,
  49946, 78992, 72502, 72487, 76108, 54761, 40201, 25307, 25911, 1420, 49408,
];

const SHARE_PLATFORM_LABELS: Record<string, string> = { ios: 'iPhone/iPad', android: 'Android' };

/** Process-wide values; never persisted. */
export class SharedVar {
  static platformName = '';
  static appStatus: AppStatus = 'init';
  static readonly searchOptionsitems: readonly SearchOptionItem[] = [
    { label: 'Recherche simple', value: 'simple' },
    { label: 'Finit par', value: 'endby' },
    { label: 'Contient', value: 'contain' },
  ];
  /** Headwords joined by line feeds; empty until the first suggestion request reads it. */
  static listOfWords = '';

  /** The message that carries a shared definition; the browser build calls its platform "web". */
  static getSharedText(word: string, definition: string): string {
    // Without a label of its own (the browser), the line ends at the app's name.
    const label = SHARE_PLATFORM_LABELS[SharedVar.platformName];
    const platform = label ? ' ' + label : '';
    return [
      'Bonjour,',
      'Voici ci-dessous la définition du mot ' + word + ' proposée par le dictionnaire de français Quillane' + platform + '.',
      word + ':',
      definition,
      "Pour en savoir plus ou découvrir d'autres définitions, télécharge l'application sur ton smartphone",
      'A bientôt',
    ].join('\n');
  }

  static getMockedData(): { favs: FavRecord; history: HistoryEntry[] } {
    const favs: FavRecord = {};
    for (const [id, nature, mot] of MOCK_FAVS) favs[String(id)] = { id, nature, mot };
    const history: HistoryEntry[] = MOCK_HISTORY_ORDER.map((id) => ({ ...(favs[String(id)] as FavEntry), inFav: true }));
    history.push({ id: 53742, mot: 'fervole', nature: 'nom', inFav: false });
    history.push({ id: 7182, mot: 'a', nature: '', inFav: false });
    return { favs, history };
  }
}
