/**
 * A rough French sound key of a word, so that spellings heard alike meet:
 * "éléfan" and "éléphant" both give "elefA", "ortografe" and "orthographe"
 * "ortograf". The data tools store the key of every headword (table `sons`);
 * the suggestions look up the key of the typed word and of its one-edit
 * neighbours. Both sides use this one function, so it only has to be
 * consistent, not phonetically exact.
 *
 * Symbols: A, I, O for the nasal vowels an, in, on; U for "ou"; W for "oi";
 * S for "ch"; K for every hard c, k or q; J for soft g.
 */

const VOWEL = 'aeiouyAIOUW';
const isVowel = (c: string | undefined) => c !== undefined && VOWEL.includes(c);

/** Letters only, lower case, accents off; "ç" is an s and "œ", "æ" an e. */
function foldLetters(word: string): string {
  return word
    .toLowerCase()
    .replace(/ç/g, 's')
    // The c of "cœur" stays hard once the ligature is an e.
    .replace(/c(?=[œæ])/g, 'k')
    .replace(/[œæ]/g, 'e')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z]/g, '');
}

export function soundKey(word: string): string {
  let w = foldLetters(word);
  if (w === '') return '';
  w = w
    .replace(/eau/g, 'o')
    .replace(/au/g, 'o')
    .replace(/sch|sh|ch/g, 'S')
    .replace(/ph/g, 'f')
    .replace(/th/g, 't')
    .replace(/rh/g, 'r')
    .replace(/gu(?=[eiy])/g, 'g')
    .replace(/ge(?=[aou])/g, 'J')
    .replace(/g(?=[eiy])/g, 'J')
    .replace(/j/g, 'J')
    .replace(/qu|q|ck|k/g, 'K')
    .replace(/c(?=[eiy])/g, 's')
    .replace(/c/g, 'K')
    .replace(/x/g, 'Ks')
    .replace(/h/g, '')
    .replace(/y/g, 'i')
    .replace(/w/g, 'v')
    .replace(/z/g, 's')
    .replace(/oi/g, 'W')
    .replace(/ou/g, 'U')
    .replace(/[ae]i/g, 'e')
    .replace(/e(?:r|z|t)$/, 'e');
  // Nasal vowels: a vowel and n or m not followed by a vowel (nor doubled).
  let out = '';
  for (let i = 0; i < w.length; i++) {
    const c = w[i];
    const next = w[i + 1];
    const after = w[i + 2];
    if ((next === 'n' || next === 'm') && !isVowel(after) && after !== 'n' && after !== 'm') {
      const nasal = c === 'a' || c === 'e' ? 'A' : c === 'i' || c === 'u' ? 'I' : c === 'o' ? 'O' : null;
      if (nasal) {
        out += nasal;
        i++;
        continue;
      }
    }
    out += c;
  }
  // Doubled letters read as one; silent endings go.
  out = out.replace(/(.)\1+/g, '$1');
  out = out.replace(/e$/, '');
  out = out.replace(/[stdxp]+$/, '');
  return out || w.slice(0, 1);
}

const KEY_SYMBOLS = 'abdefilmnoprstuvAIOUWSKJ';

/**
 * The key and every key one edit away (a symbol deleted, replaced, inserted,
 * or two swapped), for the typed word only: the stored side holds one key a
 * headword, so the table stays small.
 */
export function soundNeighbours(key: string): string[] {
  if (key === '') return [];
  const out = new Set<string>([key]);
  for (let i = 0; i <= key.length; i++) {
    const head = key.slice(0, i);
    const tail = key.slice(i);
    if (i < key.length) out.add(head + tail.slice(1));
    if (i + 1 < key.length) out.add(head + tail[1] + tail[0] + tail.slice(2));
    for (const symbol of KEY_SYMBOLS) {
      out.add(head + symbol + tail);
      if (i < key.length) out.add(head + symbol + tail.slice(1));
    }
  }
  out.delete('');
  return [...out];
}
