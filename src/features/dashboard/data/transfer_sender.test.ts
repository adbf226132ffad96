/*
 * Checks that a transfer keeps one request reference until the server's answer settles it. The
 * planning cases call a pure function with a fixed clock; the sending cases log in, arm a fault
 * for a request path, send through the real service and then inspect both the outcome and the
 * stored record. The fixture's server, key-value store and credential storage are shared by these
 * cases, so a fault has to be armed before the send it is meant for.
 */
import { standInFixture } from '../../../../test/stand_in_fixture';
import type { FaultRule } from '../../../../server/faults';
import { AuthService } from '../../auth/data/auth_service';
import {
  DashboardService,
  MEMBER_TRANSFER_PATH,
  SHOPPING_TRANSFER_PATH,
} from './dashboard_service';
import { planTransfer, TransferSender, type TransferPlanInput } from './transfer_sender';
import type { UnconfirmedTransfer } from './unconfirmed_transfer_store';

const fixture = standInFixture();

/**
 * Written out rather than built with the store's key function, so a change of key format, which
 * would orphan records already on devices, fails here. The kind ends the key, so a member and a
 * shopping transfer never replace each other.
 */
const MEMBER_KEY = 'unconfirmed_wallet_transfer_user:1001:member';
const SHOPPING_KEY = 'unconfirmed_wallet_transfer_user:1001:shopping';

const standing: UnconfirmedTransfer = {
  kind: 'member',
  reference: 'MTR-1767189909123-AAAAAAAAAA',
  amount: '100',
  recipientPublicAccountCode: 'TOVRA1002',
  sentAt: '2026-01-31T14:05:09.123',
};
/**
 * Reads the raw text beneath the store, because an emptied record and a missing one both decode to
 * null.
 */
const stored = (key: string) => fixture.platform.keyValueStore.values.get(key);
/**
 * A new sender, service and store per call, so a record found later does not come from a field of
 * the instance that kept it.
 */
const sender = () => new TransferSender(new DashboardService());

describe('planning a submit', () => {
  // The standing transfer is left out of the type so that each row must state it. Month 0 is
  // January, and both the date and the expected sentAt are local time, so the result does not
  // depend on the machine's time zone.
  const input: Omit<TransferPlanInput, 'standing'> = {
    kind: 'member',
    details: { amount: '100', recipientPublicAccountCode: 'TOVRA1002' },
    reference: 'MTR-2-NEW',
    setAside: null,
    now: new Date(2026, 0, 31, 14, 5, 9, 123),
  };
  const newTransfer = {
    kind: 'member',
    reference: 'MTR-2-NEW',
    amount: '100',
    recipientPublicAccountCode: 'TOVRA1002',
    sentAt: '2026-01-31T14:05:09.123',
  };
  // "100" and "100.00" are both 10000 cents, yet the plan returns the standing record with its own
  // "100", so the repeat matches the first request. Setting aside goes by reference and is checked
  // before the details are compared.
  it.each<[string, Partial<TransferPlanInput> & { standing: UnconfirmedTransfer | null }, unknown]>(
    [
      [
        'nothing standing: the sheet reference',
        { standing: null },
        { action: 'send', transfer: newTransfer },
      ],
      [
        'the same details: the standing transfer as it went',
        { standing },
        { action: 'send', transfer: standing },
      ],
      [
        'the same amount written otherwise',
        { standing, details: { amount: '100.00', recipientPublicAccountCode: 'TOVRA1002' } },
        { action: 'send', transfer: standing },
      ],
      [
        'another amount: ask',
        { standing, details: { amount: '100.01', recipientPublicAccountCode: 'TOVRA1002' } },
        { action: 'ask', standing },
      ],
      [
        'another recipient: ask',
        { standing, details: { amount: '100', recipientPublicAccountCode: 'TOVRA1003' } },
        { action: 'ask', standing },
      ],
      [
        'set aside by the member: a new one even for the same details',
        { standing, setAside: standing.reference },
        { action: 'send', transfer: newTransfer },
      ],
    ],
  )('%s', (_label, overrides, plan) => {
    // The spread replaces details as a whole, so a row that changes one field must repeat the
    // other.
    expect(planTransfer({ ...input, ...overrides })).toEqual(plan);
  });
});

