import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import type { RawSqlConnection, SqlRow, SqlValue } from '../types';
import { serialTurns } from '../../util/serial_queue';
import { openInTurn } from './sqlite_open_gate';

/** expo-sqlite's `openDatabaseAsync`, handed in so that the browser build can load it late. */
export type OpenExpoDatabase = (fileName: string) => Promise<SQLiteDatabase>;

// Services repeat the same few statements. expo-sqlite's one-shot calls prepare, run and finalize
// each statement, three trips to the native side (to the worker in the browser build) for every
// write; a statement prepared once per connection takes one, and a read three instead of five.
const KEPT_STATEMENTS = 200;
const MAY_RETURN_ROWS = /^\s*(SELECT|WITH|PRAGMA|VALUES|EXPLAIN)\b/i;

/** One expo-sqlite database under the raw connection interface (device and browser alike). */
export function openExpoSqlite(
  openDatabase: OpenExpoDatabase,
  fileName: string,
): Promise<RawSqlConnection> {
  return openInTurn(async () => {
    const db = await openDatabase(fileName);
    const statements = new Map<string, SQLiteStatement>();
    // A prepared statement runs one execution at a time: a second run resets it under the first.
    const inTurn = serialTurns();
    const prepared = async (sql: string): Promise<SQLiteStatement> => {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = await db.prepareAsync(sql);
        if (statements.size >= KEPT_STATEMENTS) {
          const [oldest, dropped] = statements.entries().next().value as [string, SQLiteStatement];
          statements.delete(oldest);
          await dropped.finalizeAsync().catch(() => undefined);
        }
        statements.set(sql, statement);
      }
      return statement;
    };
    return {
      run: (sql, params) =>
        inTurn(async () => {
          const result = await (await prepared(sql)).executeAsync(params as SqlValue[]);
          // A query run for its effect stops at its first row; it is let go of at once rather
          // than held open until its next use.
          if (MAY_RETURN_ROWS.test(sql)) await result.resetAsync();
          return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
        }),
      all: (sql, params) =>
        inTurn(async () => {
          const result = await (await prepared(sql)).executeAsync<SqlRow>(params as SqlValue[]);
          return result.getAllAsync();
        }),
      close: () =>
        inTurn(async () => {
          for (const statement of statements.values())
            await statement.finalizeAsync().catch(() => undefined);
          statements.clear();
          await db.closeAsync();
        }),
    };
  });
}
