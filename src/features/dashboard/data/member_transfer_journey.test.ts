import { walletRecords } from '../../../../server/routes/wallet_routes';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { shortenTimeoutsForStall } from '../../../app/core/platform/testing';
import { clientRequestReference } from '../../../app/core/util/secure_reference';
import { AuthService } from '../../auth/data/auth_service';
import { DashboardApiException } from './dashboard_api_exception';
import {
  DashboardService,
  MEMBER_TRANSFER_PATH,
  SHOPPING_TRANSFER_PATH,
} from './dashboard_service';
import { transferErrorMessage } from './transfer_rules';

const fixture = standInFixture();

const commissionOf = async (loginId: string, password: string) => {
  await new AuthService().login(loginId, password);
  return (await new DashboardService().loadDashboardSummary()).wallets.commissionWallet;
};

const NOT_CONFIRMED =
  'The transfer result is not confirmed yet. Retry with the same transfer request shortly.';

describe('a member transfer whose answer is lost after the server posted it', () => {
  it('is retried under the same reference and moves the balance once', async () => {
    await new AuthService().login('member1', 'secret123');
    const service = new DashboardService();
    // What the sheet holds from its opening to its closing.
    const reference = clientRequestReference('MTR');
    const transfer = () =>
      service.submitMemberTransfer({
        amount: '250.00',
        clientRequestReference: reference,
        recipientPublicAccountCode: 'TOVRA1002',
      });

    fixture.standIn.faults.arm({ path: MEMBER_TRANSFER_PATH, dropAfterCommit: true });
    const lost = await transfer().then(
      () => null,
      (error: unknown) => error,
    );
    expect(lost).toBeInstanceOf(DashboardApiException);
    expect(transferErrorMessage(lost as DashboardApiException, 'member')).toBe(NOT_CONFIRMED);

    const retried = await transfer();
    expect(retried.idempotentReplay).toBe(true);
    expect(retried.financialReference).toMatch(/^FIN-/);
    expect(fixture.received(MEMBER_TRANSFER_PATH).map((r) => r.body)).toEqual([
      expect.objectContaining({ client_request_reference: reference }),
      expect.objectContaining({ client_request_reference: reference }),
    ]);

    const statement = await service.loadTransactions('commission_wallet');
    expect(statement.filter((t) => t.referenceId === retried.financialReference)).toHaveLength(1);
    expect(await commissionOf('member1', 'secret123')).toBe('12250.00');
    expect(await commissionOf('member2', 'secret456')).toBe('1050.00');
  });

  it('refuses the same reference for other details instead of posting them', async () => {
    await new AuthService().login('member1', 'secret123');
    const service = new DashboardService();
    const reference = clientRequestReference('MTR');
    const send = (amount: string) =>
      service.submitMemberTransfer({
        amount,
        clientRequestReference: reference,
        recipientPublicAccountCode: 'TOVRA1002',
      });
    await send('10');
    await expect(send('20')).rejects.toMatchObject({ reasonCode: 'idempotency_conflict' });
    expect(await commissionOf('member1', 'secret123')).toBe('12490.00');
  });
});

describe('a shopping transfer that the server posts after the client gave up waiting', () => {
  /** Until the stand-in has posted the reference: the stalled request commits after its delay. */
  async function postedOnServer(reference: string) {
    const key = `1001 ${reference}`;
    for (let i = 0; i < 1000 && !walletRecords(fixture.standIn.state).posted[key]; i += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect(walletRecords(fixture.standIn.state).posted[key]).toBeDefined();
  }

  it('is told as not confirmed, and its retry answers the first posting without moving more', async () => {
    await new AuthService().login('member1', 'secret123');
    const service = new DashboardService();
    const reference = clientRequestReference('SHP');
    const transfer = () =>
      service.submitShoppingTransfer({ amount: '500.50', clientRequestReference: reference });

    shortenTimeoutsForStall(fixture.platform, { receiveMs: 200 });
    fixture.standIn.faults.arm({ path: SHOPPING_TRANSFER_PATH, delayMs: 600 });
    const stalled = await transfer().then(
      () => null,
      (error: unknown) => error,
    );
    expect(stalled).toMatchObject({ isTimeout: true });
    expect(transferErrorMessage(stalled as DashboardApiException, 'shopping')).toBe(NOT_CONFIRMED);

    await postedOnServer(reference);
    const retried = await transfer();
    expect(retried.idempotentReplay).toBe(true);
    const wallets = (await service.loadDashboardSummary()).wallets;
    expect([wallets.commissionWallet, wallets.shoppingWallet]).toEqual(['11999.50', '6500.50']);
  });
});
