import { useCallback, useEffect, useRef, useState } from 'react';

import { usePageContext } from '../navigation/page_context';

/** Where a page's load stands: running, failed, or done with its value. */
export type PageLoad<T> =
  /** `previous`: the value a reload replaces, for pages that keep showing it meanwhile. */
  | { readonly state: 'loading'; readonly previous?: T }
  | { readonly state: 'failed' }
  | { readonly state: 'done'; readonly value: T };

export interface PageLoadState<T> {
  readonly current: PageLoad<T>;
  /**
   * Starts a new load that replaces the current one (the page shows loading again, with the value
   * it replaces as `previous`); resolves, never rejects, when that load has ended.
   */
  reload(): Promise<void>;
}

/**
 * A page's one load with its reload (pull-to-refresh, "Try Again"). Only the newest load reaches
 * the page, and a load that ends after the page has gone changes nothing. With `startAtOnce`
 * false nothing runs until the first reload (a member page waits for its sign-in check).
 */
export function usePageLoad<T>(load: () => Promise<T>, startAtOnce = true): PageLoadState<T> {
  const page = usePageContext();
  const [current, setCurrent] = useState<PageLoad<T>>({ state: 'loading' });
  const loadRef = useRef(load);
  const generation = useRef(0);
  useEffect(() => {
    loadRef.current = load;
  });

  const run = useCallback(async () => {
    const mine = ++generation.current;
    let outcome: PageLoad<T>;
    try {
      outcome = { state: 'done', value: await loadRef.current() };
    } catch {
      outcome = { state: 'failed' };
    }
    if (page.isMounted() && generation.current === mine) setCurrent(outcome);
  }, [page]);

  const reload = useCallback(() => {
    setCurrent((shown) => {
      if (shown.state === 'loading') return shown;
      return shown.state === 'done'
        ? { state: 'loading', previous: shown.value }
        : { state: 'loading' };
    });
    return run();
  }, [run]);

  const startAtOnceRef = useRef(startAtOnce);
  useEffect(() => {
    // The state starts as loading, so the first load needs no state change before it runs.
    if (startAtOnceRef.current) void run();
  }, [run]);

  return { current, reload };
}

/** The value on screen: the finished load's, or while a reload runs, the one it replaces. */
export function shownValue<T>(load: PageLoad<T>): T | undefined {
  if (load.state === 'done') return load.value;
  return load.state === 'loading' ? load.previous : undefined;
}
