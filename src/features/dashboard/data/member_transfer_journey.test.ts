import { walletRecords } from '../../../../server/routes/wallet_routes';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { shortenTimeoutsForStall } from '../../../app/core/platform/testing';
import { clientRequestReference } from '../../../app/core/util/secure_reference';
import { AuthService } from '../../auth/data/auth_service';
import {
  DashboardService,
  MEMBER_TRANSFER_PATH,
  SHOPPING_TRANSFER_PATH,
} from './dashboard_service';
import type { TransferSheetKind } from './transfer_rules';
import { planTransfer, TransferSender } from './transfer_sender';
import type { TransferDetails } from './unconfirmed_transfer_store';

const fixture = standInFixture();

const NOT_CONFIRMED =
  'The transfer result is not confirmed yet. Retry with the same transfer request shortly.';
const TO_BILAL: TransferDetails = { amount: '100', recipientPublicAccountCode: 'TOVRA1002' };

const commissionOf = async (loginId: string, password: string) => {
  await new AuthService().login(loginId, password);
  return (await new DashboardService().loadDashboardSummary()).wallets.commissionWallet;
};
const postedCount = () => Object.keys(walletRecords(fixture.standIn.state).posted).length;

/**
 * What a sheet does with the details on a submit, the member agreeing to whatever is asked: the
 * stored unconfirmed transfer is weighed first, with the sheet's own reference for a new one.
 */
async function submitAsSheet(kind: TransferSheetKind, details: TransferDetails) {
  const sender = new TransferSender(new DashboardService());
  const standing = await sender.standing(kind);
  const input = {
    kind,
    details,
    standing,
    reference: clientRequestReference(kind === 'member' ? 'MTR' : 'SHP'),
    setAside: null,
  };
  let plan = planTransfer(input);
  const asked = plan.action === 'ask';
  if (plan.action === 'ask') plan = planTransfer({ ...input, setAside: plan.standing.reference });
  if (plan.action !== 'send') throw new Error('A second question');
  return { asked, reference: plan.transfer.reference, ...(await sender.send(plan.transfer)) };
}

describe('a member transfer whose answer is lost after the server posted it', () => {
  beforeEach(() => new AuthService().login('member1', 'secret123'));

  it('is kept through a restart, and the same details then complete it once', async () => {
    fixture.standIn.faults.arm({ path: MEMBER_TRANSFER_PATH, dropAfterCommit: true });
    const lost = await submitAsSheet('member', TO_BILAL);
    expect(lost).toMatchObject({ status: 'unconfirmed', message: NOT_CONFIRMED, asked: false });
    expect(postedCount()).toBe(1);

    fixture.restart();
    // The same transfer typed again, its amount written another way.
    const again = await submitAsSheet('member', { ...TO_BILAL, amount: '100.00' });
    expect(again).toMatchObject({
      status: 'completed',
      message: 'Transfer already completed. Reference: FIN-001001',
      asked: false,
      reference: lost.reference,
    });
    // Sent exactly as the first time, so the server cannot take it for another transfer.
    const [first, retry] = fixture.received(MEMBER_TRANSFER_PATH).map((r) => r.body);
    expect(retry).toEqual(first);
    expect(postedCount()).toBe(1);
    expect(await commissionOf('member1', 'secret123')).toBe('12400.00');
    expect(await commissionOf('member2', 'secret456')).toBe('900.00');

    // Answered: the next transfer is a new one under a new reference.
    await new AuthService().login('member1', 'secret123');
    const next = await submitAsSheet('member', TO_BILAL);
    expect(next).toMatchObject({ status: 'completed', asked: false });
    expect(next.reference).not.toBe(lost.reference);
    expect(postedCount()).toBe(2);
  });

  it('asks before other details go under a new reference', async () => {
    fixture.standIn.faults.arm({ path: MEMBER_TRANSFER_PATH, dropAfterCommit: true });
    const lost = await submitAsSheet('member', TO_BILAL);
    fixture.restart();
    const other = await submitAsSheet('member', { ...TO_BILAL, amount: '40' });
    expect(other).toMatchObject({
      asked: true,
      status: 'completed',
      message: 'Transfer completed. Reference: FIN-001002',
    });
    expect(other.reference).not.toBe(lost.reference);
    // The member chose a second transfer after the warning: both stand.
    expect(postedCount()).toBe(2);
    expect(await commissionOf('member1', 'secret123')).toBe('12360.00');
  });

  it('is private to its member: another member on the device does not see it', async () => {
    fixture.standIn.faults.arm({ path: MEMBER_TRANSFER_PATH, dropAfterCommit: true });
    await submitAsSheet('member', TO_BILAL);
    await new AuthService().logout();
    await new AuthService().login('member2', 'secret456');
    const sender = new TransferSender(new DashboardService());
    await expect(sender.standing('member')).resolves.toBeNull();
    await new AuthService().login('member1', 'secret123');
    await expect(sender.standing('member')).resolves.toMatchObject(TO_BILAL);
  });
});

describe('a shopping transfer that the server posts after the client gave up waiting', () => {
  /** Until the stand-in has posted the stalled request, which commits after its delay. */
  async function postedOnServer() {
    for (let i = 0; i < 1000 && postedCount() === 0; i += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect(postedCount()).toBe(1);
  }

  it('is told as not confirmed, and after a restart the same amount answers the first posting', async () => {
    await new AuthService().login('member1', 'secret123');
    shortenTimeoutsForStall(fixture.platform, { receiveMs: 200 });
    fixture.standIn.faults.arm({ path: SHOPPING_TRANSFER_PATH, delayMs: 600 });
    const stalled = await submitAsSheet('shopping', {
      amount: '500.50',
      recipientPublicAccountCode: null,
    });
    expect(stalled).toMatchObject({ status: 'unconfirmed', message: NOT_CONFIRMED });
    await postedOnServer();

    fixture.restart();
    const again = await submitAsSheet('shopping', {
      amount: '500.5',
      recipientPublicAccountCode: null,
    });
    expect(again).toMatchObject({
      status: 'completed',
      message: 'Transfer already completed. Reference: FIN-001001',
      reference: stalled.reference,
    });
    expect(postedCount()).toBe(1);
    const wallets = (await new DashboardService().loadDashboardSummary()).wallets;
    expect([wallets.commissionWallet, wallets.shoppingWallet]).toEqual(['11999.50', '6500.50']);
  });
});

describe('the server keeps a reference to its first details', () => {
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
