/**
 * On the device the app is one bundle, so the late pages are already there: they are read
 * synchronously on first use, and only their modules' set-up waits until a late page opens.
 */

/** A module of pages that loads late; the browser build fetches it (see the .web variant). */
export interface LateModule<T> {
  /** The pages when they can be drawn without waiting, else undefined. */
  ifLoaded(): T | undefined;
  load(): Promise<T>;
}

function lateModule<T>(read: () => T): LateModule<T> {
  return { ifLoaded: read, load: async () => read() };
}

export const onDemandPages = lateModule(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./on_demand_pages') as typeof import('./on_demand_pages'),
);
export const registrationPages = lateModule(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./registration_pages') as typeof import('./registration_pages'),
);
