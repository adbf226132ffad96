import type { Ref } from 'react';

/** Hands `value` to a ref of either kind, for a view that keeps its own ref beside its holder's. */
export function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}
