/** In the browser each late module is a chunk of its own, fetched when its first page opens. */
import { holdFirstScreenFor } from '@/core/platform/device/web_first_screen';
import { lateModule } from '@/core/util/late_module';

/**
 * A late page opened first (a shared link's registration) is drawn before the database engine
 * loads, rather than sharing the network with it.
 */
function heldByFirstScreen<T>(loading: Promise<T>): Promise<T> {
  holdFirstScreenFor(loading);
  return loading;
}

export const onDemandPages = lateModule(() => heldByFirstScreen(import('./on_demand_pages')));
export const registrationPages = lateModule(() =>
  heldByFirstScreen(import('./registration_pages')),
);
