import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { usePageContext } from '../navigation/page_context';

/**
 * Where a page's load stands: running, failed (with what it failed with, for pages that show a
 * failure's own words), or done with its value. `previous` is the value the load was to replace
 * (the last one it had), for views that keep showing it meanwhile.
 */
export type PageLoad<T> =
  | { readonly state: 'loading'; readonly previous?: T }
  | { readonly state: 'failed'; readonly error: unknown; readonly previous?: T }
  | { readonly state: 'done'; readonly value: T };

export interface PageLoadState<T> {
  readonly current: PageLoad<T>;
  /**
   * Starts a new load that replaces the current one (the page shows loading again, with the value
   * it replaces as `previous`); resolves, never rejects, when that load has ended.
   */
  reload(): Promise<void>;
}

/** Several loads of one page, each under its own key (a summary, a statement). */
export interface PageLoads<V extends object> {
  /** Where the load of `key` stands; a key that has not run yet reads as loading. */
  of<K extends keyof V>(key: K): PageLoad<V[K]>;
  /**
   * Starts a load of `key`. Only the newest load of a key reaches the page: an older one of the
   * same key ends unseen, whenever it answers, while the loads of other keys go on untouched.
   * Resolves, never rejects, when this load has ended.
   */
  run<K extends keyof V>(key: K, load: () => Promise<V[K]>): Promise<void>;
}

type Loads<V> = { [K in keyof V]?: PageLoad<V[K]> };

const NOT_RUN: PageLoad<never> = { state: 'loading' };

/** The value a load had last: its own, or the one a running or failed load was to replace. */
export function lastValue<T>(load: PageLoad<T>): T | undefined {
  return load.state === 'done' ? load.value : load.previous;
}

/** The value on screen: the finished load's, or while a reload runs, the one it replaces. */
export function shownValue<T>(load: PageLoad<T>): T | undefined {
  if (load.state === 'done') return load.value;
  return load.state === 'loading' ? load.previous : undefined;
}

function asLoading<T>(load: PageLoad<T> | undefined): PageLoad<T> | undefined {
  if (load === undefined || load.state === 'loading') return load;
  const previous = lastValue(load);
  return previous === undefined ? { state: 'loading' } : { state: 'loading', previous };
}

/**
 * The keyed loads of a page. A load that ends after the page has gone changes nothing, and so
 * does one that a newer load of its key has replaced.
 */
export function usePageLoads<V extends object>(): PageLoads<V> {
  const page = usePageContext();
  const [loads, setLoads] = useState<Loads<V>>({});
  const generations = useRef(new Map<keyof V, number>());

  const run = useCallback(
    async <K extends keyof V>(key: K, load: () => Promise<V[K]>) => {
      const mine = (generations.current.get(key) ?? 0) + 1;
      generations.current.set(key, mine);
      const isNewest = () => page.isMounted() && generations.current.get(key) === mine;
      if (isNewest()) {
        setLoads((shown) => {
          const next = asLoading(shown[key]);
          return next === shown[key] ? shown : { ...shown, [key]: next };
        });
      }
      let outcome: { ok: true; value: V[K] } | { ok: false; error: unknown };
      try {
        outcome = { ok: true, value: await load() };
      } catch (error) {
        outcome = { ok: false, error };
      }
      if (!isNewest()) return;
      // What a load brings is often a whole page of content: drawn as a transition, React breaks
      // that work into short slices, so a tap or a frame is not held up behind it.
      startTransition(() =>
        setLoads((shown) => {
          const before = shown[key];
          let next: PageLoad<V[K]>;
          if (outcome.ok) next = { state: 'done', value: outcome.value };
          else {
            const previous = before === undefined ? undefined : lastValue(before);
            next =
              previous === undefined
                ? { state: 'failed', error: outcome.error }
                : { state: 'failed', error: outcome.error, previous };
          }
          return { ...shown, [key]: next };
        }),
      );
    },
    [page],
  );

  return useMemo(
    () => ({
      of: <K extends keyof V>(key: K): PageLoad<V[K]> => loads[key] ?? NOT_RUN,
      run,
    }),
    [loads, run],
  );
}

/**
 * A page's one load with its reload (pull-to-refresh, "Try Again"). Only the newest load reaches
 * the page, and a load that ends after the page has gone changes nothing. With `startAtOnce`
 * false nothing runs until the first reload (a member page waits for its sign-in check).
 */
export function usePageLoad<T>(load: () => Promise<T>, startAtOnce = true): PageLoadState<T> {
  const loads = usePageLoads<{ page: T }>();
  const { run } = loads;
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(() => run('page', () => loadRef.current()), [run]);

  const startAtOnceRef = useRef(startAtOnce);
  useEffect(() => {
    if (startAtOnceRef.current) void reload();
  }, [reload]);

  return { current: loads.of('page'), reload };
}
