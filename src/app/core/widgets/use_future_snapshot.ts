import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The latest state of a page's running or finished load. While a new load runs, the outcome of
 * the previous one stays (`waiting` is true again); a finished load replaces it: data clears the
 * error, an error clears the data.
 */
export interface FutureSnapshot<T> {
  readonly waiting: boolean;
  /** Undefined until a load has given data, and again after a load failed. */
  readonly data: T | undefined;
  readonly error: unknown;
  readonly hasError: boolean;
}

const initial: FutureSnapshot<never> = { waiting: true, data: undefined, error: undefined, hasError: false };

/**
 * Starts `load` when the page is made and again on every `reload`. Only the latest load may
 * change the snapshot, and nothing changes once the page is gone. `reload` settles when its
 * load has finished, whatever the outcome (a refresh indicator waits for it).
 */
export function useFutureSnapshot<T>(load: () => Promise<T>): {
  snapshot: FutureSnapshot<T>;
  reload: () => Promise<void>;
} {
  const [snapshot, setSnapshot] = useState<FutureSnapshot<T>>(initial);
  const latest = useRef(0);
  const alive = useRef(true);

  const settle = useCallback(
    async (generation: number) => {
      let outcome: FutureSnapshot<T>;
      try {
        outcome = { waiting: false, data: await load(), error: undefined, hasError: false };
      } catch (error) {
        outcome = { waiting: false, data: undefined, error, hasError: true };
      }
      if (alive.current && generation === latest.current) setSnapshot(outcome);
    },
    [load],
  );

  const reload = useCallback(() => {
    const generation = ++latest.current;
    setSnapshot((previous) => (previous.waiting ? previous : { ...previous, waiting: true }));
    return settle(generation);
  }, [settle]);

  useEffect(() => {
    alive.current = true;
    // The first load: the snapshot already says waiting.
    void settle(++latest.current);
    return () => {
      alive.current = false;
    };
  }, [settle]);

  return { snapshot, reload };
}
