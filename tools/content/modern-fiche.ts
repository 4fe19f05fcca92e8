/**
 * The entry of a modern lemma that the Littré lacks (or whose Littré key
 * points at another article): its nature, gender and forms, as the lexicon
 * states them, and nothing more.
 */
import type { Lemma, VerbFlags } from './lexicon';
import { lemmaGender } from './lexicon';
import type { Nature } from './nature';
import { compareFr, escapeHtml } from './text';

const GENDER: Record<string, string> = { m: 'masculin', f: 'féminin', e: 'masculin et féminin' };

/**
 * The lemma itself is left out and a form listed under several tags counts once. The result may be
 * empty, and callers then skip the paragraph.
 */
function formsWith(l: Lemma, test: (tags: string) => boolean): string[] {
  const s = new Set<string>();
  for (const f of l.forms) if (f.form !== l.lemma && test(f.tags)) s.add(f.form);
  return [...s].sort(compareFr);
}

export function natureLine(l: Lemma, nature: Nature, verb: VerbFlags | null): string {
  if (nature === 'nom' || nature === 'adjectif') {
    const g = lemmaGender(l, nature === 'nom' ? 'N' : 'A');
    return g ? `${nature} ${GENDER[g]}` : nature;
  }
  // A verb without flags falls through to the last return and reads plain "verbe".
  if (nature === 'verbe' && verb) {
    const kinds = [
      verb.transitive && 'transitif',
      verb.indirect && 'transitif indirect',
      verb.intransitive && 'intransitif',
      verb.pronominal && 'pronominal',
      verb.impersonal && 'impersonnel',
    ].filter(Boolean);
    // Group "0" prints no group; "1" gives "du 1er groupe" and "3" gives "du 3e groupe".
    const group = verb.group === '0' ? '' : ` du ${verb.group === '1' ? '1er' : verb.group + 'e'} groupe`;
    return `verbe${group}${kinds.length ? ', ' + kinds.join(', ') : ''}`;
  }
  return nature || 'mot';
}

/** Definition HTML of a lexicon-only headword. */
export function modernDefinition(l: Lemma, nature: Nature, verb: VerbFlags | null, reason: 'absent' | 'wrong-key'): string {
  const parts = [`<p class="colored">${escapeHtml(natureLine(l, nature, verb))}</p>`];
  if (nature === 'nom' || nature === 'adjectif') {
    const cat = nature === 'nom' ? ':N' : ':A';
    // For "youtubeur", tagged :N:m:s, this finds "youtubeuse" (:N:f:s); "youtubeurs" (:N:m:p) then
    // goes to the plural and "youtubeuses" (:N:f:p) to the feminine plural.
    const fem = formsWith(l, (t) => t.includes(cat) && /:f/.test(t) && /:s\b/.test(t));
    // With a feminine of its own the word's plural is the masculine one; a
    // feminine word ("terre") has only its own.
    const plural = formsWith(l, (t) => t.includes(cat) && /:p\b/.test(t) && (fem.length === 0 || !/:f/.test(t)));
    const femPl = formsWith(l, (t) => t.includes(cat) && /:f/.test(t) && /:p\b/.test(t));
    if (fem.length) parts.push(`<p>Féminin : ${escapeHtml(fem.join(', '))}.</p>`);
    if (plural.length) parts.push(`<p>Pluriel : ${escapeHtml(plural.join(', '))}.</p>`);
    // Without a feminine singular, these same forms already stand in the "Pluriel" line, so they
    // are not printed twice.
    if (femPl.length && fem.length) parts.push(`<p>Féminin pluriel : ${escapeHtml(femPl.join(', '))}.</p>`);
  } else if (nature === 'verbe') {
    const pp = formsWith(l, (t) => /:Q/.test(t));
    // The code must end after P, at a colon or the end of the tags, so a longer code starting with
    // P does not count.
    const pr = formsWith(l, (t) => /:P(:|$)/.test(t));
    if (pr.length) parts.push(`<p>Participe présent : ${escapeHtml(pr.join(', '))}.</p>`);
    if (pp.length) parts.push(`<p>Participe passé : ${escapeHtml(pp.join(', '))}.</p>`);
    // "avoir" is also the answer when neither auxiliary flag is set.
    if (verb) parts.push(`<p>Auxiliaire : ${verb.etre && !verb.avoir ? 'être' : verb.etre ? 'avoir ou être' : 'avoir'}.</p>`);
  } else {
    const other = formsWith(l, () => true);
    if (other.length) parts.push(`<p>Formes : ${escapeHtml(other.join(', '))}.</p>`);
  }
  // withModernSenses recognises a fiche by this paragraph: it must stay last, keep its class and
  // its final words, and hold no inner tag. Otherwise the fiche would be treated as a Littré text.
  parts.push(
    `<p class="small-text">${
      reason === 'absent' ? 'Mot absent du Littré' : 'Article du Littré manquant dans la source'
    } ; fiche tirée du lexique moderne.</p>`,
  );
  return parts.join('');
}

/** The short entry of a letter's separator row. */
export function letterEntry(letter: string, first: string, last: string, count: number): string {
  return (
    `<p class="colored">Lettre ${escapeHtml(letter)}</p>` +
    `<p>Les mots commençant par ${escapeHtml(letter)} : ${count} entrées, de ${escapeHtml(first)} à ${escapeHtml(last)}.</p>`
  );
}
