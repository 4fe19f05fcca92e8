/**
 * Stage 9, the report: the last counts, the query plans of the app's
 * lookups on the database just written, and REPORT.md.
 */
import { readFileSync } from 'node:fs';
import { SQL } from '../../../src/app/services/word-query';
import { openSqlJs } from '../../dico-writer';
import { writeReport, type BuildStats } from '../report';

/** The app's own lookups, whose plans the report shows: each must use an index. */
export const EXPLAINED = [SQL.byId, SQL.byText, SQL.refById, SQL.countByText, SQL.defaultList];

export async function explainPlans(dbPath: string): Promise<{ query: string; plan: string }[]> {
  const SQL = await openSqlJs();
  const db = new SQL.Database(readFileSync(dbPath));
  try {
    return EXPLAINED.map((query) => {
      const res = db.exec('EXPLAIN QUERY PLAN ' + query, [1, 1].slice(0, (query.match(/\?/g) ?? []).length) as number[]);
      return { query, plan: res[0]?.values.map((v) => String(v[3])).join(' / ') ?? '' };
    });
  } finally {
    db.close();
  }
}

export async function finishReport(stats: BuildStats, dbPath: string, reportPath: string, seconds: number): Promise<void> {
  stats.explain = await explainPlans(dbPath);
  stats.seconds = seconds;
  writeReport(reportPath, stats);
}
