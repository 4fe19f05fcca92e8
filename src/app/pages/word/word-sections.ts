import { hasConjugationForm } from '../../components/word-conjugaison/conjugation-swipe';
import type { EntryRecord, LoadedEntry, SectionKey } from '../../models';

/** One item of the section menu. */
export interface SectionItem {
  label: string;
  key: SectionKey;
}

/** The text sections, in display order, with the tablet heading of each. */
const TEXT_SECTIONS: readonly { label: string; key: Exclude<SectionKey, 'conjugaison'>; catName: string }[] = [
  { label: 'Définition', key: 'definition', catName: '' },
  { label: 'Synonymes', key: 'synonymes', catName: 'synonymes' },
  { label: 'Difficultés', key: 'difficultes', catName: 'Difficultés' },
  { label: 'Homonymes', key: 'homonymes', catName: 'Homonymes' },
  { label: 'Expressions', key: 'expressions', catName: 'Expressions' },
  { label: 'Citations', key: 'citations', catName: 'Citations' },
];

export const DEFINITION_ITEM: SectionItem = { label: 'Définition', key: 'definition' };
const CONJUGATION_ITEM: SectionItem = { label: 'Conjugaison', key: 'conjugaison' };

/**
 * The section menu of an entry: the definition always, every other text
 * section whose field holds text, then the conjugation when it is shown as
 * a panel (phones) and has a form.
 */
export function sectionItems(record: EntryRecord, withConjugation: boolean): SectionItem[] {
  const items: SectionItem[] = [DEFINITION_ITEM];
  for (const section of TEXT_SECTIONS.slice(1)) {
    const text = record[section.key];
    if (typeof text === 'string' && text !== '') items.push({ label: section.label, key: section.key });
  }
  if (withConjugation && hasConjugationForm(record.conjugaisons)) items.push(CONJUGATION_ITEM);
  return items;
}

/** The tablet heading of a section. */
export function sectionCatName(key: SectionKey): string {
  return TEXT_SECTIONS.find((section) => section.key === key)?.catName ?? '';
}

/**
 * The section a horizontal swipe asks for: a movement towards the left is the
 * next one, any other the previous one; null past either end.
 */
export function swipedSectionIndex(currentIndex: number, count: number, deltaX: number): number | null {
  const candidate = deltaX < 0 ? currentIndex + 1 : currentIndex - 1;
  return candidate < 0 || candidate >= count ? null : candidate;
}

/**
 * The section whose heading the tablet menu highlights: the last panel whose
 * top has passed above the column's top edge, once at least two have; else the first.
 */
export function sectionIndexAtScroll(panelTops: readonly number[], scrollTop: number): number {
  let negatives = 0;
  let index = 0;
  let greatest = -Infinity;
  panelTops.forEach((top, i) => {
    const position = top - scrollTop;
    if (position >= 0) return;
    negatives++;
    if (position > greatest) {
      greatest = position;
      index = i;
    }
  });
  return negatives >= 2 ? index : 0;
}

/** A link reference "?id" or "?id/key": the id and the section key (empty when absent). */
export function parseLinkReference(reference: string): { rest: string; id: string; view: string } {
  const rest = reference.slice(1);
  const [id, view = ''] = rest.split('/');
  return { rest, id, view };
}

/** Columns of the `mots` row, and the synonyms text the word service always sets. */
const ROW_MEMBERS = new Set(['id', 'mot', 'nature', 'synonymes']);

/**
 * Whether a loaded entry carries anything of its entry record. When the
 * chunk file cannot be read the word service still answers with the bare row
 * (its three columns and an empty `synonymes`): the screen treats that as no
 * entry, so favourite and share have nothing half-loaded to act on.
 */
export function hasEntryRecord(entry: LoadedEntry): boolean {
  if (typeof entry.synonymes === 'string' && entry.synonymes !== '') return true;
  return Object.keys(entry).some((key) => !ROW_MEMBERS.has(key) && entry[key] !== undefined);
}
