// What the benchmarks install in the page (bench/search.bench.ts's page library,
// bench/word.bench.ts's decoder bundle), as seen from code run in the page.
import type { EntryRecord } from '../../src/app/models';
import type { Row as PageRow } from '../search.bench';

export interface WorkerAnswer {
  ok: boolean;
  rows: PageRow[];
  error?: string;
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
    /** Resolves with the time since `start` at the first paint of the expected rows. */
    __benchPainted(expected: PageRow[], compared: number, start: number): Promise<number>;
    /** The sheet shows the first `compared` expected rows. */
    __benchShows(expected: PageRow[], compared: number): boolean;
    __benchResult: Promise<number>;
    __benchProbe: TypingProbe;
    EntryFile: { parseChunk(bytes: Uint8Array): Record<string, EntryRecord> };
    /** Main-thread tasks over 50 ms, as the page's long-task observer saw them. */
    __longTasks: { start: number; duration: number }[];
    /** When the open being measured began (performance.now()). */
    __openStart: number;
  }
}
