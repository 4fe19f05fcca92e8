/**
 * Builds the packaged dictionary from the Debian sources:
 * public/assets/databases/dico.db, public/assets/rawdb/0.json … 91.json and
 * tools/content/REPORT.md. Same sources, same bytes.
 *
 *   npm run build:data
 *
 * The build is a chain of stages (tools/content/stages/), each taking what
 * the ones before it made: sources (and our modern definitions) →
 * headwords → links → synonyms and phonetics → entry records → table rows
 * → publish → report.
 */
import { readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { unmetTargets } from './report';
import { ensurePackages, packageVersions } from './sources';
import { counter, newBuildStats } from './stages/build-stats';
import { buildEntryRecords } from './stages/entry-records';
import { buildHeadwords } from './stages/headwords';
import { buildLinks } from './stages/links';
import { ModernSupplement } from './stages/modern-senses';
import { buildPhonetics } from './stages/phonetics';
import { dataPaths, moveIntoPlace, publish } from './stages/publish';
import { finishReport } from './stages/report';
import { readSourceFiles, readSources } from './stages/sources';
import { gatherSynonymSources } from './stages/synonyms';
import { gradedSample, measureQuality, type Quality } from './stages/quality';
import { buildMotRows } from './stages/table-rows';

/**
 * Runs the stages one after another in `main`, each fed by earlier results, while `stats` and the
 * `count` made from it travel along and gather the figures for the targets and the report. The new
 * files go to a staging folder, are measured against the targets, and take the place of the
 * packaged ones as the last step. Importing the module builds nothing: `main` runs when this is
 * the script Node was given.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const log = (s: string) => console.log(`[build-data] ${s}`);

async function main() {
  const t0 = Date.now();
  // Comes before `packageVersions` and `readSourceFiles`, so the versions noted in `stats` and the
  // files read are those in place after this step.
  ensurePackages(log);
  const stats = newBuildStats(packageVersions());
  const count = counter(stats);

  const src = readSources(readSourceFiles(), stats, count, log);
  const supplement = ModernSupplement.read(count);
  const { rows, primary, littre } = buildHeadwords(src, stats, count, log, supplement);
  const links = buildLinks(rows, src.lex, src.modern);
  // Needs the links, which need the rows that `buildHeadwords` makes with the supplement in hand;
  // so the supplement is read early, assigned here, and then used by `buildEntryRecords`.
  supplement.assign(links.byMot);
  const syn = gatherSynonymSources(src, littre, count);
  const phonetics = await buildPhonetics(primary, log);
  const { records, keywordsOf, searchFormsOf, verbs } = buildEntryRecords(
    { src, rows, primary, links, syn, phonetics, supplement },
    stats,
    count,
    log,
  );
  stats.modern = supplement.summary(records, links.byMot);
  const motRows = buildMotRows(rows, keywordsOf, searchFormsOf);

  // Written aside first: the packaged files are replaced only by a build that meets its targets.
  const staging = join(ROOT, 'tools/.cache/build-data');
  // A build stopped by its targets leaves its files here, and they must not mix with the new ones.
  // `force` accepts a folder that does not exist yet.
  rmSync(staging, { recursive: true, force: true });
  const staged = dataPaths(staging);
  const out = await publish(motRows, records, staged, log);
  stats.dbBytes = out.dbBytes;
  stats.chunkBytes = out.chunkBytes;
  Object.assign(stats.counts, {
    'links.total': out.links.total, 'links.broken': out.links.broken, ids: primary.length, rows: motRows.length,
    verbs: verbs.all, 'verbs.conjugated': verbs.conjugated,
  });
  stats.quality = {
    before: JSON.parse(readFileSync(join(ROOT, 'tools/content/quality-before.json'), 'utf8')) as Quality,
    after: measureQuality(motRows, records),
  };
  stats.sample = gradedSample(join(ROOT, 'tools/content/sample-grades.json'), motRows);
  // Judges `stats` as filled so far, so sizes, counts, quality and sample must be set above. The
  // throw comes before the report and the move, which leaves REPORT.md untouched too.
  const unmet = unmetTargets(stats);
  if (unmet.length) throw new Error(`the build misses its targets, the packaged data is left as it was:\n  ${unmet.join('\n  ')}`);
  const seconds = Math.round((Date.now() - t0) / 1000);
  // Given the staged path, since the packaged database is still the previous one until the next
  // line.
  await finishReport(stats, staged.dbPath, join(ROOT, 'tools/content/REPORT.md'), seconds);
  moveIntoPlace(staged, dataPaths(join(ROOT, 'public/assets')));
  log(`done in ${seconds} s`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e) => {
    console.error(`[build-data] stopped: ${e instanceof Error ? e.message : String(e)}`);
    if (e instanceof Error && e.stack) console.error(e.stack);
    process.exit(1);
  });
}
