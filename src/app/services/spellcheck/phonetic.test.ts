/*
 * Tests the French sound key and its one-edit neighbourhood. The soundKey cases mostly compare two
 * keys with each other instead of with a literal, so the key's symbols may change as long as
 * spellings heard alike still meet.
 */
import { soundKey, soundNeighbours } from './phonetic';

describe('soundKey', () => {
  it.each([
    ['éléfan', 'éléphant'],
    ['ortografe', 'orthographe'],
    ['filosofie', 'philosophie'],
    ['apartement', 'appartement'],
    ['otomobile', 'automobile'],
    ['bato', 'bateau'],
    ['kalite', 'qualité'],
    ['sinema', 'cinéma'],
    ['ekole', 'école'],
    ['keur', 'cœur'],
    ['garson', 'garçon'],
  ])('%j sounds like %j', (typed, headword) => {
    expect(soundKey(typed)).toBe(soundKey(headword));
  });

  it.each([
    ['chat', 'chien'],
    ['mer', 'mur'],
    ['pain', 'pont'],
  ])('%j does not sound like %j', (a, b) => {
    expect(soundKey(a)).not.toBe(soundKey(b));
  });

  it.each([[''], ["'"], ['123'], ['-']])('%j has no letters and no key', (text) => {
    expect(soundKey(text)).toBe('');
  });
});

describe('soundNeighbours', () => {
  it('holds the key and its one-edit neighbours, once each, never the empty key', () => {
    const keys = soundNeighbours('lo');
    expect(keys[0]).toBe('lo');
    // From "lo": deletion gives "o" and "l", a swap "ol", insertion "lAo" and "blo", replacement
    // "la".
    expect(keys).toEqual(expect.arrayContaining(['o', 'l', 'ol', 'lAo', 'la', 'blo']));
    // Different edits can build one key: inserting "l" before or after the "l" gives "llo" twice.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).not.toContain('');
    expect(soundNeighbours('')).toEqual([]);
  });
});
