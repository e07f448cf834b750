import { mock } from 'node:test';
import type { DB } from '../src/db.ts';

/** Counts the rows statements on `table` hand back, and the statements run, while `run` goes. */
export async function tableReads<T>(db: DB, table: string, run: () => Promise<T>): Promise<{ rows: number; statements: number; result: T }> {
  let rows = 0;
  let statements = 0;
  const original = db.prepare.bind(db);
  const spy = mock.method(db, 'prepare', (sql: string) => {
    const statement = original(sql);
    if (!new RegExp(`\\b${table}\\b`).test(sql)) return statement;
    const wrap = (name: 'all' | 'get' | 'run') => {
      const call = statement[name].bind(statement) as (...args: unknown[]) => unknown;
      (statement as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        statements += 1;
        const out = call(...args);
        rows += Array.isArray(out) ? out.length : out && name !== 'run' ? 1 : 0;
        return out;
      };
    };
    wrap('all');
    wrap('get');
    wrap('run');
    return statement;
  });
  try {
    const result = await run();
    return { rows, statements, result };
  } finally {
    spy.mock.restore();
  }
}

/**
 * The query plan of every statement run on `db` while `run` goes, as SQLite would walk it with the
 * values it was given: a `SCAN` or a temporary B-tree means rows read that the answer does not need.
 */
export async function statementPlans<T>(db: DB, run: () => Promise<T>): Promise<{ plans: { sql: string; plan: string[] }[]; result: T }> {
  const ran: { sql: string; args: unknown[] }[] = [];
  const original = db.prepare.bind(db);
  const spy = mock.method(db, 'prepare', (sql: string) => {
    const statement = original(sql);
    for (const name of ['all', 'get', 'run'] as const) {
      const call = statement[name].bind(statement) as (...args: unknown[]) => unknown;
      (statement as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        ran.push({ sql, args });
        return call(...args);
      };
    }
    return statement;
  });
  let result: T;
  try {
    result = await run();
  } finally {
    spy.mock.restore();
  }
  const plans = ran
    .filter(({ sql }) => !/^\s*(PRAGMA|BEGIN|COMMIT|ROLLBACK)/i.test(sql))
    .map(({ sql, args }) => ({ sql, plan: (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map((r) => r.detail) }));
  return { plans, result };
}
