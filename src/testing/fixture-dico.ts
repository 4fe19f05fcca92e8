/**
 * The small dictionary that unit and browser tests run on: a few dozen
 * entries that together use every member of the entry record, several rows
 * sharing one number, headwords with capitals, accents, apostrophes, hyphens
 * and "œ", homographs, a letter separator row, entries at chunk boundaries, and hostile
 * markup. `tools/fixture/build-fixture.ts` writes it in the packaged format.
 */
import type { ConjugationVoice, EntryRecord } from '../app/models';

/**
 * One row of the word list. The text of the entry is kept apart, in FIXTURE_RECORDS under the same
 * number, so a new row needs a record there too; the compiler does not notice a missing one,
 * because a Record keyed by number accepts any set of keys.
 */
export interface FixtureWord {
  /**
   * Key into FIXTURE_RECORDS, and the target of the links inside the records. It is not unique:
   * "clé" and "clef" are two rows that both carry 11 and share one record.
   */
  id: number;
  /**
   * The headword as listed, with its capitals and accents. It can differ from the record's
   * affichage: row 13 has "dernier" where the record shows "dernier, ière", and rows 33 and 34
   * carry markup here while their affichage is plain text.
   */
  mot: string;
  /**
   * Word class in French, or ";" on the single-letter rows "A" and "M", which are not words to
   * classify.
   */
  nature: string;
  /** Accent-free search forms, without the surrounding commas. */
  forms: string[];
  /** Further accent-free terms for the deep search. */
  keywords?: string[];
}

/**
 * The order matters: table() pairs each pronoun with the verb form at the same index, so every
 * six-form list below runs from "je" to "ils", singular before plural.
 */
const PRONOUNS = ['je', 'tu', 'il', 'nous', 'vous', 'ils'];

/**
 * Renders one tense as an HTML block: a label, then one row per form. The forms decide the number
 * of rows, so a list of three gives three rows whatever the length of the pronoun list. Callers
 * with forms that take no pronoun must pass blanks, or the default would put "je" in front of an
 * infinitive.
 */
function table(label: string, forms: string[], pronouns: string[] = PRONOUNS): string {
  // When there are fewer pronouns than forms the cell stays empty; without the fallback the
  // template string would print the word "undefined". Nothing is escaped, so forms and pronouns go
  // into the HTML as they are.
  const rows = forms
    .map((form, i) => `<tr><td class="conjugaison-pronom">${pronouns[i] ?? ''}</td><td class="conjugaison-verbe">${form}</td></tr>`)
    .join('');
  // Each tense is a complete block of its own, so callers can join several with + into one mood:
  // the indicatif of regularEr is a heading followed by three of these blocks, and its participe
  // is two.
  return `<div class="block-conjugaison"><span class="rounded">${label}</span><table>${rows}</table></div>`;
}

/** Simple tenses of a regular "-er" verb, enough for the conjugation view. */
function regularEr(stem: string): ConjugationVoice {
  // Adds each ending to the stem and keeps the order: with the stem "aim", the endings "e", "es",
  // "e", "ons", "ez", "ent" give aime, aimes, aime, aimons, aimez, aiment.
  const e = (ends: string[]) => ends.map((end) => stem + end);
  // Each property is one mood, held as a string of HTML. The imperatif has three forms and passes
  // three blank pronouns, since the default list would label them "je", "tu" and "il". The
  // infinitif and the participe have one form per tense and pass a single blank for the same
  // reason. For "abaiss" the infinitif row reads "abaisser".
  return {
    indicatif:
      '<h1>Indicatif</h1>' +
      table('Présent', e(['e', 'es', 'e', 'ons', 'ez', 'ent'])) +
      table('Imparfait', e(['ais', 'ais', 'ait', 'ions', 'iez', 'aient'])) +
      table('Futur simple', e(['erai', 'eras', 'era', 'erons', 'erez', 'eront'])),
    subjonctif: table('Présent', e(['e', 'es', 'e', 'ions', 'iez', 'ent']), PRONOUNS.map((p) => 'que ' + p)),
    infinitif: table('Présent', [stem + 'er'], ['']),
    conditionnel: table('Présent', e(['erais', 'erais', 'erait', 'erions', 'eriez', 'eraient'])),
    imperatif: table('Présent', e(['e', 'ons', 'ez']), ['', '', '']),
    participe: table('Présent', [stem + 'ant'], ['']) + table('Passé', [stem + 'é'], ['']),
  };
}

