import { openDatabaseAsync } from 'expo-sqlite';

import type { RawSqlConnection, SqlRow, SqlValue } from '../types';
import { openInTurn } from './sqlite_open_gate';

/** One expo-sqlite database under the raw connection interface (device and browser alike). */
export function openExpoSqlite(fileName: string): Promise<RawSqlConnection> {
  return openInTurn(async () => {
    const db = await openDatabaseAsync(fileName);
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
