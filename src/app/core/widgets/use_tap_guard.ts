import { useCallback, useRef, useState } from 'react';

import { usePageContext } from '../navigation/page_context';

export interface TapGuard {
  /** The keys whose action is running: the buttons to draw as busy. */
  readonly busyKeys: ReadonlySet<string>;
  /**
   * Runs `action` unless one with the same key is still running; what it resolves with is shown
   * in a snack bar. `action` reports its own failures in that text and does not reject.
   */
  runGuarded(key: string, action: () => Promise<string>): Promise<void>;
}

/**
 * One running action per key (one per product for an add-to-cart button). The key is taken
 * before the first wait, so a second tap in the same frame finds it; once the page has gone,
 * the action's outcome changes nothing on it.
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
      } finally {
        running.current.delete(key);
      }
      if (!page.isMounted()) return;
      setBusyKeys(new Set(running.current));
      page.messenger.showSnackBar(message);
    },
    [page],
  );

  return { busyKeys, runGuarded };
}
