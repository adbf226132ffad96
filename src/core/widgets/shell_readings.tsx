/**
 * What the page shell shows of features it does not know: the cart's item count (the menu's cart
 * entry, the cart button's badge) and whether a guest holds a pending referral (the banner). The
 * app frame hands in an implementation over the cart and referral services, so core builds no
 * feature service and imports no feature.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Listenable } from '../util/value_notifier';

export interface ShellReadings {
  /** Changes with every change of the cart; the shell reads the count again on each. */
  readonly cartRevision: Listenable<number>;
  /** The number of items in the cart of whoever uses the app now. */
  cartItemCount(): Promise<number>;
  /** True when a valid pending referral is stored (the shell offers it to guests only). */
  hasValidPendingReferral(): Promise<boolean>;
}

const ShellReadingsContext = createContext<ShellReadings | null>(null);

export function ShellReadingsProvider({
  readings,
  children,
}: {
  readings: ShellReadings;
  children: ReactNode;
}) {
  return <ShellReadingsContext.Provider value={readings}>{children}</ShellReadingsContext.Provider>;
}

export function useShellReadings(): ShellReadings {
  const readings = useContext(ShellReadingsContext);
  if (readings === null)
    throw new Error('The page shell needs the shell readings the app frame provides.');
  return readings;
}
