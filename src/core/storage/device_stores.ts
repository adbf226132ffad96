import { getPlatform } from '../platform/registry';
import { StoreHeldElsewhereError } from '../platform/types';

/** What a second tab of the browser build says instead of a page that cannot reach its stores. */
export const STORES_HELD_ELSEWHERE_TEXT =
  'TOVRA is already open in another tab. Close that tab, then reload this page.';

/**
 * Opens the key-value store as the app starts; in the browser build that first use claims the
 * device's stores for this tab. The app database opens at its own first use, so that in the
 * browser its engine is fetched after the first screen rather than before it. Resolves true when
 * the store opened, false when another copy of the app (another tab of the site) holds the
 * stores; any other failure is left to the first page that needs the store, as before.
 */
export async function openDeviceStores(): Promise<boolean> {
  try {
    await getPlatform().keyValueStore.getItem('user_id');
    return true;
  } catch (error) {
    return !(error instanceof StoreHeldElsewhereError);
  }
}
