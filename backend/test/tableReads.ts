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
