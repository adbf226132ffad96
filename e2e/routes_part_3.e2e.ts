/** The route table in the browser: every route opens on its own page, here part 3. */
import { openRoutesInTurn, ROUTE_PARTS, routesOfPart } from './support/route_walk';

describe('the route table in the browser', () => {
  it(`opens every one of the 47 routes on its own page without an error, part 3 of ${ROUTE_PARTS}`, async () => {
    await openRoutesInTurn(routesOfPart(3));
  });
});
