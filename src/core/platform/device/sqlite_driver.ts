/*
 * Opens databases through expo-sqlite and renames a database file together with its journals.
 */
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';
import { File } from 'expo-file-system';

import type { SqlDriver } from '../types';
import { openExpoSqlite } from './expo_sqlite_connection';

const JOURNAL_SUFFIXES = ['-wal', '-shm', '-journal'];

/** SQLite on the device, in the app's databases directory. */
export function createSqlDriver(): SqlDriver {
  return {
    open: (fileName) => openExpoSqlite((name) => openDatabaseAsync(name), fileName),
    async moveAside(fileName, newName) {
      const directory = String(defaultDatabaseDirectory);
      // The main file goes first: if this throws, the journals keep their old names.
      new File(directory, fileName).rename(newName);
      for (const suffix of JOURNAL_SUFFIXES) {
        const companion = new File(directory, fileName + suffix);
        // SQLite finds a journal by its database's name, so a.db-wal must become b.db-wal when
        // a.db becomes b.db.
        if (companion.exists) companion.rename(newName + suffix);
      }
    },
  };
}
