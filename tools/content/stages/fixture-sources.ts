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

const golden = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../fixtures/golden-sources.json'), 'utf8')) as {
  keys: IndexKey[];
  articles: Record<string, string>;
  verbiste: { verbsXml: string; conjugationXml: string };
};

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
].join('\n');

export const FIXTURE_THESAURUS = ['UTF-8', 'abaisser|1', '(Verbe)|baisser|descendre', 'zèbre|1', '(Nom)|équidé'].join('\n');

/** The golden articles as the Debian package ships them, at new offsets. */
export function fixtureSourceFiles(): SourceFiles {
  const offsets = [...new Set(golden.keys.map((k) => k.offset))].sort((a, b) => a - b);
  const texts = offsets.map((o) => Buffer.from(golden.articles[o], 'utf8'));
  const moved = new Map<number, { offset: number; size: number }>();
  let at = 0;
  offsets.forEach((o, i) => {
    moved.set(o, { offset: at, size: texts[i].length });
    at += texts[i].length;
  });
  const idx = golden.keys.map((k) => {
    const key = Buffer.from(k.key + '\0', 'utf8');
    const tail = Buffer.alloc(8);
    tail.writeUInt32BE(moved.get(k.offset)!.offset, 0);
    tail.writeUInt32BE(moved.get(k.offset)!.size, 4);
    return Buffer.concat([key, tail]);
  });
  return {
    littreIdx: Buffer.concat(idx),
    littreDict: gzipSync(Buffer.concat(texts)),
    lexicon: FIXTURE_LEXICON,
    thesaurus: FIXTURE_THESAURUS,
    verbisteVerbs: golden.verbiste.verbsXml,
    verbisteTemplates: golden.verbiste.conjugationXml,
  };
}

export function fixtureSources(): { src: Sources; stats: ReturnType<typeof newBuildStats>; count: ReturnType<typeof counter> } {
  const stats = newBuildStats({});
  const count = counter(stats);
  return { src: readSources(fixtureSourceFiles(), stats, count, () => undefined), stats, count };
}
