import type { SQLiteDatabase } from 'expo-sqlite';

import type { RawSqlConnection, SqlRow, SqlValue } from '../types';
import { openInTurn } from './sqlite_open_gate';

/** expo-sqlite's `openDatabaseAsync`, handed in so that the browser build can load it late. */
export type OpenExpoDatabase = (fileName: string) => Promise<SQLiteDatabase>;

/** One expo-sqlite database under the raw connection interface (device and browser alike). */
export function openExpoSqlite(
  openDatabase: OpenExpoDatabase,
  fileName: string,
): Promise<RawSqlConnection> {
  return openInTurn(async () => {
    const db = await openDatabase(fileName);
    return {
      async run(sql, params) {
        const result = await db.runAsync(sql, params as SqlValue[]);
        return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
      },
      async all(sql, params) {
        return db.getAllAsync<SqlRow>(sql, params as SqlValue[]);
      },
      close: () => db.closeAsync(),
    };
  });
}
