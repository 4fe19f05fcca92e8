import { Injectable, inject, signal } from '@angular/core';
import { DatabaseService } from './database.service';
import { SQL } from './word-query';

/**
 * Homograph numbers of headwords: the data writes homographs as rows of one
 * spelling under several numbers, numbered here 1, 2… in number order. The
 * lists ask for the headwords they show in one statement and then read the
 * numbers synchronously; answers are kept for the run (the data never changes).
 */
@Injectable({ providedIn: 'root' })
export class HomographsService {
  private readonly db = inject(DatabaseService);
  private readonly idsBySpelling = new Map<string, number[]>();
  // Lists read the numbers in templates: this makes them redraw when more are known.
  private readonly known = signal(0);

  /** The homograph number of this headword, or null when its spelling has one number only (or is not known yet). */
  numberOf(id: number, mot: string): number | null {
    this.known();
    const ids = this.idsBySpelling.get(mot);
    if (!ids || ids.length < 2) return null;
    const index = ids.indexOf(Number(id));
    return index < 0 ? null : index + 1;
  }

  /** Looks up the spellings not known yet, in one query. */
  async load(mots: Iterable<string>): Promise<void> {
    const unknown = [...new Set(mots)].filter((mot) => mot && !this.idsBySpelling.has(mot));
    if (unknown.length === 0) return;
    const rows = await this.db.query(SQL.homographs, [JSON.stringify(unknown)]);
    // Every spelling asked for has at least its own row: no row at all is a failed query, not an answer.
    if (rows.length === 0) return;
    for (const mot of unknown) this.idsBySpelling.set(mot, []);
    for (const row of rows) this.idsBySpelling.get(String(row['mot']))?.push(Number(row['id']));
    this.known.update((n) => n + 1);
  }
}
