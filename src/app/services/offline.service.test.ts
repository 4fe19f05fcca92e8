/*
 * Checks the functions that decide what counts as kept for offline reading, without a service
 * worker or a cache. The label is computed from plain share objects, and the completeness check
 * runs fixture bytes against varying headers. The expected values assume 92 entry files, so they
 * move with CHUNK_COUNT.
 */
import { gzipSync } from 'node:zlib';
import { readFixture } from '../../testing/fixture-db';
import { offlineLabel } from './offline.service';
import { entryFileNumber, entryIsComplete } from './offline-entries';

describe('offlineLabel', () => {
  // The percentage is rounded down: 58 of 92 is 63.04, shown as 63. With 92 entries the text stays
  // a percentage until complete is true.
  it.each([
    [{ entries: 0, complete: false }, 'Hors ligne : 0 %'],
    [{ entries: 58, complete: false }, 'Hors ligne : 63 %'],
    [{ entries: 92, complete: false }, 'Hors ligne : 100 %'],
    [{ entries: 92, complete: true }, 'Disponible hors ligne'],
  ])('%o → %s', (share, label) => {
    expect(offlineLabel(share)).toBe(label);
  });
});

describe('entryFileNumber', () => {
  // Numbering starts at 0, so 91 is the last one accepted. The pattern is anchored at the end
  // only: a leading base folder passes, a .gz suffix does not.
  it.each([
    ['/assets/rawdb/0.json', 0],
    ['/base/assets/rawdb/91.json', 91],
    ['/assets/rawdb/92.json', null],
    ['/assets/rawdb/x.json', null],
    ['/assets/databases/dico.db', null],
    ['/assets/rawdb/1.json.gz', null],
  ])('%s → %s', (path, number) => {
    expect(entryFileNumber(path)).toBe(number);
  });
});

describe('entryIsComplete', () => {
  const whole = readFixture('assets/rawdb/0.json');
  const headers = (entries: Record<string, string>) => new Headers(entries);

  it('accepts a whole file with its announced length, or with none', () => {
    expect(entryIsComplete(200, headers({ 'content-length': String(whole.length) }), whole)).toBe(true);
    expect(entryIsComplete(200, headers({}), whole)).toBe(true);
  });

  it('refuses a file shorter than announced, even one that would still decode', () => {
    // The bytes are intact, so only the length comparison can refuse them.
    expect(entryIsComplete(200, headers({ 'content-length': String(whole.length + 10) }), whole)).toBe(false);
  });

  it('refuses a cut file when nothing was announced', () => {
    expect(entryIsComplete(200, headers({}), whole.slice(0, whole.length >> 1))).toBe(false);
  });

  it('checks a file the host compressed by decoding it, the announced length being the encoded one', () => {
    const encoded = String(gzipSync(whole).length);
    expect(entryIsComplete(200, headers({ 'content-length': encoded, 'content-encoding': 'gzip' }), whole)).toBe(true);
    // The encoding header turns the length comparison off, so the cut is caught by parsing alone.
    expect(entryIsComplete(200, headers({ 'content-length': encoded, 'content-encoding': 'gzip' }), whole.slice(0, 100))).toBe(false);
  });

  // Each case is stopped by a different check: the status, the zero length, then the parsing.
  it.each([
    ['an error page', 404, new TextEncoder().encode('not found')],
    ['an empty answer', 200, new Uint8Array()],
    ['bytes that are not entries', 200, new TextEncoder().encode('<!doctype html><title>portail</title>')],
  ])('refuses %s', (_case, status, bytes) => {
    expect(entryIsComplete(status, headers({}), bytes)).toBe(false);
  });
});
