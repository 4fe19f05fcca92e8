import { Injectable, inject } from '@angular/core';
import { Logger } from '../../logger';
import { SharedVar } from '../../shared.var';
import { DatabaseService } from '../database.service';
import { SQL } from '../word-query';
import { Dictionary } from './dictionary';

/**
 * Spelling suggestions for a text that matched nothing. The headword list is
 * read with one query the first time it is needed and kept for the process
 * in `SharedVar.listOfWords`; a failed read leaves it empty so that the next
 * request tries again.
 */
@Injectable({ providedIn: 'root' })
export class SpellCheckerService {
  private readonly db = inject(DatabaseService);

  getDictionary(text: string): Dictionary {
    return Dictionary.fromText(text);
  }

  /** Up to five headwords spelled close to `text`, nearest first; [] when the list can't be read. */
  async suggestionsFor(text: string): Promise<string[]> {
    if (!SharedVar.listOfWords) {
      const rows = await this.db.query(SQL.wordList);
      const words = rows[0]?.['words'];
      if (typeof words !== 'string' || words === '') {
        Logger.log('[ERROR] spelling word list not read');
        return [];
      }
      SharedVar.listOfWords = words;
    }
    return this.getDictionary(SharedVar.listOfWords).getSuggestions(text);
  }
}