describe('sending through the kept record', () => {
  // Without a session the record cannot be kept and each send would end as notSent. Returning the
  // promise makes the runner wait for the login.
  beforeEach(() => new AuthService().login('member1', 'secret123'));

  // Only the server's answer for the reference ends the record.
  it.each<[string, string, boolean, Omit<FaultRule, 'path'> | null]>([
    ['a success', 'completed', false, null],
    [
      'a refusal with a reason code',
      'refused',
      false,
      { status: 422, body: '{"success":false,"reason_code":"insufficient_balance"}' },
    ],
    [
      'a 200 refusal with a reason code',
      'refused',
      false,
      { status: 200, body: '{"success":false,"reason_code":"account_not_ready"}' },
    ],
    [
      'a transfer still being processed',
      'unconfirmed',
      true,
      { status: 409, body: '{"success":false,"reason_code":"request_processing"}' },
    ],
    ['an error status without a reason code', 'unconfirmed', true, { status: 502, body: '{}' }],
    ['a 200 answer that is no object', 'unconfirmed', true, { status: 200, body: '"moved"' }],
    [
      'a 200 answer that confirms nothing',
      'unconfirmed',
      true,
      { status: 200, body: '{"status":"ok"}' },
    ],
    ['a lost connection', 'unconfirmed', true, { dropBeforeHandling: true }],
  ])('%s gives %s (the record kept: %s)', async (_label, status, kept, fault) => {
    // Null leaves the server to handle the request normally. What settles a failure is a reason
    // code that does not ask for a retry, not the HTTP status: 200 with account_not_ready ends the
    // record, 409 with request_processing keeps it.
    if (fault !== null) fixture.standIn.faults.arm({ path: SHOPPING_TRANSFER_PATH, ...fault });
    // A shopping record is always read back with a null recipient, so leaving the member's code in
    // would break the comparison below.
    const transfer = { ...standing, kind: 'shopping' as const, recipientPublicAccountCode: null };
    await expect(sender().send(transfer)).resolves.toMatchObject({ status });
    if (kept) await expect(sender().standing('shopping')).resolves.toEqual(transfer);
    else expect(stored(SHOPPING_KEY)).toBe('{}');
  });

  it('keeps a newer transfer of the kind when a late answer ends an older one', async () => {
    // The promise executor runs at once, so release is set before the request is sent; the
    // compiler cannot see that, hence the assertion.
    let release!: () => void;
    fixture.standIn.faults.arm({
      path: MEMBER_TRANSFER_PATH,
      heldUntil: new Promise<void>((resolve) => (release = resolve)),
    });
    const older = sender().send(standing);
    // Once the server has the older request, its record has been written, so the newer one is
    // certain to replace it and not the other way round.
    while (fixture.received(MEMBER_TRANSFER_PATH).length === 0)
      await new Promise((resolve) => setImmediate(resolve));
    fixture.standIn.faults.arm({ path: MEMBER_TRANSFER_PATH, dropBeforeHandling: true });
    const newer = { ...standing, reference: 'MTR-3-NEWER', amount: '7' };
    await expect(sender().send(newer)).resolves.toMatchObject({ status: 'unconfirmed' });
    // Released only after the newer record is in place: the older answer then tries to settle its
    // own reference, finds MTR-3-NEWER and leaves it alone.
    release();
    await expect(older).resolves.toMatchObject({ status: 'completed' });
    await expect(sender().standing('member')).resolves.toEqual(newer);
  });

  it('sends nothing when the record cannot be kept', async () => {
    fixture.platform.keyValueStore.failWith = new Error('disk full');
    await expect(sender().send(standing)).resolves.toEqual({
      status: 'notSent',
      message: 'Unable to complete this transfer right now.',
    });
    // Storage works again, so the second notSent comes from the removed session, the other way
    // keeping a record can fail.
    fixture.platform.keyValueStore.failWith = null;
    fixture.platform.credentialStorage.values.delete('auth_token');
    await expect(sender().send(standing)).resolves.toMatchObject({ status: 'notSent' });
    // Covers both sends: a request that went out without a kept reference could not be repeated
    // under the same one.
    expect(fixture.received(MEMBER_TRANSFER_PATH)).toEqual([]);
  });

  // A damaged record never keeps the member from the sheet.
  it.each<[string, string]>([
    ['text that is not JSON', '{oops'],
    ['a list', '[1]'],
    ['the emptied record', '{}'],
    ['another kind', '{"kind":"shopping","client_request_reference":"R","amount":"5"}'],
    ['no reference', '{"kind":"member","amount":"5","recipient_public_account_code":"TOVRA1002"}'],
    [
      'an amount of nothing',
      '{"kind":"member","client_request_reference":"R","amount":"0","recipient_public_account_code":"TOVRA1002"}',
    ],
    [
      'an amount as a number',
      '{"kind":"member","client_request_reference":"R","amount":5,"recipient_public_account_code":"TOVRA1002"}',
    ],
    ['no recipient', '{"kind":"member","client_request_reference":"R","amount":"5"}'],
  ])('reads %s as none', async (_label, text) => {
    // Fields that are not strings read as empty text, so the numeric amount 5 fails like a missing
    // one, and a member record without a recipient fails the code check.
    fixture.platform.keyValueStore.values.set(MEMBER_KEY, text);
    await expect(sender().standing('member')).resolves.toBeNull();
  });

  // The same storage failure that stops a send is only logged when reading.
  it('reads a store that fails as none, so the sheet still opens', async () => {
    fixture.platform.keyValueStore.failWith = new Error('locked');
    await expect(sender().standing('member')).resolves.toBeNull();
  });
});
