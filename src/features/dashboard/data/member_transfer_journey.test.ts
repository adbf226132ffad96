import { walletRecords } from '../../../../server/routes/wallet_routes';
import { LOST_ANSWERS, withLostAnswer } from '../../../../test/lost_answer';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { clientRequestReference } from '@/core/util/secure_reference';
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

const walletsOf = async (loginId: string, password: string) => {
  await new AuthService().login(loginId, password);
  return (await new DashboardService().loadDashboardSummary()).wallets;
};

describe.each(LOST_ANSWERS)('a transfer whose answer is lost (%s)', (lost) => {
  beforeEach(() => new AuthService().login('member1', 'secret123'));

  it.each<[TransferSheetKind, string, TransferDetails, string, () => Promise<unknown>]>([
    [
      'member',
      MEMBER_TRANSFER_PATH,
      TO_BILAL,
      '100.00',
      async () => {
        expect((await walletsOf('member1', 'secret123')).commissionWallet).toBe('12400.00');
        expect((await walletsOf('member2', 'secret456')).commissionWallet).toBe('900.00');
      },
    ],
    [
      'shopping',
      SHOPPING_TRANSFER_PATH,
      { amount: '500.50', recipientPublicAccountCode: null },
      '500.5',
      async () => {
        const wallets = await walletsOf('member1', 'secret123');
        expect([wallets.commissionWallet, wallets.shoppingWallet]).toEqual(['11999.50', '6500.50']);
      },
    ],
  ])(
    'a %s transfer is kept through a restart, and the same details then complete it once',
    async (kind, path, details, amountRetyped, movedOnce) => {
      const first = await withLostAnswer(
        fixture,
        path,
        lost,
        () => submitAsSheet(kind, details),
        () => postedCount() === 1,
      );
      expect(first).toMatchObject({ status: 'unconfirmed', message: NOT_CONFIRMED, asked: false });

      fixture.restart();
      // The same transfer typed again, its amount written another way.
      const again = await submitAsSheet(kind, { ...details, amount: amountRetyped });
      expect(again).toMatchObject({
        status: 'completed',
        message: 'Transfer already completed. Reference: FIN-001001',
        asked: false,
        reference: first.reference,
      });
      // Sent exactly as the first time, so the server cannot take it for another transfer.
      const [sent, resent] = fixture.received(path).map((r) => r.body);
      expect(resent).toEqual(sent);
      expect(postedCount()).toBe(1);
      await movedOnce();

      // Answered: the next transfer is a new one under a new reference.
      await new AuthService().login('member1', 'secret123');
      const next = await submitAsSheet(kind, details);
      expect(next).toMatchObject({ status: 'completed', asked: false });
      expect(next.reference).not.toBe(first.reference);
      expect(postedCount()).toBe(2);
    },
  );

  it('asks before other details go under a new reference', async () => {
    const first = await withLostAnswer(
      fixture,
      MEMBER_TRANSFER_PATH,
      lost,
      () => submitAsSheet('member', TO_BILAL),
      () => postedCount() === 1,
    );
    fixture.restart();
    const other = await submitAsSheet('member', { ...TO_BILAL, amount: '40' });
    expect(other).toMatchObject({
      asked: true,
      status: 'completed',
      message: 'Transfer completed. Reference: FIN-001002',
    });
    expect(other.reference).not.toBe(first.reference);
    // The member chose a second transfer after the warning: both stand.
    expect(postedCount()).toBe(2);
    expect((await walletsOf('member1', 'secret123')).commissionWallet).toBe('12360.00');
  });
});

describe('an unconfirmed transfer on a shared device', () => {
  it('is private to its member: another member does not see it', async () => {
    await new AuthService().login('member1', 'secret123');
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
    expect((await walletsOf('member1', 'secret123')).commissionWallet).toBe('12490.00');
  });
});
