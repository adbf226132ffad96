import { existsSync, renameSync } from 'node:fs';
import { join } from 'node:path';

import type { RawSqlConnection, SqlDriver, SqlValue } from '../types';

type Database = import('better-sqlite3').Database;

/**
 * The native module keeps the error class of the first place that loaded it, which in a test
 * worker can be another sandbox whose `Error` is not ours; callers then could not tell a failed
 * statement from a result. Every failure is handed on as an Error of this module's own realm.
 */
function ownError(error: unknown): Error {
  const source = error as { message?: unknown; code?: unknown };
  const local = new Error(typeof source?.message === 'string' ? source.message : String(error));
  if (typeof source?.code === 'string') (local as Error & { code: string }).code = source.code;
  return local;
}

function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw ownError(error);
  }
}

/**
 * better-sqlite3 under the same asynchronous interface as expo-sqlite. Statements run
 * synchronously inside the promise, which is how the device binding behaves from the caller's
 * point of view (one statement at a time per connection).
 */
export function createBetterSqliteDriver(directory: string): SqlDriver {
  return {
    async open(fileName): Promise<RawSqlConnection> {
      // Loaded lazily so that merely importing the Node platform does not load the native module.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const BetterSqlite = require('better-sqlite3') as typeof import('better-sqlite3');
      const db: Database = guarded(
        () => new BetterSqlite(fileName === ':memory:' ? ':memory:' : join(directory, fileName)),
      );
      const bind = (params: readonly SqlValue[]) =>
        params.map((p) => (p instanceof Uint8Array ? Buffer.from(p) : p));
      // Services repeat the same few statements; preparing each once keeps the per-call cost low.
      const statements = new Map<string, import('better-sqlite3').Statement<unknown[]>>();
      const prepare = (sql: string) => {
        let statement = statements.get(sql);
        if (!statement) {
          statement = db.prepare<unknown[]>(sql);
          if (statements.size >= 200) statements.delete(statements.keys().next().value as string);
          statements.set(sql, statement);
        }
        return statement;
      };
      return {
        async run(sql, params) {
          return guarded(() => {
            const statement = prepare(sql);
            if (statement.reader) {
              statement.all(...bind(params));
              return { changes: 0, lastInsertRowId: 0 };
            }
            const info = statement.run(...bind(params));
            return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
          });
        },
        async all(sql, params) {
          return guarded(() => {
            const statement = prepare(sql);
            if (!statement.reader) {
              statement.run(...bind(params));
              return [];
            }
            return statement.all(...bind(params)) as Record<string, unknown>[];
          });
        },
        async close() {
          statements.clear();
          db.close();
        },
      };
    },
    async moveAside(fileName, newName) {
      renameSync(join(directory, fileName), join(directory, newName));
      for (const suffix of JOURNAL_SUFFIXES) {
        const companion = join(directory, fileName + suffix);
        if (existsSync(companion)) renameSync(companion, join(directory, newName + suffix));
      }
    },
  };
}

/** The files SQLite may keep beside a database; they belong to it and move with it. */
const JOURNAL_SUFFIXES = ['-wal', '-shm', '-journal'];
