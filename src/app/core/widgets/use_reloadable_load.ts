import { useCallback, useEffect, useRef, useState } from 'react';

/** What a page knows of its current load, as its body decides what to draw. */
export interface LoadSnapshot<T> {
  /** A load is running (the first one, or a reload over earlier data). */
  readonly waiting: boolean;
  /** The last good result; kept while a reload runs, dropped when one fails. */
  readonly data: T | undefined;
  readonly hasData: boolean;
  /** The failure of the last load that finished, when it failed. */
  readonly error: unknown;
  readonly hasError: boolean;
}

const FIRST: LoadSnapshot<never> = {
  waiting: true,
  data: undefined,
  hasData: false,
  error: undefined,
  hasError: false,
};

/**
 * Runs `load` when the page mounts and again on every `reload`. Only the newest load speaks: an
 * older one that finishes later changes nothing, and nothing changes after the page unmounts.
 * `reload` settles when its own load has finished, never with a failure (the snapshot holds it).
 */
export function useReloadableLoad<T>(load: () => Promise<T>): {
  snapshot: LoadSnapshot<T>;
  reload: () => Promise<void>;
} {
  const [snapshot, setSnapshot] = useState<LoadSnapshot<T>>(FIRST);
  const loadRef = useRef(load);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    loadRef.current = load;
  });

  /** Starts a load; only its outcome touches the snapshot. */
  const run = useCallback(async () => {
    latest.current += 1;
    const request = latest.current;
    const current = () => mounted.current && request === latest.current;
    try {
      const data = await loadRef.current();
      if (current())
        setSnapshot({ waiting: false, data, hasData: true, error: undefined, hasError: false });
    } catch (error) {
      if (current())
        setSnapshot({ waiting: false, data: undefined, hasData: false, error, hasError: true });
    }
  }, []);

  const reload = useCallback(() => {
    setSnapshot((previous) => (previous.waiting ? previous : { ...previous, waiting: true }));
    return run();
  }, [run]);

  useEffect(() => {
    mounted.current = true;
    void run();
    return () => {
      mounted.current = false;
    };
  }, [run]);

  return { snapshot, reload };
}
