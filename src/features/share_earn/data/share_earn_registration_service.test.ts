import type { ProgrammeRecords } from '../../../../server/routes/programme_routes';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { ReferralOpenService } from '../../share/data/referral_open_service';
import {
  ShareEarnRegistrationDraft,
  type ShareEarnRegistrationFields,
} from './share_earn_registration_models';
import { ShareEarnRegistrationService } from './share_earn_registration_service';

const fixture = standInFixture();
const kv = () => fixture.platform.keyValueStore.values;
const PATH = '/share_earn_registration.php';
const DRAFT_KEY = 'share_earn_registration_draft';
const REFERRAL_KEY = 'pending_referral_attribution';

const fields = (overrides: Partial<ShareEarnRegistrationFields> = {}) => ({
  fullName: 'Hina Khan',
  cnic: '4210112345678',
  phoneNumber: '03331234567',
  email: 'hina@example.pk',
  username: '  hina.k ',
  password: ' pass word ',
  ...overrides,
});
const sentBody = () => fixture.received(PATH).at(-1)!.body as Record<string, unknown>;
const registrationLogs = () =>
  fixture.platform.records.logs.filter((line) => line.startsWith('REFERRAL_REGISTRATION'));

const FORM_KEYS = ['full_name', 'cnic', 'phone_number', 'email', 'username', 'password'];

describe('the Vorid & Ivov registration and the pending referral', () => {
  it.each<[string, (() => Promise<void>) | null, Record<string, string>, string]>([
    ['no pending referral', null, {}, 'REFERRAL_REGISTRATION: pending_ref= sending=false'],
    [
      'a register link',
      () =>
        new ReferralOpenService().trackDirectRegisterReferral(
          '1002',
          'https://tovra.example/app-link?target=register&ref=1002',
        ),
      {
        referrer_user_id: '1002',
        ref: '1002',
        device_identifier: expect.stringMatching(/^tovra-device-/) as unknown as string,
        source_link: 'https://tovra.example/app-link?target=register&ref=1002',
      },
      'REFERRAL_REGISTRATION: pending_ref=1002 sending=true',
    ],
    [
      'a shared product',
      () =>
        new ReferralOpenService().trackOpenAttribution(
          '101',
          '1002',
          'https://tovra.example/app-link?target=product&product_id=101&ref=1002',
        ),
      {
        referrer_user_id: '1002',
        ref: '1002',
        device_identifier: expect.stringMatching(/^tovra-device-/) as unknown as string,
        source_link: 'https://tovra.example/app-link?target=product&product_id=101&ref=1002',
        source_product_id: '101',
        product_id: '101',
      },
      'REFERRAL_REGISTRATION: pending_ref=1002 sending=true',
    ],
  ])('with %s sends the matching keys', async (_label, capture, referralKeys, logLine) => {
    if (capture) await capture();
    const result = await new ShareEarnRegistrationService().submitRegistration(fields());

    expect(result).toEqual({ success: true, message: 'Welcome to Vorid & Ivov!' });
    expect(Object.keys(sentBody())).toEqual([
      ...FORM_KEYS,
      ...Object.keys(referralKeys),
      'client_request_reference',
    ]);
    expect(sentBody()).toEqual({
      full_name: 'Hina Khan',
      cnic: '4210112345678',
      phone_number: '03331234567',
      email: 'hina@example.pk',
      // The username is sent trimmed, the password exactly as typed.
      username: 'hina.k',
      password: ' pass word ',
      ...referralKeys,
      client_request_reference: expect.stringMatching(/^SER-\d+-[A-Z0-9]{10}$/),
    });
    expect(registrationLogs()).toEqual([logLine]);
  });

  it('uses the referral and the draft up after a success, and keeps both after a refusal', async () => {
    await new ReferralOpenService().trackDirectRegisterReferral('1002', 'https://x/app-link');
    const service = new ShareEarnRegistrationService();
    const draft = new ShareEarnRegistrationDraft({ ...fields(), username: 'member1' });
    await service.saveDraft(draft);
    const storedDraft = kv().get(DRAFT_KEY);
    const storedReferral = kv().get(REFERRAL_KEY);

    // The stand-in refuses a taken username with a 200 answer whose status is false.
    expect(await service.submitRegistration(fields({ username: 'member1' }))).toEqual({
      success: false,
      message: 'This username is already taken.',
    });
    expect(kv().get(DRAFT_KEY)).toBe(storedDraft);
    expect(kv().get(REFERRAL_KEY)).toBe(storedReferral);

    fixture.standIn.faults.arm({ path: PATH, status: 503, body: '{}' });
    expect(await service.submitRegistration(fields())).toEqual({
      success: false,
      message: 'Unable to submit Vorid & Ivov registration.',
    });
    expect(kv().get(REFERRAL_KEY)).toBe(storedReferral);

    expect((await service.submitRegistration(fields())).success).toBe(true);
    expect(kv().get(DRAFT_KEY)).toBe('{}');
    expect(kv().get(REFERRAL_KEY)).toBe('{}');
    const records = (await (
      await fetch(`${fixture.standIn.origin}/__standin/state/programmes`)
    ).json()) as ProgrammeRecords;
    expect(records.submissions).toEqual([
      expect.objectContaining({
        programme: 'share_earn',
        body: expect.objectContaining({ username: 'hina.k', ref: '1002' }),
      }),
    ]);
  });

  it('never keeps or logs the password', async () => {
    const service = new ShareEarnRegistrationService();
    // A draft record given more than the form keeps stores only its five fields.
    await service.saveDraft(
      new ShareEarnRegistrationDraft(fields() as unknown as ShareEarnRegistrationDraft),
    );
    // Refused, so the draft stays stored beside the record of what was tried.
    await service.submitRegistration(fields({ username: 'member2' }));

    const stored = [...kv().values()].join('\n');
    const logged = fixture.platform.records.logs.join('\n');
    expect(stored).not.toContain('pass word');
    expect(logged).not.toContain('pass word');
    expect(Object.keys(JSON.parse(kv().get(DRAFT_KEY)!))).toEqual([
      'full_name',
      'cnic',
      'phone_number',
      'email',
      'username',
    ]);
  });
});
