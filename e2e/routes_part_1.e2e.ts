/** The route table in the browser: every route opens on its own page, here the first part. */
import { ROUTE_NAMES } from '../src/app/core/navigation/route_names';
import { openRoutesInTurn, ROUTE_PARTS, routesOfPart } from './support/route_walk';

describe('the route table in the browser', () => {
  it(`opens every one of the 47 routes on its own page without an error, part 1 of ${ROUTE_PARTS}`, async () => {
    expect(ROUTE_NAMES).toHaveLength(47);
    // The parts, one file each, together walk the whole table.
    expect(Array.from({ length: ROUTE_PARTS }, (_, i) => routesOfPart(i + 1)).flat()).toEqual(
      ROUTE_NAMES,
    );
    await openRoutesInTurn(routesOfPart(1));
  });
});
