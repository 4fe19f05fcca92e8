/**
 * Plurals the lexicon files as lemmas of their own, and the Littré as
 * articles that only send the reader to the singular ("YEUX … d'œil. Voy.
 * ŒIL"). Each is a form of the headword named: it gets a row of that
 * headword (so typing it lists the singular, and a lookup of it opens that
 * entry) instead of an entry of its own.
 */
export const IRREGULAR_FORMS: Readonly<Record<string, string>> = {
  yeux: 'œil',
  cieux: 'ciel',
  aïeux: 'aïeul',
  messieurs: 'monsieur',
  mesdames: 'madame',
  mesdemoiselles: 'mademoiselle',
  messeigneurs: 'monseigneur',
  bonshommes: 'bonhomme',
  gentilshommes: 'gentilhomme',
  'arcs-en-ciel': 'arc-en-ciel',
};
