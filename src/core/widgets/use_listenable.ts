import { useCallback, useSyncExternalStore } from 'react';

import type { Listenable } from '../util/value_notifier';

/** Re-renders on every change of a listenable and gives its value. */
export function useListenable<T>(listenable: Listenable<T>): T {
  const subscribe = useCallback(
    (listener: () => void) => listenable.subscribe(listener),
    [listenable],
  );
  return useSyncExternalStore(subscribe, () => listenable.value);
}
