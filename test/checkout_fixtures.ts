import { ordersState } from '../server/routes/order_routes';
import { ApiClient } from '@/core/network/api_client';
import { SessionHelper } from '@/core/storage/session_helper';
import { CREATE_ORDER_PATH, CheckoutService } from '../src/features/checkout/data/checkout_service';
import type { StandInFixture } from './stand_in_fixture';

/** A checkout service as the page builds one, afresh on each call. */
export const checkout = () => new CheckoutService(new ApiClient(), new SessionHelper());

/** What the tests of checkout read back from the stand-in. */
export function checkoutRecords(fixture: StandInFixture) {
  return {
    /** The orders the stand-in holds, in the order they were made. */
    orders: () => ordersState(fixture.standIn.state).orders,
    /** The client order reference of every create request, in the order they came. */
    sentRefs: () =>
      fixture
        .received(CREATE_ORDER_PATH)
        .map((r) => (r.body as Record<string, unknown>).client_order_ref),
  };
}
