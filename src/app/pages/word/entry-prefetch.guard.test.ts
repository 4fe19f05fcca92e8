/*
 * Calls the guard with hand-made URL segments and a fake WordsService, and checks that it lets the
 * route match in each case and asks for an early read only when the segment can be decoded.
 */
import { TestBed } from '@angular/core/testing';
import { UrlSegment, type Route } from '@angular/router';
import { WordsService } from '../../services/words.service';
import { encodeWordSegment } from '../../word-route';
import { readEntryEarly } from './entry-prefetch.guard';

describe('readEntryEarly', () => {
  it.each([
    ['a word address', encodeWordSegment(38701, 'être'), '38701'],
    ['a look-up by text', encodeWordSegment(0, 'chat'), '0'],
    ['a malformed segment', 'garbage', null],
    ['no segment', undefined, null],
  ])('%s: the route matches, and the chunk read starts when a number is named', (_case, segment, id) => {
    const prefetchEntry = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: WordsService, useValue: { prefetchEntry } }] });
    // The guard reads the segment at index 1, after `word`; leaving it out gives the address
    // without a word.
    const segments = [new UrlSegment('word', {}), ...(segment === undefined ? [] : [new UrlSegment(segment, { subnav: 'true' })])];
    const matched = TestBed.runInInjectionContext(() => readEntryEarly({} as Route, segments));
    expect(matched).toBe(true);
    expect(prefetchEntry.mock.calls).toEqual(id === null ? [] : [[id]]);
  });
});
