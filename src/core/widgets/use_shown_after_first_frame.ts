import { startTransition, useEffect, useState } from 'react';

/**
 * False while a page draws its first frame, then true. A long page hands the part below its first
 * screen to this, so what is in view is drawn first; the rest follows as a transition, which React
 * draws in short slices that leave taps and frames free.
 */
export function useShownAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown;
}
