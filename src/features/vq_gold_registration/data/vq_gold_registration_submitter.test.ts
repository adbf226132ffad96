import { vqGoldRecords, VQ_SEED_CODES } from '../../../../server/routes/vq_gold_routes';
import { LOST_ANSWERS, withLostAnswer } from '../../../../test/lost_answer';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { SessionHelper } from '@/core/storage/session_helper';
import {
  VQ_REGISTRATION_PATH,
  VQ_REGISTRATION_UNAVAILABLE,
  VqGoldRegistrationApiException,
} from './vq_gold_registration_service';
import {
  VQ_NEW_REGISTRATION_MESSAGE,
  VqGoldRegistrationSubmitter,
  type VqGoldRegistrationDetails,
} from './vq_gold_registration_submitter';

const fixture = standInFixture();

const details: VqGoldRegistrationDetails = {
  fullName: 'Farah Iqbal',
  phoneNumber: '03111234567',
  email: '',
  username: '',
  password: 'farah-secret',
  confirmPassword: 'farah-secret',
  referencePublicAccountCode: 'VQA2001',
  vqRegistrationCode: VQ_SEED_CODES.registration,
  binarySide: 'right',
};

/**
 * `newInPlaceOf` is the earlier reference and stands for the user's yes; without it, edited
 * details lead to the question instead of a request.
 */
const register = (changes: Partial<VqGoldRegistrationDetails> = {}, newInPlaceOf?: string) =>
  new VqGoldRegistrationSubmitter().register(
    { ...details, ...changes },
    { newRegistrationInPlaceOf: newInPlaceOf },
  );
/**
 * Turns a rejection into a value. A registration that unexpectedly succeeds gives null, which then
 * fails the matchers on the reason code or the class.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error as VqGoldRegistrationApiException,
  );
/**
 * A request dropped before the server handles it must be listed here too: the last case of the
 * table below compares its reference with that of the second attempt.
 */
const references = () =>
  fixture
    .received(VQ_REGISTRATION_PATH)
    .map((request) => String((request.body as Record<string, unknown>).client_request_reference));
const registrations = () => vqGoldRecords(fixture.standIn.state).registrations;

async function signIn(index: number) {
  const member = fixture.standIn.state.members[index];
  await new SessionHelper().saveSession(
    fixture.standIn.state.issueToken(member.userId),
    member.userId,
    member.name,
  );
}

