/**
 * Small source files for the stage tests: the golden Littré articles
 * written back as a StarDict index and dictionary, a few lexicon lines, a
 * few thesaurus entries and the golden verbiste entries.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { IndexKey } from '../stardict';
import { counter, newBuildStats } from './build-stats';
import { readSources, type SourceFiles, type Sources } from './sources';

/** A fixture file of fixtures/: index keys, the articles by offset, verbiste's entries and templates. */
export interface SourceFixture {
  keys: IndexKey[];
  articles: Record<string, string>;
  verbiste: { verbsXml: string; conjugationXml: string };
}

export function readFixture(name: string): SourceFixture {
  return JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../fixtures', name), 'utf8')) as SourceFixture;
}

const golden = readFixture('golden-sources.json');

/** form, lemma, tags/variant, as Grammalecte enumerates them. */
export const FIXTURE_LEXICON = [
  'kali\tkali\t:N:m:s/*',
  'kalis\tkali\t:N:m:p/*',
  'abaisser\tabaisser\t:V1_it_q_zz:Y/*',
  'abaissé\tabaisser\t:V1_it_q_zz:Q:A:1ŝ:m:s/*',
  'abominer\tabominer\t:V1__t___zz:Y/*',
  'animation\tanimation\t:N:f:s/*',
  'animations\tanimation\t:N:f:p/*',
  'règle\trègle\t:N:f:s/*',
  'zèbre\tzèbre\t:N:m:s/*',
  'zèbres\tzèbre\t:N:m:p/*',
  'cœur\tcœur\t:N:m:s/*',
  'équidé\téquidé\t:N:m:s/*',
  'soude\tsoude\t:N:f:s/*',
  'baisser\tbaisser\t:V1_it_q_zz:Y/*',
  'descendre\tdescendre\t:V3_it_q_zz:Y/*',
].join('\n');

export const FIXTURE_THESAURUS = ['UTF-8', 'abaisser|1', '(Verbe)|baisser|descendre', 'zèbre|1', '(Nom)|équidé', 'kali|1', '(Nom)|soude'].join('\n');

/** A fixture's articles as the Debian package ships them, at new offsets. */
export function fixtureSourceFiles(fixture = golden, lexicon = FIXTURE_LEXICON, thesaurus = FIXTURE_THESAURUS): SourceFiles {
  const offsets = [...new Set(fixture.keys.map((k) => k.offset))].sort((a, b) => a - b);
  const texts = offsets.map((o) => Buffer.from(fixture.articles[o], 'utf8'));
  const moved = new Map<number, { offset: number; size: number }>();
  let at = 0;
  offsets.forEach((o, i) => {
    moved.set(o, { offset: at, size: texts[i].length });
    at += texts[i].length;
  });
  const idx = fixture.keys.map((k) => {
    const key = Buffer.from(k.key + '\0', 'utf8');
    const tail = Buffer.alloc(8);
    tail.writeUInt32BE(moved.get(k.offset)!.offset, 0);
    tail.writeUInt32BE(moved.get(k.offset)!.size, 4);
    return Buffer.concat([key, tail]);
  });
  return {
    littreIdx: Buffer.concat(idx),
    littreDict: gzipSync(Buffer.concat(texts)),
    lexicon,
    thesaurus,
    verbisteVerbs: fixture.verbiste.verbsXml,
    verbisteTemplates: fixture.verbiste.conjugationXml,
  };
}

export function fixtureSources(files = fixtureSourceFiles()): {
  src: Sources;
  stats: ReturnType<typeof newBuildStats>;
  count: ReturnType<typeof counter>;
} {
  const stats = newBuildStats({});
  const count = counter(stats);
  return { src: readSources(files, stats, count, () => undefined), stats, count };
}
