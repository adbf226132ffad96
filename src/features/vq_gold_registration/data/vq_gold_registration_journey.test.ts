import { vqGoldRecords, VQ_SEED_CODES } from '../../../../server/routes/vq_gold_routes';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { AuthService } from '../../auth/data/auth_service';
import { VqGoldHierarchyService } from '../../vq_gold_hierarchy/data/vq_gold_hierarchy_service';
import {
  VQ_REGISTRATION_PATH,
  VqGoldRegistrationApiException,
} from './vq_gold_registration_service';
import { VqGoldRegistrationSubmitter } from './vq_gold_registration_submitter';
import { buildVqGoldRegistrationSuccessMessage } from './vq_gold_registration_success_actions';

const fixture = standInFixture();

/**
 * Submitted unchanged both times, since it is the same details that go under the same reference.
 * The reference member VQA2001 stands on the left of the member who signs in, and the new member
 * goes to the right of VQA2001.
 */
const details = {
  fullName: 'Farah Iqbal',
  phoneNumber: '03111234567',
  email: 'farah@example.com',
  username: 'farah',
  password: 'farah-secret',
  confirmPassword: 'farah-secret',
  referencePublicAccountCode: 'VQA2001',
  vqRegistrationCode: VQ_SEED_CODES.registration,
  binarySide: 'right',
};

/**
 * A member registers a VQ member under his left leg while the first answer is lost after the
 * server committed it; after a restart the same details go under the same reference and create
 * nobody new, and the new member then stands in his tree and can sign in.
 */
it('creates exactly one member across an answer lost after the commit and a restart', async () => {
  await new AuthService().login('member1', 'secret123');

  fixture.standIn.faults.arm({ path: VQ_REGISTRATION_PATH, dropAfterCommit: true });
  // The catch turns the rejection into a value to inspect. Should the call succeed, its result
  // would fail the class check below.
  const lost = await new VqGoldRegistrationSubmitter()
    .register(details)
    .catch((error: unknown) => error);
  expect(lost).toBeInstanceOf(VqGoldRegistrationApiException);
  expect(lost).toMatchObject({ isNetworkError: true });
  // The client saw a network error, yet the server already holds the registration.
  expect(vqGoldRecords(fixture.standIn.state).registrations).toHaveLength(1);

  fixture.restart();
  // A new submitter keeps nothing from the first instance, so the reference it sends must come
  // from something that outlasts it.
  const { result: replayed } = await new VqGoldRegistrationSubmitter().register(details);
  expect(replayed).toMatchObject({
    idempotentReplay: true,
    memberDisplayName: 'Farah Iqbal',
    memberPublicAccountCode: 'VQA1003',
  });
  expect(buildVqGoldRegistrationSuccessMessage(replayed!)).not.toContain('farah-secret');
  const references = fixture
    .received(VQ_REGISTRATION_PATH)
    .map((request) => (request.body as Record<string, unknown>).client_request_reference);
  // A set drops duplicates, so a size of 1 means that every request carried the same reference.
  expect(new Set(references).size).toBe(1);

  const records = vqGoldRecords(fixture.standIn.state);
  expect(records.registrations).toHaveLength(1);
  expect(fixture.standIn.state.members.filter((m) => m.name === 'Farah Iqbal')).toHaveLength(1);
  // Read after both submissions, because a replay must not take another use of the code.
  expect(records.registrationCodes[VQ_SEED_CODES.registration].usesLeft).toBe(9);
  // Searching the serialised records finds the password in whatever field it might sit.
  expect(JSON.stringify(records)).not.toContain('farah-secret');

  const branch = await new VqGoldHierarchyService().loadHierarchy({
    focusPublicAccountCode: 'VQA2001',
  });
  expect(branch.right).toMatchObject({ occupied: true, fullName: 'Farah Iqbal' });
  // The new member is on the right of VQA2001 but still within the signed-in member's left leg, so
  // it is the left count that grows, from 3 to 4.
  expect((await new VqGoldHierarchyService().loadHierarchy()).leftCount).toBe(4);

  // From here on the session is the new member's, so a load without a focus is rooted at the new
  // code.
  await new AuthService().login('farah', 'farah-secret');
  const own = await new VqGoldHierarchyService().loadHierarchy();
  expect(own).toMatchObject({ isOwnerRoot: true, root: { publicAccountCode: 'VQA1003' } });
});
