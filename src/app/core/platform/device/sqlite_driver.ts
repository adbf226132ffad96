import { openDatabaseAsync } from 'expo-sqlite';

import type { RawSqlConnection, SqlDriver, SqlRow, SqlValue } from '../types';

/** SQLite on the device (the app's databases directory) and in the browser (OPFS). */
export function createSqlDriver(): SqlDriver {
  return {
    async open(fileName): Promise<RawSqlConnection> {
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
    },
  };
}
