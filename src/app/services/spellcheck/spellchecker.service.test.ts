/*
 * Runs the spelling service against a fixture database held in process, so the word list and sound
 * lookups execute real SQL. Each test calls setUp, which empties the shared list, opens the
 * database and only then hands out the service. Spies on the database's query method show when the
 * list is read again.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { SharedVar } from '../../shared.var';
import { DatabaseService } from '../database.service';
import { SQL } from '../word-query';
import { SpellCheckerService } from './spellchecker.service';
import { InProcessDbWorker, fixtureProviders, openFixtureDatabase } from '../../../testing/fixture-db';

async function setUp() {
  // The list lives outside the injector, so a new TestBed alone would leave the previous test's
  // words in place and no list query would run.
  SharedVar.listOfWords = '';
  TestBed.configureTestingModule({
    providers: [
      ...fixtureProviders(() => new InProcessDbWorker()),
      { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
    ],
  });
  const db = TestBed.inject(DatabaseService);
  await openFixtureDatabase(db);
  return { spell: TestBed.inject(SpellCheckerService), db };
}

describe('SpellCheckerService', () => {
  afterEach(() => (SharedVar.listOfWords = ''));

  it('reads the word list once, in table order, and suggests from it', async () => {
    const { spell, db } = await setUp();
    const query = vi.spyOn(db, 'query');
    const first = await spell.suggestionsFor('chevl');
    expect(first).toContain('cheval');
    expect(first.length).toBeLessThanOrEqual(5);
    await spell.suggestionsFor('abaiser');
    // Sound lookups go through the same query method, so only the calls carrying the word list
    // statement are counted.
    expect(query.mock.calls.filter(([sql]) => sql === SQL.wordList)).toHaveLength(1);
    // Table order: the same order the rows have, not the index's.
    const rows = await db.query('SELECT mot FROM mots ORDER BY rowid');
    expect(SharedVar.listOfWords.split('\n')).toEqual(rows.map((row) => row['mot']));
  });

  it('gives nothing when the list cannot be read, and reads again next time', async () => {
    const { spell, db } = await setUp();
    // Only the first query is faked. It is the list read, and the empty result ends the request
    // before any sound lookup, so the second request reaches the real database.
    const query = vi.spyOn(db, 'query').mockResolvedValueOnce([]);
    expect(await spell.suggestionsFor('chevl')).toEqual([]);
    expect(SharedVar.listOfWords).toBe('');
    expect(await spell.suggestionsFor('chevl')).toContain('cheval');
    expect(query.mock.calls.filter(([sql]) => sql === SQL.wordList)).toHaveLength(2);
  });

  it('adds the headwords that sound like the text from the whole list', async () => {
    const { spell } = await setUp();
    // "ekole"-like slips far from their place in the list: the sound key finds them.
    expect(await spell.suggestionsFor('zèbbre')).toContain('zèbre');
    // Both words have the key "Keur". Two substitutions separate them, and the same-sound bonus of
    // two brings the rank to 0.
    expect(await spell.suggestionsFor('keur')).toContain('cœur');
    expect(await spell.suggestionsFor('manjer')).toEqual(expect.arrayContaining(['manger']));
  });

  it('builds a new dictionary over a text split at line feeds', async () => {
    const { spell } = await setUp();
    expect(spell.getDictionary('a\nb\nc').words).toEqual(['a', 'b', 'c']);
  });
});
