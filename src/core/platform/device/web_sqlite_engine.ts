/**
 * expo-sqlite in the browser build: its module, and with its first database the worker and the
 * 600 KiB of wasm it runs on. Loaded on first use only, as a chunk of its own; a failed load
 * (the network gone) is tried again at the next use.
 */
import type { RawSqlConnection } from '../types';
import { lateModule } from '../../util/late_module';
import { openExpoSqlite } from './expo_sqlite_connection';

const engine = lateModule(() => import('expo-sqlite'));

/** Opens a database of the browser build, fetching the engine first if it has not come yet. */
export function openWebSqlite(fileName: string): Promise<RawSqlConnection> {
  return openExpoSqlite(async (name) => (await engine.load()).openDatabaseAsync(name), fileName);
}
