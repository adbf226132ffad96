/** The route table in the browser: every route opens on its own page, here the first slice. */
import { ROUTE_NAMES } from '@/core/navigation/route_names';
import { openRoutesInTurn, ROUTE_SLICES, routesOfSlice } from './support/route_walk';

describe('the route table in the browser', () => {
  it(`opens every one of the 47 routes on its own page without an error, slice 1 of ${ROUTE_SLICES}`, async () => {
    expect(ROUTE_NAMES).toHaveLength(47);
    // The slices, one file each, together walk the whole table.
    expect(Array.from({ length: ROUTE_SLICES }, (_, i) => routesOfSlice(i + 1)).flat()).toEqual(
      ROUTE_NAMES,
    );
    await openRoutesInTurn(routesOfSlice(1));
  });
});