/**
 * Passive voice built from a past participle, used by "abaisser" and "manger" beside their active
 * voice. It fills in three moods and leaves out conditionnel, imperatif and participe, so the
 * fixture also holds a voice with moods absent.
 */
function passive(participle: string): ConjugationVoice {
  // Present of "être" in the order of PRONOUNS, so that indexes 0 to 2 are singular and 3 to 5
  // plural; the agreement below relies on it.
  const etre = ['suis', 'es', 'est', 'sommes', 'êtes', 'sont'];
  // The participle takes an "s" from index 3 on: "abaissé" gives "suis abaissé" at index 0 and
  // "sommes abaissés" at index 3.
  return {
    indicatif: table('Présent', etre.map((aux, i) => `${aux} ${participle}${i >= 3 ? 's' : ''}`)),
    subjonctif: table('Présent', ['sois', 'sois', 'soit', 'soyons', 'soyez', 'soient'].map((aux) => `${aux} ${participle}`)),
    infinitif: table('Présent', ['être ' + participle], ['']),
  };
}

/**
 * Rows run in ascending number, with a jump from 38 to 999, 1000 and 91999 for the chunk
 * boundaries. Forms drop accents, so "mer" and "mère" are searched as "mer" and "mere", but "œ"
 * stays beside its "oe" spelling: row 24 has both "œuf" and "oeuf". The two rows numbered 11 hold
 * the same two forms, each with its own spelling first, so either spelling matches both. Row 2
 * repeats "abaisse" among its keywords, so a keyword list may hold duplicates.
 */
