import { standInFixture } from '../../test/stand_in_fixture';

const fixture = standInFixture();

const ask = (path: string, token?: string) =>
  fetch(`${fixture.standIn.origin}/api${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  }).then(async (r) => ({ status: r.status, body: await r.json() }));

describe('order history endpoints', () => {
  it("answer only the token's own member", async () => {
    const member2 = fixture.standIn.state.issueToken('1002');
    expect((await ask('/orders/order_history.php?user_id=1001')).status).toBe(401);
    expect((await ask('/orders/order_history.php?user_id=1001', 'forged')).status).toBe(401);
    expect((await ask('/orders/order_history.php?user_id=1001', member2)).status).toBe(403);
    expect(await ask('/orders/order_history.php?user_id=1002', member2)).toEqual({
      status: 200,
      body: { status: true, data: { orders: [] } },
    });
    expect((await ask('/orders/order_detail.php?order_id=4101', member2)).status).toBe(404);
  });
});
