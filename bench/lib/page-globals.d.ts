// What the benchmarks install in the page (bench/search.bench.ts's page library,
// bench/word.bench.ts's decoder bundle), as seen from code run in the page.
import type { EntryRecord } from '../../src/app/models';
import type { Row as PageRow } from '../search.bench';

export interface WorkerAnswer {
  ok: boolean;
  rows: PageRow[];
  error?: string;
}

/** When the expected rows showed and were painted, from the clock's start. */
export interface PaintedAt {
  total: number;
  dom: number;
  start: number;
}

/** A query posted to a worker, or its answer with the statement's own time. */
export interface WorkerLogEntry {
  kind: 'query' | 'answer';
  id: number;
  at: number;
  ms?: number;
  worker: unknown;
}

export interface TypingProbe {
  longestTask: number;
  longestGap: number;
  running: boolean;
  observer?: PerformanceObserver;
}

declare global {
  interface Window {
    /** Sends one request to the reference worker and resolves with its answer. */
    __benchAsk(message: object): Promise<WorkerAnswer>;
    /** Resolves with the times since `start` at which the expected rows showed and were painted. */
    __benchPainted(expected: PageRow[], compared: number, start: number): Promise<PaintedAt>;
    /** The sheet shows the first `compared` expected rows. */
    __benchShows(expected: PageRow[], compared: number): boolean;
    __benchResult: Promise<PaintedAt>;
    /** Every query posted to a worker and every answer, since the last clear. */
    __benchLog: WorkerLogEntry[];
    __benchProbe: TypingProbe;
    EntryFile: { parseChunk(bytes: Uint8Array): Record<string, EntryRecord> };
    /** Main-thread tasks over 50 ms, as the page's long-task observer saw them. */
    __longTasks: { start: number; duration: number }[];
    /** When the home screen's search field first took input (performance.now()). */
    __fieldUsable?: number;
    /** When the open being measured began (performance.now()). */
    __openStart: number;
  }
}
