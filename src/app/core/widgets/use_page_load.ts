import { useCallback, useEffect, useRef, useState } from 'react';

import { usePageContext } from '../../routes/page_context';

export type PageLoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

export interface PageLoad<T> {
  readonly state: PageLoadState<T>;
  /**
   * Replaces the running or finished load by a new one and settles when that one does (for
   * pull-to-refresh). Never rejects: a failure becomes the `failed` state.
   */
  readonly reload: () => Promise<void>;
}

/**
 * A page's one load, started when the page is first shown. Only the newest load reaches the page,
 * and only while the page is still shown: an older answer arriving late changes nothing.
 */
export function usePageLoad<T>(start: () => Promise<T>): PageLoad<T> {
  const page = usePageContext();
  const [state, setState] = useState<PageLoadState<T>>({ status: 'loading' });
  const startRef = useRef(start);
  const latest = useRef(0);
  const started = useRef(false);
  useEffect(() => {
    startRef.current = start;
  });

  const reload = useCallback(async () => {
    latest.current += 1;
    const run = latest.current;
    const current = () => run === latest.current && page.isMounted();
    setState({ status: 'loading' });
    let next: PageLoadState<T>;
    try {
      next = { status: 'done', value: await startRef.current() };
    } catch (error) {
      next = { status: 'failed', error };
    }
    if (current()) setState(next);
  }, [page]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reload();
  }, [reload]);

  return { state, reload };
}
