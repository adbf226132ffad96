/**
 * A module that loads late (in the browser build, a chunk fetched at its first use). Each caller
 * keeps its own `import()` so that the bundler still makes that module a chunk of its own.
 */
export interface LateModule<T> {
  /** The module when it can be used without waiting, else undefined. */
  ifLoaded(): T | undefined;
  load(): Promise<T>;
}

/**
 * Uses share one load while it is on its way. A failed load is forgotten, so the next use loads
 * again rather than inheriting a fetch that failed (the network may be back by then).
 */
export function lateModule<T>(load: () => Promise<T>): LateModule<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    ifLoaded: () => loaded,
    load() {
      loading ??= load().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
