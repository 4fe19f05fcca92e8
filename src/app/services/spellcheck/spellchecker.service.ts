import { Injectable, inject } from '@angular/core';
import { Logger } from '../../logger';
import { SharedVar } from '../../shared.var';
import { DatabaseService } from '../database.service';
import { SOUND_SQL, SQL } from '../word-query';
import { DEFAULT_LIMIT, DEFAULT_MAX_DISTANCE, Dictionary, type SoundNeighbour } from './dictionary';
import { soundKey, soundNeighbours } from './phonetic';

/**
 * Spelling suggestions for a text that matched nothing. The headword list is
 * read with one query the first time it is needed and kept for the process
 * in `SharedVar.listOfWords`; a failed read leaves it empty so that the next
 * request tries again. The list is split once, into the dictionary kept
 * here, instead of at every request (93,740 headwords: most of a request's
 * time went to the split).
 */
@Injectable({ providedIn: 'root' })
export class SpellCheckerService {
  private readonly db = inject(DatabaseService);
  private kept: { text: string; dictionary: Dictionary } | null = null;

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
    const neighbours = await this.soundNeighbours(text);
    return this.dictionaryOf(SharedVar.listOfWords).getSuggestions(text, DEFAULT_LIMIT, DEFAULT_MAX_DISTANCE, neighbours);
  }

  private dictionaryOf(text: string): Dictionary {
    if (this.kept?.text !== text) this.kept = { text, dictionary: this.getDictionary(text) };
    return this.kept.dictionary;
  }

  /** Headwords of the whole list that sound like the text, or one edit away from it in sound. */
  private async soundNeighbours(text: string): Promise<SoundNeighbour[]> {
    const key = soundKey(text);
    if (key === '') return [];
    const rows = await this.db.query(SOUND_SQL, [soundNeighbours(key).join(',') + ',', key]);
    return rows.map((row) => ({ mot: String(row['mot'] ?? ''), exact: Number(row['exact']) === 1 })).filter((found) => found.mot !== '');
  }
}
