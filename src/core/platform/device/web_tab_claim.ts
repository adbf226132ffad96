import { StoreHeldElsewhereError } from '../types';

/**
 * The browser lets one tab of the site hold the device's stores (the database's files take one
 * tab at a time, and two tabs writing one cart would undo each other): the first tab to ask takes
 * this lock for as long as it lives. A tab that has just closed may take a moment to let go, so
 * a later tab waits that long before it says the stores are held elsewhere.
 */
const LOCK_NAME = 'tovra-device-stores';
const HANDOVER_MS = 2000;

let claim: Promise<void> | null = null;

/**
 * Resolves once this tab holds the stores; fails with StoreHeldElsewhereError while another tab
 * does (for the rest of this page's life: the page must be reloaded once that tab is closed).
 */
export function claimStoresForThisTab(): Promise<void> {
  claim ??= new Promise<void>((resolve, reject) => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    // Without Web Locks the database's own file handles still keep a second tab out, at its
    // first use of the cart rather than at start.
    if (!locks) return resolve();
    const waited = new AbortController();
    const handover = setTimeout(() => waited.abort(), HANDOVER_MS);
    locks
      .request(LOCK_NAME, { mode: 'exclusive', signal: waited.signal }, () => {
        clearTimeout(handover);
        resolve();
        // Held until the tab goes.
        return new Promise<never>(() => undefined);
      })
      .catch((error: unknown) => {
        clearTimeout(handover);
        reject(waited.signal.aborted ? new StoreHeldElsewhereError(error) : error);
      });
  });
  return claim;
}
