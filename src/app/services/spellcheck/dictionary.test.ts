import { Dictionary, SuggestRadius, damerauLevenshtein, editDistance } from './dictionary';

const chars = (text: string) => Array.from(text);

describe('damerauLevenshtein', () => {
  it.each([
    ['chat', 'chat', 0],
    ['chat', 'chats', 1], // insertion
    ['chat', 'cha', 1], // deletion
    ['chat', 'chut', 1], // substitution
    ['chat', 'caht', 1], // adjacent transposition
    ['ca', 'abc', 2], // unrestricted: a transposed pair may be edited again
    ['', 'abc', 3],
    ['abc', '', 3],
    ['maison', 'raison', 1],
    ['élan', 'elan', 1], // an accent is a different letter
  ])('%j → %j is %i', (a, b, expected) => {
    expect(damerauLevenshtein(chars(a), chars(b))).toBe(expected);
  });

  it('gives up early with a value above the bound, never a false small one', () => {
    const far = damerauLevenshtein(chars('abcdefgh'), chars('zyxwvuts'), 2);
    expect(far).toBeGreaterThan(2);
    expect(damerauLevenshtein(chars('abcdef'), chars('badcfe'), 3)).toBe(3);
  });
});

describe('Dictionary.getSuggestions', () => {
  it('admits distance 3 for four letters and only distance 1 for two', () => {
    // "abcz": abcd 1, ab 2, wxyz 3, zz 3, xy 4; P is "wxyz", visited P, P+1, P−1, P+2, P−2.
    expect(new Dictionary(['ab', 'abcd', 'wxyz', 'xy', 'zz']).getSuggestions('abcz')).toEqual(['abcd', 'ab', 'wxyz', 'zz']);
    // "ay": ax 1, ab 1, zz 2 (refused for two letters); P is "zz", so "ax" (P−1) comes before "ab" (P−2).
    expect(new Dictionary(['ab', 'ax', 'zz']).getSuggestions('ay')).toEqual(['ax', 'ab']);
    // One letter: only itself.
    expect(new Dictionary(['a', 'b', 'c']).getSuggestions('b')).toEqual(['b']);
  });

  it('puts an entry equal but for case first, as stored', () => {
    const dico = new Dictionary(['paris', 'Paris', 'parus']);
    expect(dico.getSuggestions('PARIS')[0]).toMatch(/^[pP]aris$/);
    expect(dico.getSuggestions('PARIS')).toEqual(expect.arrayContaining(['Paris', 'paris', 'parus']));
    expect(dico.getSuggestions('PARIS').indexOf('parus')).toBe(2);
  });

  it('orders equal distances by visiting order: P−1 before P+3', () => {
    // Sorted list; "mareX" is placed between "marc" (P−1) and "marex" (P).
    const words = ['mara', 'marb', 'marc', 'marey', 'mazzz', 'mbzzz', 'mardf'];
    const dico = new Dictionary(words);
    const p = dico.position('mard');
    expect(words[p]).toBe('marey');
    // "marc" (P−1) and "mardf" (P+3) are both one edit from "mard".
    const found = dico.getSuggestions('mard', 5, 1);
    expect(found.indexOf('marc')).toBeLessThan(found.indexOf('mardf'));
  });

  it('takes exactly five at distance 1 when more exist, and none further', () => {
    const words = ['bon', 'bond', 'bons', 'bonc', 'bonk', 'bonx', 'bonz', 'bxxn'].sort(new Intl.Collator('fr').compare);
    const found = new Dictionary(words).getSuggestions('bonq');
    expect(found).toHaveLength(5);
    for (const word of found) expect(damerauLevenshtein(chars('bonq'), chars(word))).toBe(1);
  });

  it('visits at most the radius around P, clipped at the start of the list', () => {
    // A match far beyond the window is not found; one at the window's edge is.
    const filler = Array.from({ length: 2000 }, (_, i) => 'b' + String(i).padStart(5, '0'));
    const words = ['abcd', ...filler, 'zzzz'];
    const dico = new Dictionary(words);
    expect(dico.position('abce')).toBe(1);
    expect(dico.getSuggestions('abce')).toEqual(['abcd']);
    expect(new Dictionary([...filler.slice(0, SuggestRadius), 'abcd']).getSuggestions('abce')).toEqual([]);
  });

  it('suggests a headword present on several rows once', () => {
    expect(new Dictionary(['lire', 'lire', 'lyre']).getSuggestions('lirr')).toEqual(['lire', 'lyre']);
    expect(new Dictionary(['la', 'la', 'la', 'lac', 'lac']).getSuggestions('lq', 5, 1, [{ mot: 'la', exact: false }])).toEqual(['la']);
  });

  it('ranks whole-list neighbours with the window: by distance, a same-sound word counting two edits less, then by sound, then window first', () => {
    // The window (one list entry, far from "p") cannot see the neighbours.
    const dico = new Dictionary(['pgilo', 'zzzzzzzz']);
    const neighbours = [
      { mot: 'philosophie', exact: true }, // distance 4 from "filosofie": beyond 3, but it sounds the same
      { mot: 'filoselle', exact: false }, // distance 3
      { mot: 'filosofe', exact: false }, // distance 1
      { mot: 'philosophe', exact: true }, // distance 5
      { mot: 'tartempion', exact: false }, // too far and not the same sound: dropped
    ];
    // filosofe 1; philosophie 4 − 2; philosophe 5 − 2, same sound; filoselle 3, sound one edit away.
    expect(dico.getSuggestions('filosofie', 5, 3, neighbours)).toEqual(['filosofe', 'philosophie', 'philosophe', 'filoselle']);
    // All three are one edit away: the two that the sound lookup also found come first, the window's before the other.
    const window = new Dictionary(['chevak', 'cheval']);
    expect(window.getSuggestions('chevax', 5, 3, [{ mot: 'chevaux', exact: false }, { mot: 'cheval', exact: false }])).toEqual(['cheval', 'chevaux', 'chevak']);
    // Without neighbours, the window's order: P−1 "cheval", then P−2 "chevak".
    expect(window.getSuggestions('chevax')).toEqual(['cheval', 'chevak']);
  });

  it.each([
    [undefined, undefined, 5],
    [0, 0, 5],
    [-1, Number.NaN, 5],
    [2, 3, 2],
  ])('limit %s / maxDistance %s: at most %i results', (limit, maxDistance, most) => {
    const words = ['abcde', 'abcdf', 'abcdg', 'abcdh', 'abcdi', 'abcdj', 'abcdk'];
    const found = new Dictionary(words).getSuggestions('abcdz', limit as number, maxDistance as number);
    expect(found.length).toBe(most);
  });

  it('an unusable maxDistance becomes 2', () => {
    const words = ['abcdef', 'abcxyz', 'abcdxy'];
    expect(new Dictionary(words).getSuggestions('abcdef', 5, 0)).toEqual(['abcdef', 'abcdxy']);
  });

  it.each([[''], [null], [42]])('%j gives nothing; so does an empty list', (word) => {
    expect(new Dictionary(['a']).getSuggestions(word as string)).toEqual([]);
    expect(Dictionary.fromText('').getSuggestions('chat')).toEqual([]);
  });

  it('compares a decomposed accent as the composed letter', () => {
    expect(new Dictionary(['été']).getSuggestions('e\u0301te\u0301')).toEqual(['été']);
  });
});

describe('editDistance', () => {
  it('agrees with damerauLevenshtein, bound included, on plain and astral texts', () => {
    const pairs = [
      ['chat', 'caht'],
      ['ca', 'abc'],
      ['abcdef', 'badcfe'],
      ['maison', 'mosian'],
      ['éléfan', 'éléphant'],
      ['', 'abc'],
      ['a😀b', 'ab😀'],
      ['abcdefgh', 'zyxwvuts'],
    ];
    for (const [a, b] of pairs) {
      for (const bound of [Infinity, 3, 1]) {
        const expected = damerauLevenshtein(Array.from(a), Array.from(b), bound);
        const found = editDistance(a, b, bound);
        if (expected <= bound) expect(found).toBe(expected);
        else expect(found).toBeGreaterThan(bound);
      }
    }
  });
});
