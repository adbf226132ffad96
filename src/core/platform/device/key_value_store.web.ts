/**
 * The string store of the browser build: IndexedDB, which keeps its values across reloads like
 * the device's store, has no small size cap, and opens without loading SQLite, so start-up reads
 * the session keys before the database's engine is fetched. Its first use claims the device's
 * stores for this tab, and moves the values of the earlier SQLite store over once per profile.
 */
import type { KeyValueStore } from '../types';
import {
  LEGACY_KEY_VALUE_DATABASE,
  migrateLegacyKeyValues,
  type KeyValueTarget,
  type LegacyKeyValueSource,
} from './legacy_key_values';
import { claimStoresForThisTab } from './web_tab_claim';
import { openWebSqlite } from './web_sqlite_engine';

/** Where the values are: a database of this name, its store of values keyed by the key. */
export const WEB_KEY_VALUE_DATABASE = 'tovra-key-value-store';
export const WEB_KEY_VALUE_STORE = 'values';
const NOTES = 'notes';
const MIGRATED_NOTE = 'sqlite-key-value-store-moved';
/** The folder of the origin's private files where SQLite keeps its databases in the browser. */
const SQLITE_FILES_FOLDER = 'expo-sqlite';

export function createKeyValueStore(): KeyValueStore {
  let ready: Promise<IDBDatabase> | null = null;
  const database = () => {
    ready ??= prepare().then(
      (db) => {
        // The browser closed it (its data was cleared): the next use opens it afresh.
        db.onclose = () => (ready = null);
        return db;
      },
      (error: unknown) => {
        ready = null;
        throw error;
      },
    );
    return ready;
  };
  // Start-up's first read follows at once: the store opens while the app's first frame is drawn.
  database().catch(() => undefined);
  return {
    getItem: async (key) => {
      const value = await inTransaction(await database(), [WEB_KEY_VALUE_STORE], 'readonly', (tx) =>
        tx.objectStore(WEB_KEY_VALUE_STORE).get(key),
      );
      return typeof value === 'string' ? value : null;
    },
    setItem: async (key, value) => {
      await inTransaction(await database(), [WEB_KEY_VALUE_STORE], 'readwrite', (tx) =>
        tx.objectStore(WEB_KEY_VALUE_STORE).put(value, key),
      );
    },
    removeItem: async (key) => {
      await inTransaction(await database(), [WEB_KEY_VALUE_STORE], 'readwrite', (tx) =>
        tx.objectStore(WEB_KEY_VALUE_STORE).delete(key),
      );
    },
  };
}

async function prepare(): Promise<IDBDatabase> {
  // Opening the database writes nothing, so it need not wait for the tab's claim.
  const opening = openDatabase();
  try {
    await claimStoresForThisTab();
  } catch (error) {
    void opening.then(
      (db) => db.close(),
      () => undefined,
    );
    throw error;
  }
  const db = await opening;
  try {
    await migrateLegacyKeyValues(migrationTarget(db), legacyStore);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(WEB_KEY_VALUE_DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(WEB_KEY_VALUE_STORE);
      request.result.createObjectStore(NOTES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs `work` in one transaction; resolves with its request's result once the work is stored. */
function inTransaction<T>(
  db: IDBDatabase,
  stores: string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => IDBRequest<T> | void,
): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(stores, mode);
    const request = work(tx);
    tx.oncomplete = () => resolve(request ? request.result : undefined);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('The store did not take the change.'));
  });
}

function migrationTarget(db: IDBDatabase): KeyValueTarget {
  return {
    async isMigrated() {
      const note = await inTransaction(db, [NOTES], 'readonly', (tx) =>
        tx.objectStore(NOTES).get(MIGRATED_NOTE),
      );
      return note !== undefined;
    },
    async fillMissingAndMarkMigrated(entries) {
      await inTransaction(db, [WEB_KEY_VALUE_STORE, NOTES], 'readwrite', (tx) => {
        const values = tx.objectStore(WEB_KEY_VALUE_STORE);
        for (const [key, value] of entries) {
          const held = values.count(key);
          held.onsuccess = () => {
            if (held.result === 0) values.put(value, key);
          };
        }
        tx.objectStore(NOTES).put(true, MIGRATED_NOTE);
      });
    },
  };
}

const legacyStore: LegacyKeyValueSource = {
  async mayExist() {
    try {
      const root = await navigator.storage.getDirectory();
      await root.getDirectoryHandle(SQLITE_FILES_FOLDER);
      return true;
    } catch {
      // No such folder, or no private files at all: the earlier build could have kept nothing.
      return false;
    }
  },
  open: () => openWebSqlite(LEGACY_KEY_VALUE_DATABASE),
};
