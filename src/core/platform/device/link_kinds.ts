/**
 * How the device and the browser builds read NetInfo's answer. Kept apart from reachability.ts
 * because the browser variant cannot import that name: for the browser bundle "./reachability"
 * resolves to reachability.web.ts itself.
 */

/** NetInfo's answer, as far as the rule reads it. */
export interface LinkState {
  readonly type: string;
  /** Null while NetInfo does not know. */
  readonly isConnected: boolean | null;
}

/** NetInfo reports one connection type; "none" (or a known lack of connection) means offline. */
export function linkKindsOf(state: LinkState): string[] {
  if (state.type === 'none' || state.isConnected === false) return ['none'];
  return [state.type];
}
