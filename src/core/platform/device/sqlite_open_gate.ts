import { serialTurns } from '../../util/serial_queue';
import { StoreHeldElsewhereError } from '../types';

/**
 * Every database file is opened through one worker in the browser build, and two opens in flight
 * together there each set up that worker's file pool: the second finds the files taken by the
 * first and the store then fails for the whole session. So opens run one after another, on every
 * platform (the device loses nothing by it).
 */
const opensInTurn = serialTurns();

export function openInTurn<T>(open: () => Promise<T>): Promise<T> {
  return opensInTurn(open).catch((error: unknown) => {
    throw isHeldByAnotherTab(error) ? new StoreHeldElsewhereError(error) : error;
  });
}

/**
 * The browser keeps each file of the origin's private file system for one tab at a time: a second
 * tab of the site cannot take the files the first one holds open.
 */
function isHeldByAnotherTab(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /NoModificationAllowedError|Access Handles cannot be created|another open Access Handle/i.test(
    text,
  );
}
