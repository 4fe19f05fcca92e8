/*
 * Checks the category read from a Littré head line, or from the abbreviation that opens a first
 * sense.
 */
import { describe, expect, it } from 'vitest';
import { natureFromFirstSense, natureFromLittre } from './nature';

describe('natures of Littré articles', () => {
  it.each([
    ['s. f.', 'nom'],
    ['v. a.', 'verbe'],
    ['part. passé.', 'participe'],
    // falloir: its forms, a participle named among them, then the nature.
    ["il faut ; il fallait ; qu'il faille ; point de participe présent ; fallu, invariable, v. n. impersonnel", 'verbe'],
    ['loc. adv.', 'locution'],
  ])('head line "%s" is %s', (head, nature) => {
    expect(natureFromLittre(head)).toBe(nature);
  });

  // The abbreviation must be capitalised and open the text; it is lowercased before the head-line
  // lookup. Plain prose gives the empty nature.
  it.each([
    ["V. a. Donner de l'aide.", 'verbe'],
    ['V. n. Se livrer à un amusement.', 'verbe'],
    ['S. m. Terme de marine.', 'nom'],
    ['Donner de l’aide.', ''],
  ])('a first sense "%s" is %s', (text, nature) => {
    expect(natureFromFirstSense(text)).toBe(nature);
  });
});
