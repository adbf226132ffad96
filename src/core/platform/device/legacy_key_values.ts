import { isNotADatabaseError, StoreHeldElsewhereError, type RawSqlConnection } from '../types';

/**
 * The browser build kept its string store in an SQLite database of this name, in a table
 * `storage (key, value)`, until the store moved to where start-up can read it without loading
 * SQLite. A profile that used the earlier build has its values there still.
 */
export const LEGACY_KEY_VALUE_DATABASE = 'ExpoSQLiteStorage';

/** Every key with a text value of the earlier store; none when the database has no such table. */
export async function readLegacyKeyValues(
  connection: RawSqlConnection,
): Promise<[string, string][]> {
  const tables = await connection.all(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'storage'",
    [],
  );
  if (tables.length === 0) return [];
  const rows = await connection.all('SELECT key, value FROM storage', []);
  const entries: [string, string][] = [];
  for (const { key, value } of rows) {
    if (typeof key === 'string' && typeof value === 'string') entries.push([key, value]);
  }
  return entries;
}

/** The store the values move into. */
export interface KeyValueTarget {
  /** Whether a move has been finished before (on this profile). */
  isMigrated(): Promise<boolean>;
  /**
   * Writes the entries whose keys it does not hold yet (a value written since is newer), and
   * notes the move as finished, in one step.
   */
  fillMissingAndMarkMigrated(entries: readonly [string, string][]): Promise<void>;
}

export interface LegacyKeyValueSource {
  /** Whether the earlier build may have left databases behind (cheap: loads no SQLite). */
  mayExist(): Promise<boolean>;
  open(): Promise<RawSqlConnection>;
}

/**
 * Moves the earlier store's values into `target` once per profile. A profile without the earlier
 * databases, or whose earlier store is no database at all, has nothing to move. Another tab
 * holding the databases fails the move as it would fail the store; any other failure leaves the
 * move for the next start, and the earlier values where they are.
 */
export async function migrateLegacyKeyValues(
  target: KeyValueTarget,
  legacy: LegacyKeyValueSource,
): Promise<void> {
  if (await target.isMigrated()) return;
  let entries: [string, string][] = [];
  if (await legacy.mayExist()) {
    try {
      const connection = await legacy.open();
      try {
        entries = await readLegacyKeyValues(connection);
      } finally {
        await connection.close().catch(() => undefined);
      }
    } catch (error) {
      if (error instanceof StoreHeldElsewhereError) throw error;
      if (!isNotADatabaseError(error)) return;
    }
  }
  await target.fillMissingAndMarkMigrated(entries);
}
