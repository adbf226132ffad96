import { holdFirstScreenFor } from '@/core/platform/device/web_first_screen';
import type { LateModule } from './on_demand_pages_loader';

/** In the browser each late module is a chunk of its own, fetched when its first page opens. */
function lateModule<T>(load: () => Promise<T>): LateModule<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    ifLoaded: () => loaded,
    load() {
      if (loading === undefined) {
        loading = load().then(
          (pages) => (loaded = pages),
          (error: unknown) => {
            // A later page asks again rather than inheriting a fetch that failed.
            loading = undefined;
            throw error;
          },
        );
        // A late page opened first (a shared link's registration) is drawn before the database
        // engine loads, rather than sharing the network with it.
        holdFirstScreenFor(loading);
      }
      return loading;
    },
  };
}

export const onDemandPages = lateModule(() => import('./on_demand_pages'));
export const registrationPages = lateModule(() => import('./registration_pages'));
