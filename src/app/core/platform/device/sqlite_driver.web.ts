import type { SqlDriver } from '../types';
import { openExpoSqlite } from './expo_sqlite_connection';

/** SQLite in the browser build: expo-sqlite's files in the origin's private file system. */
export function createSqlDriver(): SqlDriver {
  return {
    open: openExpoSqlite,
    async moveAside() {
      // Its file pool names files by their contents' header, not by a path we could rename.
      throw new Error('The browser build cannot move a database file aside.');
    },
  };
}
