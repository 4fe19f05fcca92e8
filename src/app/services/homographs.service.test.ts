/*
 * Tests homograph numbering against a fixture database served by an in-process worker, with the
 * alert controller replaced by a stub. Each test loads spellings first and then reads their
 * numbers synchronously, since a number is null until its spelling has been loaded.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { InProcessDbWorker, fixtureProviders } from '../../testing/fixture-db';
import { DatabaseService } from './database.service';
import { HomographsService } from './homographs.service';

async function setUp(open = true) {
  TestBed.configureTestingModule({
    providers: [
      ...fixtureProviders(() => new InProcessDbWorker()),
      { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
    ],
  });
  const db = TestBed.inject(DatabaseService);
  if (open) await db.initDB();
  return { homographs: TestBed.inject(HomographsService), db };
}

describe('HomographsService', () => {
  it('numbers the headwords of one spelling in number order, and only those', async () => {
    const { homographs, db } = await setUp();
    // Confirms that the fixture really holds two rows of this spelling, which the numbers 1 and 2
    // below depend on.
    expect((await db.query('SELECT count(*) AS n FROM mots WHERE mot = ?', ['mousse']))[0]['n']).toBe(2);
    await homographs.load(['mousse', 'chat', 'clé', 'inconnu']);
    expect(homographs.numberOf(37, 'mousse')).toBe(1);
    expect(homographs.numberOf(38, 'mousse')).toBe(2);
    expect(homographs.numberOf(8, 'chat')).toBeNull();
    // Two rows under one number (a variant spelling) are not homographs.
    expect(homographs.numberOf(11, 'clé')).toBeNull();
    expect(homographs.numberOf(99, 'inconnu')).toBeNull();
  });

  it('asks only for spellings it does not know, and keeps nothing from a failed query', async () => {
    const { homographs, db } = await setUp();
    const query = vi.spyOn(db, 'query');
    await homographs.load(['mousse', 'mousse']);
    await homographs.load(['mousse']);
    expect(query).toHaveBeenCalledTimes(1);
    // The repeated spelling is reduced to one, and the whole list travels as a single JSON
    // parameter.
    expect(query.mock.calls[0][1]).toEqual([JSON.stringify(['mousse'])]);

    // An empty result counts as a failed query, so load returns before storing anything and "chat"
    // stays unknown, to be asked for again by the next load.
    query.mockResolvedValueOnce([]);
    await homographs.load(['chat']);
    query.mockRestore();
    await homographs.load(['chat', 'mousse']);
    expect(homographs.numberOf(37, 'mousse')).toBe(1);
    expect(homographs.numberOf(8, 'chat')).toBeNull();
  });
});
