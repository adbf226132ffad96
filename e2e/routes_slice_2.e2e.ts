/** The route table in the browser: every route opens on its own page, here slice 2. */
import { openRoutesInTurn, ROUTE_SLICES, routesOfSlice } from './support/route_walk';

describe('the route table in the browser', () => {
  it(`opens every one of the 47 routes on its own page without an error, slice 2 of ${ROUTE_SLICES}`, async () => {
    await openRoutesInTurn(routesOfSlice(2));
  });
});