describe('a VQ registration whose answer was lost', () => {
  it.each(LOST_ANSWERS)(
    'with %s, sent again after a restart, creates one member and tells it',
    async (loss) => {
      await signIn(0);
      // The last callback holds once the server has recorded the registration, so it is the answer
      // that gets lost and not the request.
      const lost = await withLostAnswer(
        fixture,
        VQ_REGISTRATION_PATH,
        loss,
        () => failureOf(register()),
        () => registrations().length === 1,
      );
      expect(lost).toBeInstanceOf(VqGoldRegistrationApiException);
      // Kept for its member, the password apart from the plain store.
      const stored = [...fixture.platform.keyValueStore.values.entries()];
      expect(stored.filter(([key]) => key.startsWith('vq_gold_registration_unconfirmed_'))).toEqual(
        [['vq_gold_registration_unconfirmed_user:1001', expect.stringContaining(references()[0])]],
      );
      // Looks through the whole plain store, not just the one record, so the password may not turn
      // up under another key either.
      expect(JSON.stringify(stored)).not.toContain('farah-secret');

      // From here on the reference can come only from the device's storage; the replayed result
      // below shows that the server recognised it.
      fixture.restart();
      const { result } = await register();
      expect(result).toMatchObject({ idempotentReplay: true, memberPublicAccountCode: 'VQA1003' });
      expect(registrations()).toHaveLength(1);
      expect(new Set(references()).size).toBe(1);
      // Settling leaves the key in place: the slot encodes a null record as `{}`.
      expect(
        fixture.platform.keyValueStore.values.get('vq_gold_registration_unconfirmed_user:1001'),
      ).toBe('{}');
      // Only the session token remains, so the secret kept for the retry went away together with
      // the reference.
      expect([...fixture.platform.credentialStorage.values.keys()]).toEqual(['auth_token']);
    },
  );

  it('asks before edited details go out, and sends them under a new reference only on a yes', async () => {
    await signIn(0);
    fixture.standIn.faults.arm({ path: VQ_REGISTRATION_PATH, dropAfterCommit: true });
    await failureOf(register());
    const [first] = references();
    fixture.restart();

    // The fingerprint leaves the passwords out, so the second change is noticed only through the
    // separately compared secret.
    for (const changes of [{ email: 'farah@example.com' }, { password: 'other-secret' }]) {
      expect(await register({ ...changes, confirmPassword: changes.password })).toEqual({
        question: {
          title: 'Register a new member?',
          message: VQ_NEW_REGISTRATION_MESSAGE,
          earlierReference: first,
        },
      });
    }
    // Asking the question sends nothing: the one request is still that of the first attempt.
    expect(references()).toHaveLength(1);

    // The member exists: the new reference meets the server's own check.
    const refused = await failureOf(register({ email: 'farah@example.com' }, first));
    expect(refused).toMatchObject({ reasonCode: 'reference_parent_slots_full' });
    const [, second] = references();
    expect(second).not.toBe(first);
    expect(registrations()).toHaveLength(1);
  });

  it('is no other member’s to repeat or to be asked about', async () => {
    await signIn(0);
    fixture.standIn.faults.arm({ path: VQ_REGISTRATION_PATH, dropAfterCommit: true });
    await failureOf(register());
    await signIn(1);
    // The details are the same as the first member's. Had that member's record been used, the
    // server would have replayed the first result; the refusal shows that this went out as a new
    // request.
    const refused = await failureOf(register());
    expect(refused).toMatchObject({ reasonCode: 'reference_parent_slots_full' });
    const [first, second] = references();
    expect(second).not.toBe(first);
  });

  // The boolean says whether the second attempt reuses the reference. Only `duplicate_email` is
  // among the definite refusal codes, so only that case gives the reference up; the other three
  // leave it open whether a member was created.
  it.each<[string, boolean, () => void]>([
    [
      'a definite refusal',
      false,
      () =>
        fixture.standIn.faults.arm({
          path: VQ_REGISTRATION_PATH,
          status: 409,
          body: '{"message":"Taken.","reason_code":"duplicate_email"}',
        }),
    ],
    [
      'an error status without a reason',
      true,
      () => fixture.standIn.faults.arm({ path: VQ_REGISTRATION_PATH, status: 500 }),
    ],
    [
      'schema_not_ready',
      true,
      () =>
        fixture.standIn.faults.arm({
          path: VQ_REGISTRATION_PATH,
          status: 200,
          body: '{"success":false,"reason_code":"schema_not_ready"}',
        }),
    ],
    [
      'a connection lost before the server',
      true,
      () => fixture.standIn.faults.arm({ path: VQ_REGISTRATION_PATH, dropBeforeHandling: true }),
    ],
  ])('after %s, the same details go again under the same reference: %s', async (_l, same, arm) => {
    arm();
    await failureOf(register());
    const { result } = await register();
    expect(result).toMatchObject({ memberDisplayName: 'Farah Iqbal' });
    const [first, second] = references();
    expect(second === first).toBe(same);
  });

  it('sends nothing when the device cannot keep the reference', async () => {
    // The submitter stores the reference before it calls the service, so a failing store ends the
    // attempt while nothing has been sent. The error then carries the default text alone, with no
    // code and no flag.
    fixture.platform.keyValueStore.failWith = new Error('disk full');
    expect(await failureOf(register())).toMatchObject({
      message: VQ_REGISTRATION_UNAVAILABLE,
      reasonCode: null,
      isTimeout: false,
      isNetworkError: false,
    });
    expect(references()).toEqual([]);
  });
});
