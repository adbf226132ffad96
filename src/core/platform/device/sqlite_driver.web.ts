import type { SqlDriver } from '../types';
import { whenFirstScreenDrawn } from './web_first_screen';
import { openWebSqlite } from './web_sqlite_engine';
import { claimStoresForThisTab } from './web_tab_claim';

/**
 * SQLite in the browser build: expo-sqlite's files in the origin's private file system. Nothing
 * the first screen needs is kept here (the cart badge may show a moment after it), so the engine
 * loads at the first open, once that screen is drawn.
 */
export function createSqlDriver(): SqlDriver {
  return {
    async open(fileName) {
      await claimStoresForThisTab();
      await whenFirstScreenDrawn();
      return openWebSqlite(fileName);
    },
    async moveAside() {
      // Its file pool names files by their contents' header, not by a path we could rename.
      throw new Error('The browser build cannot move a database file aside.');
    },
  };
}
