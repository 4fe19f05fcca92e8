import { inject } from '@angular/core';
import type { CanMatchFn } from '@angular/router';
import { WordsService } from '../../services/words.service';
import { decodeWordSegment } from '../../word-route';

/**
 * Starts reading the chunk of the entry a word route names as soon as the
 * router matches the address, before the screen's module and component are
 * made: the read then runs beside all of that. Never refuses a route.
 */
export const readEntryEarly: CanMatchFn = (_route, segments) => {
  const segment = decodeWordSegment(segments[1]?.path);
  if (segment) inject(WordsService).prefetchEntry(segment.id);
  return true;
};
