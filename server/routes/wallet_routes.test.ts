import { standInFixture } from '../../test/stand_in_fixture';

const fixture = standInFixture();

const call = (path: string, token?: string, body?: unknown) =>
  fetch(`${fixture.standIn.origin}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, body: await r.json() }));

describe('wallet endpoints', () => {
  it("answer the token's own member and never the one a user_id names", async () => {
    const member2 = fixture.standIn.state.issueToken('1002');
    expect((await call('/wallets/dashboard_wallets.php?user_id=1001')).status).toBe(401);
    expect((await call('/wallets/dashboard_wallets.php?user_id=1001', 'forged')).status).toBe(401);
    expect((await call('/wallets/wallet_transactions.php?user_id=1001', member2)).status).toBe(403);
    const own = await call('/wallets/dashboard_wallets.php?user_id=1002', member2);
    expect(own.body.wallets.commission_wallet).toBe('800.00');
    expect(own.body.current_user.public_account_code).toBe('TOVRA1002');
  });

  it('refuse a transfer to oneself and one without a reference, moving nothing', async () => {
    const member1 = fixture.standIn.state.issueToken('1001');
    const self = await call('/wallets/transfer_member.php', member1, {
      client_request_reference: 'MTR-1-A',
      recipient_public_account_code: 'tovra1001',
      amount: '5',
    });
    expect(self).toMatchObject({ status: 422, body: { reason_code: 'self_transfer' } });
    const unreferenced = await call('/wallets/transfer_to_shopping.php', member1, { amount: '5' });
    expect(unreferenced).toMatchObject({ status: 422, body: { reason_code: 'invalid_request' } });
    const wallets = await call('/wallets/dashboard_wallets.php', member1);
    expect(wallets.body.wallets.commission_wallet).toBe('12500.00');
  });

  it('resolve a code as typed to the code as kept, and transfer only to the kept code', async () => {
    const member1 = fixture.standIn.state.issueToken('1001');
    const resolved = await call('/wallets/resolve_transfer_recipient.php', member1, {
      recipient_public_account_code: 'tovra-10.02',
    });
    expect(resolved.body.recipient).toEqual({
      public_account_code: 'TOVRA1002',
      display_name: 'Bilal Ahmed',
    });
    const asTyped = await call('/wallets/transfer_member.php', member1, {
      client_request_reference: 'MTR-1-B',
      recipient_public_account_code: 'TOVRA-10.02',
      amount: '5',
    });
    expect(asTyped).toMatchObject({ status: 404, body: { reason_code: 'recipient_not_found' } });
  });
});
