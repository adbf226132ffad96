/**
 * expo-sqlite in the browser build: its module, and with its first database the worker and the
 * 600 KiB of wasm it runs on. Loaded on first use only, as a chunk of its own; a failed load
 * (the network gone) is tried again at the next use.
 */
type Engine = typeof import('expo-sqlite');

let loading: Promise<Engine> | null = null;

export function sqliteEngine(): Promise<Engine> {
  loading ??= import('expo-sqlite').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
