import { getPlatform } from '../platform/registry';
import { StoreHeldElsewhereError } from '../platform/types';
import { AppDatabase } from './app_database';

/** What a second tab of the browser build says instead of a page that cannot reach its stores. */
export const STORES_HELD_ELSEWHERE_TEXT =
  'TOVRA is already open in another tab. Close that tab, then reload this page.';

/**
 * Opens the key-value store, then the app database, one after the other, as the app starts.
 * Resolves true when both opened, false when another copy of the app (another tab of the site)
 * holds them; any other failure is left to the first page that needs the store, as before.
 */
export async function openDeviceStores(): Promise<boolean> {
  try {
    await getPlatform().keyValueStore.getItem('user_id');
    await AppDatabase.instance.database;
    return true;
  } catch (error) {
    return !(error instanceof StoreHeldElsewhereError);
  }
}
