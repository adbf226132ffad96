import { useCallback, useRef, useState } from 'react';

import { usePageContext } from '../navigation/page_context';
import { debugLogFailure } from '../util/debug_log';
import { displayFailure } from '../util/failure_text';

export interface TapGuard {
  /** The keys whose action is running: the buttons to draw as busy. */
  readonly busyKeys: ReadonlySet<string>;
  /**
   * Runs `action` unless one with the same key is still running; what it resolves with is shown
   * in a snack bar. `action` reports its own failures in that text; should it reject all the
   * same, the failure's text is shown instead. Never rejects.
   */
  runGuarded(key: string, action: () => Promise<string>): Promise<void>;
}

/**
 * One running action per key (one per product for an add-to-cart button). The key is taken
 * before the first wait, so a second tap in the same frame finds it, and given back however the
 * action ends; once the page has gone, the action's outcome changes nothing on it.
 */
export function useTapGuard(): TapGuard {
  const page = usePageContext();
  const running = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());

  const runGuarded = useCallback(
    async (key: string, action: () => Promise<string>) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      setBusyKeys(new Set(running.current));
      let message: string;
      try {
        message = await action();
      } catch (error) {
        debugLogFailure('TAP_ACTION_ERROR: ', error);
        message = displayFailure(error);
      } finally {
        running.current.delete(key);
        if (page.isMounted()) setBusyKeys(new Set(running.current));
      }
      if (page.isMounted()) page.messenger.showSnackBar(message);
    },
    [page],
  );

  return { busyKeys, runGuarded };
}