export const FIXTURE_WORDS: FixtureWord[] = [
  { id: 1, mot: 'A', nature: ';', forms: ['a'] },
  { id: 2, mot: 'abaisser', nature: 'verbe', forms: ['abaisser'], keywords: ['abaisse', 'abaissons', 'abaissez', 'abaissent', 'abaisse'] },
  { id: 3, mot: 'abeille', nature: 'nom', forms: ['abeille'], keywords: ['abeilles'] },
  { id: 4, mot: 'aimer', nature: 'verbe', forms: ['aimer'], keywords: ['aime', 'aimons', 'aimez', 'aiment', 'aimais'] },
  { id: 5, mot: 'ambiguïté', nature: 'nom', forms: ['ambiguite'], keywords: ['ambiguites'] },
  { id: 6, mot: "aujourd'hui", nature: 'adverbe', forms: ["aujourd'hui"] },
  { id: 7, mot: 'attention', nature: 'nom', forms: ['attention'], keywords: ['attentions'] },
  { id: 8, mot: 'chat', nature: 'nom', forms: ['chat', 'chatte'], keywords: ['chats', 'chattes'] },
  { id: 9, mot: 'chou-fleur', nature: 'nom', forms: ['chou-fleur'], keywords: ['choux-fleurs'] },
  { id: 10, mot: 'cheval', nature: 'nom', forms: ['cheval'], keywords: ['chevaux'] },
  { id: 11, mot: 'clé', nature: 'nom', forms: ['cle', 'clef'], keywords: ['cles', 'clefs'] },
  { id: 11, mot: 'clef', nature: 'nom', forms: ['clef', 'cle'], keywords: ['clefs', 'cles'] },
  { id: 12, mot: 'cœur', nature: 'nom', forms: ['cœur', 'coeur'], keywords: ['cœurs', 'coeurs'] },
  { id: 13, mot: 'dernier', nature: 'adjectif', forms: ['dernier', 'derniere'], keywords: ['derniers', 'dernieres'] },
  { id: 14, mot: 'été', nature: 'nom', forms: ['ete'], keywords: ['etes'] },
  { id: 15, mot: 'étai', nature: 'nom', forms: ['etai'], keywords: ['etais'] },
  { id: 16, mot: 'étoile', nature: 'nom', forms: ['etoile'], keywords: ['etoiles'] },
  { id: 17, mot: 'Europe', nature: 'nom', forms: ['europe'] },
  { id: 18, mot: 'M', nature: ';', forms: ['m'] },
  { id: 19, mot: 'maire', nature: 'nom', forms: ['maire'], keywords: ['maires'] },
  { id: 20, mot: 'manger', nature: 'verbe', forms: ['manger'], keywords: ['mange', 'manges', 'mangeons', 'mangez', 'mangent', 'mangeais'] },
  { id: 21, mot: 'mer', nature: 'nom', forms: ['mer'], keywords: ['mers'] },
  { id: 22, mot: 'mère', nature: 'nom', forms: ['mere'], keywords: ['meres'] },
  { id: 23, mot: 'nation', nature: 'nom', forms: ['nation'], keywords: ['nations'] },
  { id: 24, mot: 'œuf', nature: 'nom', forms: ['œuf', 'oeuf'], keywords: ['œufs', 'oeufs'] },
  { id: 25, mot: 'œuvre', nature: 'nom', forms: ['œuvre', 'oeuvre'], keywords: ['œuvres', 'oeuvres'] },
  { id: 26, mot: 'oiseau', nature: 'nom', forms: ['oiseau'], keywords: ['oiseaux'] },
  { id: 27, mot: 'porte-monnaie', nature: 'nom', forms: ['porte-monnaie'], keywords: ['porte-monnaies'] },
  { id: 28, mot: "quelqu'un", nature: 'pronom', forms: ["quelqu'un"] },
  { id: 29, mot: 'rien', nature: 'pronom', forms: ['rien'] },
  { id: 30, mot: "s'asseoir", nature: 'verbe', forms: ["s'asseoir", 'asseoir'], keywords: ['assieds', 'asseyons'] },
  { id: 31, mot: 'station', nature: 'nom', forms: ['station'], keywords: ['stations'] },
  { id: 32, mot: 'zèbre', nature: 'nom', forms: ['zebre'], keywords: ['zebres'] },
  { id: 33, mot: '<i>idem</i>', nature: 'adverbe', forms: ['idem'] },
  { id: 34, mot: 'piège<img src=x onerror="window.__pwned=1">', nature: 'nom', forms: ['piege'] },
  { id: 35, mot: 'bonjour', nature: 'nom', forms: ['bonjour'], keywords: ['bonjours'] },
  // Found through a form that is not its headword: "po" lists it after "porte-monnaie".
  { id: 36, mot: 'algaroth', nature: 'nom', forms: ['algaroth', "poudre d'algaroth"] },
  // Homographs: one spelling, two headwords, as the real data has them.
  { id: 37, mot: 'mousse', nature: 'nom', forms: ['mousse'], keywords: ['mousses'] },
  { id: 38, mot: 'mousse', nature: 'nom', forms: ['mousse'], keywords: ['mousses'] },
  { id: 999, mot: 'avant-dernier', nature: 'adjectif', forms: ['avant-dernier', 'avant-derniere'] },
  { id: 1000, mot: 'premier', nature: 'adjectif', forms: ['premier', 'premiere'], keywords: ['premiers', 'premieres'] },
  { id: 91999, mot: 'zygote', nature: 'nom', forms: ['zygote'], keywords: ['zygotes'] },
];

/**
 * Wraps text in a plain paragraph without escaping it, so inline markup survives: the homonym of
 * entry 14 becomes a paragraph around a link to 15. Paragraphs that need a class are written out
 * in full.
 */
const p = (text: string) => `<p>${text}</p>`;

/**
 * Entry texts by number. Entry 2 is the fullest, with every member used here except voix, which
 * entry 35 has. A link's href is the number of its target, with a section after a slash in
 * "4/synonymes"; 77777 has no record, which makes it the dead link. Other targets must stay in
 * step with the numbers here: 19, 21 and 22 name each other as homonyms, as do 14 and 15. In entry
 * 34 the script, the javascript: link and the event handlers would each set window.__pwned if they
 * ran, which leaves a trace to look for.
 */
