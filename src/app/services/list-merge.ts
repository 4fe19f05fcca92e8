import type { FavRecord, HistoryEntry } from '../models';

/*
 * Three-way merges of the stored lists. Two tabs (or a tab and the copy
 * restored at start) may each change a list from the same starting point
 * `base`; writing `ours` over `theirs` would undo the other side's change, so
 * each side's own changes are kept and the rest is taken from the other.
 */

/** A favourite changed by us (added, removed, replaced) is ours; every other one is theirs. */
export function mergeFavs(base: FavRecord, ours: FavRecord, theirs: FavRecord): FavRecord {
  const merged: FavRecord = Object.create(null);
  for (const key of new Set([...Object.keys(theirs), ...Object.keys(ours)])) {
    const changedByUs = !sameValue(own(ours, key), own(base, key));
    const value = changedByUs ? own(ours, key) : own(theirs, key);
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

/**
 * The history is most recent first. What either side put at its head (a word
 * opened, new or again) leads, ours first; a removal by either side (a swipe,
 * a clear) stands unless that word was opened again meanwhile; the rest keeps
 * the common order, with the content (favourite flag) of the side that
 * changed it.
 */
export function mergeHistory(base: HistoryEntry[], ours: HistoryEntry[], theirs: HistoryEntry[]): HistoryEntry[] {
  const baseById = byId(base);
  const oursById = byId(ours);
  const theirsById = byId(theirs);
  const merged: HistoryEntry[] = [];
  const taken = new Set<number>();
  const take = (entry: HistoryEntry | undefined) => {
    if (!entry || taken.has(Number(entry.id))) return;
    taken.add(Number(entry.id));
    merged.push(entry);
  };

  for (const entry of headOf(ours, baseById)) take(entry);
  for (const entry of headOf(theirs, baseById)) take(entry);
  for (const entry of base) {
    const id = Number(entry.id);
    if (!oursById.has(id) || !theirsById.has(id)) continue;
    const mine = oursById.get(id);
    take(sameValue(mine, entry) ? theirsById.get(id) : mine);
  }
  // Words neither side had at its head nor in the common part: added elsewhere in a list.
  for (const entry of [...ours, ...theirs]) if (!baseById.has(Number(entry.id))) take(entry);
  return merged;
}

/**
 * The leading entries a side put before the first word it kept in place from
 * the base: what it opened. A base word standing before one that preceded it
 * in the base was opened again, so it belongs to the head too.
 */
function headOf(list: HistoryEntry[], baseById: Map<number, HistoryEntry>): HistoryEntry[] {
  const basePosition = new Map<number, number>();
  [...baseById.keys()].forEach((id, position) => basePosition.set(id, position));
  // The smallest base position among the entries after each index.
  const laterMinimum = new Array<number>(list.length);
  let minimum = Infinity;
  for (let i = list.length - 1; i >= 0; i--) {
    laterMinimum[i] = minimum;
    minimum = Math.min(minimum, basePosition.get(Number(list[i].id)) ?? Infinity);
  }
  const firstKept = list.findIndex((entry, i) => {
    const position = basePosition.get(Number(entry.id));
    return position !== undefined && position < laterMinimum[i];
  });
  return firstKept < 0 ? list : list.slice(0, firstKept);
}

function byId(list: HistoryEntry[]): Map<number, HistoryEntry> {
  const map = new Map<number, HistoryEntry>();
  for (const entry of list) if (!map.has(Number(entry.id))) map.set(Number(entry.id), entry);
  return map;
}

// Only a record's own members: "__proto__" or "constructor" is a headword key like any other.
function own(record: FavRecord, key: string): FavRecord[string] | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
