import { failureText } from '@/core/util/failure_text';
import { AuthService } from '../../src/features/auth/data/auth_service';
import { standInFixture } from '../../test/stand_in_fixture';
import type { AuthRecords } from './auth_routes';

const fixture = standInFixture();

const authRecords = async () =>
  (await (await fetch(`${fixture.standIn.origin}/__standin/state/auth`)).json()) as AuthRecords;

const refreshAnswer = async (token: string) => {
  const response = await fetch(`${fixture.standIn.origin}/api/auth/refresh-session.php`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return failureText(error);
  }
  throw new Error('expected the operation to fail');
}

describe('the sign-in stand-in with the real service', () => {
  it('signs member1 in, restores the session and records the policy acceptance', async () => {
    const service = new AuthService();
    await service.login('member1', 'secret123');
    const token = fixture.platform.credentialStorage.values.get('auth_token') as string;
    expect([
      token,
      fixture.platform.keyValueStore.values.get('user_id'),
      fixture.platform.keyValueStore.values.get('user_name'),
    ]).toEqual([expect.stringMatching(/^standin-/), '1001', 'Amina Khan']);

    expect({ ...(await service.restoreSession()) }).toEqual({
      authenticated: true,
      policyAcceptanceRequired: true,
      restoredFromLocalSession: false,
      sessionEnded: false,
    });

    const policy = await service.fetchPolicy();
    expect(policy.version).toBe('2026-01');
    expect(policy.title).toBe('Return & Change Policy');
    expect(policy.text.split(/\r?\n/).length).toBeGreaterThan(2);

    expect((await refreshAnswer(token)).body).toMatchObject({
      data: { user: { policy_accepted: false } },
    });
    await service.acceptPolicy(policy.version);
    expect(await service.hasAcceptedPolicy()).toBe(true);
    expect((await authRecords()).acceptances['1001']).toMatchObject({ policyVersion: '2026-01' });
    expect((await refreshAnswer(token)).body).toMatchObject({
      data: { user: { id: '1001', policy_accepted: true, policy_accepted_version: '2026-01' } },
    });
  });

  it('has member2 seeded as having accepted the policy', async () => {
    await new AuthService().login('member2', 'secret456');
    const token = fixture.platform.credentialStorage.values.get('auth_token') as string;
    expect((await refreshAnswer(token)).body).toMatchObject({
      data: { user: { id: '1002', name: 'Bilal Ahmed', policy_accepted: true } },
    });
  });

  it('answers a wrong password with 401 and its message', async () => {
    expect(await failureOf(new AuthService().login('member1', 'secret456'))).toBe(
      'Exception: Invalid login ID or password.',
    );
    expect(fixture.platform.credentialStorage.values.size).toBe(0);
  });

  it('ends a session whose token it does not know', async () => {
    const unknown = await refreshAnswer('standin-unknown');
    expect(unknown.status).toBe(401);
    expect(unknown.body.code).toBe('invalid_session');

    const service = new AuthService();
    await service.sessionHelper.saveSession('standin-unknown', '1001', 'Amina Khan');
    expect((await service.restoreSession()).authenticated).toBe(false);
    expect(await service.isLoggedIn()).toBe(false);
  });

  it('registers a member, signs them in and records the referral it received', async () => {
    const result = await new AuthService().register({
      fullName: 'Sara Ali',
      phoneNumber: '03111111111',
      email: 'sara@example.com',
      password: 'pass1234',
      confirmPassword: 'pass1234',
      referrerUserId: '1001',
      deviceIdentifier: 'device-abc',
      sourceLink: 'https://tovra.example/product/5?ref=1001',
      sourceProductId: '5',
    });
    expect({ ...result, warnings: [...result.warnings] }).toEqual({
      message: 'Account created successfully.',
      signedIn: true,
      warnings: [],
    });
    expect(fixture.platform.keyValueStore.values.get('user_id')).toBe('1003');

    const [registration] = (await authRecords()).registrations;
    expect(registration).toMatchObject({
      userId: '1003',
      fullName: 'Sara Ali',
      referrerKnown: true,
      referral: {
        referrer_user_id: '1001',
        device_identifier: 'device-abc',
        source_link: 'https://tovra.example/product/5?ref=1001',
        source_product_id: '5',
      },
    });
    expect(JSON.stringify(registration)).not.toContain('pass1234');

    // The new member signs in with the phone number.
    await new AuthService().logout();
    await new AuthService().login('03111111111', 'pass1234');
    expect(fixture.platform.keyValueStore.values.get('user_name')).toBe('Sara Ali');
  });

  it('warns about an unknown referrer and refuses a phone number already in use', async () => {
    const account = {
      fullName: 'Sara Ali',
      phoneNumber: '03111111111',
      email: '',
      password: 'pass1234',
      confirmPassword: '',
    };
    const first = await new AuthService().register({ ...account, referrerUserId: '4242' });
    expect(first.warnings).toEqual([expect.stringContaining('#4242')]);

    await new AuthService().logout();
    expect(await failureOf(new AuthService().register(account))).toBe(
      'Exception: An account with this phone number already exists.',
    );
    expect(fixture.platform.credentialStorage.values.size).toBe(0);
  });

  it('accepts the policy only for a signed-in member', async () => {
    expect(await failureOf(new AuthService().acceptPolicy('2026-01'))).toBe(
      'Exception: Please sign in to accept the policy.',
    );
    expect(await new AuthService().hasAcceptedPolicy()).toBe(false);
  });

  it('reset forgets registrations and acceptances and keeps the seeded members', async () => {
    const service = new AuthService();
    await service.login('member1', 'secret123');
    await service.acceptPolicy('2026-01');
    await fetch(`${fixture.standIn.origin}/__standin/reset`, { method: 'POST' });
    const records = await authRecords();
    expect(Object.keys(records.acceptances)).toEqual(['1002']);
    expect(fixture.standIn.state.members.map((m) => [m.loginId, m.userId, m.name])).toEqual([
      ['member1', '1001', 'Amina Khan'],
      ['member2', '1002', 'Bilal Ahmed'],
    ]);
  });
});
