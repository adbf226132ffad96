/**
 * On the device the app is one bundle, so the late pages are already there: they are read
 * synchronously on first use, and only their modules' set-up waits until a late page opens. The
 * browser build fetches them (see the .web variant).
 */
import type { LateModule } from '@/core/util/late_module';

function alreadyBundled<T>(read: () => T): LateModule<T> {
  return { ifLoaded: read, load: async () => read() };
}

export const onDemandPages = alreadyBundled(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./on_demand_pages') as typeof import('./on_demand_pages'),
);
export const registrationPages = alreadyBundled(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./registration_pages') as typeof import('./registration_pages'),
);