export const FIXTURE_RECORDS: Record<number, EntryRecord> = {
  1: { affichage: 'A', definition: p('La première lettre de l’alphabet et la première voyelle.') },
  2: {
    affichage: 'abaisser',
    phonetique: '/a.bɛ.se/',
    etymologie: 'De <i>à</i> et <i>baisser</i>.',
    definition:
      '<p class="colored">Verbe transitif.</p>' +
      '<div class="block-item"><p><span class="rounded">1</span> Faire descendre, mettre plus bas. Abaisser un store.</p></div>' +
      '<div class="block-item dotdot"><p><span class="rubrique">Fig.</span> Rendre moindre, humilier. Voyez <a href="4/synonymes">aimer</a> et le Chat de la maison.</p></div>' +
      '<p>Un lien mort : <a href="77777">fantôme</a>.</p>',
    synonymes: '<p class="titre_synonymes">Synonymes</p><p><a href="20">manger</a>, baisser, descendre</p>',
    antonymes: '<p class="titre_contraires">Contraires</p><p>élever, hausser</p>',
    difficultes: '<p><span class="indicateur">Attention</span> Ne pas confondre avec <span class="RecommOff">abbaisser</span>.</p>',
    homonymes: '<p>Aucun homonyme, voir <a href="8">chat</a>.</p>',
    expressions: '<ul><li><b>Abaisser les yeux</b>, regarder vers le bas.</li><li><b>S’abaisser à</b>, consentir à une chose indigne.</li></ul>',
    citations:
      '<p class="citation">« Il faut abaisser les montagnes. »</p><p class="citation_oeuvre">Anonyme, Recueil, II, 3</p>' +
      '<p class="small-text">Exemple d’époque.</p><p><ruby>漢<rp>(</rp><rt>kan</rt><rp>)</rp></ruby></p>',
    conjugaisons: { actif: regularEr('abaiss'), passif: passive('abaissé') },
  },
  3: {
    affichage: 'abeille',
    phonetique: '/a.bɛj/',
    definition: p('<span class="colored">Nom féminin.</span> Insecte qui produit le miel et la cire.'),
    citations: '<p class="citation">« L’abeille butine. »</p><p class="citation_oeuvre">Anonyme</p>',
    homonymes: p('Voir aussi <a href="16">étoile</a>.'),
  },
  4: {
    affichage: 'aimer',
    phonetique: '/e.me/',
    definition: p('Avoir de l’affection pour quelqu’un.'),
    synonymes: '<p class="titre_synonymes">Synonymes</p><p>chérir, adorer</p>',
    antonymes: '<p class="titre_contraires">Contraires</p><p>haïr, détester</p>',
    conjugaisons: { actif: regularEr('aim') },
  },
  5: { affichage: 'ambiguïté', phonetique: '/ɑ̃.bi.ɡɥi.te/', definition: p('Caractère de ce qui est ambigu.') },
  6: { affichage: "aujourd'hui", phonetique: '/o.ʒuʁ.dɥi/', definition: p("Au jour où l'on est, d'aujourd'hui à demain.") },
  7: { affichage: 'attention', definition: p('Action de fixer son esprit sur quelque chose.') },
  8: {
    affichage: 'chat, chatte',
    phonetique: '/ʃa/',
    definition: p('<span class="colored">Nom masculin.</span> Petit mammifère domestique. Le chat, noir.'),
    antonymes: '<p class="titre_contraires">Contraires</p><p><a href="10">cheval</a></p>',
    homonymes: p('<a href="1000">premier</a>'),
  },
  9: { affichage: 'chou-fleur', definition: p('Variété de chou dont on mange les fleurs.') },
  10: { affichage: 'cheval', phonetique: '/ʃə.val/', definition: p('Grand mammifère domestique. Des chevaux.') },
  11: { affichage: 'clé ou clef', phonetique: '/kle/', definition: p('Instrument qui sert à ouvrir une serrure.') },
  12: { affichage: 'cœur', phonetique: '/kœʁ/', definition: p('Organe central de la circulation du sang.') },
  13: { affichage: 'dernier, ière', definition: p('Qui vient après tous les autres.') },
  14: {
    affichage: 'été',
    phonetique: '/e.te/',
    definition: p('La saison la plus chaude de l’année.'),
    homonymes: p('<a href="15">étai</a>'),
  },
  15: { affichage: 'étai', phonetique: '/e.tɛ/', definition: p('Pièce de bois qui soutient.'), homonymes: p('<a href="14">été</a>') },
  16: { affichage: 'étoile', definition: p('Astre qui brille la nuit.'), etymologie: 'Du latin <i>stella</i>.' },
  17: { affichage: 'Europe', definition: p('Un des continents.') },
  18: { affichage: 'M', definition: p('La treizième lettre de l’alphabet.') },
  19: { affichage: 'maire', phonetique: '/mɛʁ/', definition: p('Premier magistrat d’une commune.'), homonymes: p('<a href="21">mer</a>, <a href="22">mère</a>') },
  20: {
    affichage: 'manger',
    phonetique: '/mɑ̃.ʒe/',
    definition: p('Avaler un aliment après l’avoir mâché.'),
    synonymes: '<p class="titre_synonymes">Synonymes</p><p>dévorer, se nourrir</p>',
    conjugaisons: { actif: regularEr('mang'), passif: passive('mangé') },
  },
  21: { affichage: 'mer', phonetique: '/mɛʁ/', definition: p('Vaste étendue d’eau salée.'), homonymes: p('<a href="19">maire</a>, <a href="22">mère</a>') },
  22: { affichage: 'mère', phonetique: '/mɛʁ/', definition: p('Femme qui a mis au monde un enfant.'), homonymes: p('<a href="19">maire</a>, <a href="21">mer</a>') },
  23: { affichage: 'nation', definition: p('Communauté humaine.') },
  24: { affichage: 'œuf', phonetique: '/œf/', definition: p('Corps que pondent les oiseaux.') },
  25: { affichage: 'œuvre', definition: p('Ce qui est produit par un travail.') },
  26: { affichage: 'oiseau', definition: p('Animal couvert de plumes. Des oiseaux.') },
  27: { affichage: 'porte-monnaie', definition: p('Petit sac où l’on met la monnaie.') },
  28: { affichage: "quelqu'un", definition: p('Une personne.') },
  29: { affichage: 'rien', definition: p('Aucune chose.') },
  30: { affichage: "s'asseoir", definition: p("Se mettre sur un siège. L'eau, jusqu'à d'aujourd'hui.") },
  31: { affichage: 'station', definition: p('Lieu où l’on s’arrête.') },
  32: { affichage: 'zèbre', definition: p('Équidé d’Afrique au pelage rayé.') },
  33: { affichage: 'idem', definition: p('De même.') },
  34: {
    affichage: 'piège',
    definition:
      '<p>Engin pour attraper.<script>window.__pwned = 1</script></p>' +
      '<p><a href="javascript:window.__pwned=1">clic</a> <img src="x" onerror="window.__pwned=1" alt="image"> <span onclick="window.__pwned=1">tape</span></p>',
  },
  35: { affichage: 'bonjour', definition: p('Salutation du matin.'), voix: 'assets/voices/absent.mp3' },
  36: { affichage: 'algaroth', definition: p('Ancien nom d’une poudre blanche tirée de l’antimoine.') },
  37: { affichage: 'mousse', definition: p('Écume légère à la surface d’un liquide.') },
  38: { affichage: 'mousse', definition: p('Jeune apprenti marin.') },
  999: { affichage: 'avant-dernier', definition: p('Qui précède le dernier.') },
  1000: { affichage: 'premier', definition: p('Qui vient avant tous les autres.') },
  91999: { affichage: 'zygote', definition: p('Cellule issue de la fécondation.') },
};
