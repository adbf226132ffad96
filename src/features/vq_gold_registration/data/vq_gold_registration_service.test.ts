import { VQ_SEED_CODES } from '../../../../server/routes/vq_gold_routes';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { shortenTimeoutsForStall } from '@/core/platform/testing';
import {
  VQ_REGISTRATION_PATH,
  VqGoldRegistrationApiException,
  VqGoldRegistrationResult,
  VqGoldRegistrationService,
  type VqGoldRegistrationRequest,
} from './vq_gold_registration_service';

const UNAVAILABLE = 'Unable to complete VQ registration right now.';

const fixture = standInFixture();

function registrationRequest(
  fields: Partial<VqGoldRegistrationRequest> = {},
): VqGoldRegistrationRequest {
  return {
    fullName: ' Farah Iqbal ',
    phoneNumber: ' 03111234567 ',
    email: '',
    username: '',
    password: ' pass word ',
    confirmPassword: ' pass word ',
    referencePublicAccountCode: ' vqa2002 ',
    vqRegistrationCode: VQ_SEED_CODES.registration,
    binarySide: ' Left ',
    clientRequestReference: new VqGoldRegistrationService().newRequestReference(),
    ...fields,
  };
}

const failureOf = (request: VqGoldRegistrationRequest) =>
  new VqGoldRegistrationService().registerMember(request).then(
    () => null,
    (error: unknown) => error,
  );

/** The failure's fields, to compare in one go (the class is checked too). */
function failureFields(error: unknown) {
  expect(error).toBeInstanceOf(VqGoldRegistrationApiException);
  const { message, reasonCode, isTimeout, isNetworkError } =
    error as VqGoldRegistrationApiException;
  return { message, reasonCode, isTimeout, isNetworkError };
}

const answerWith = (body: string, status = 200, contentType = 'application/json') =>
  fixture.standIn.faults.arm({ path: VQ_REGISTRATION_PATH, status, body, contentType });

describe('the request reference', () => {
  it('is VQR, the milliseconds and ten random capitals or digits, new on every call', () => {
    const service = new VqGoldRegistrationService();
    const before = Date.now();
    const references = Array.from({ length: 50 }, () => service.newRequestReference());
    for (const reference of references) {
      const match = /^VQR-(\d+)-([A-Z0-9]{10})$/.exec(reference);
      expect(match).not.toBeNull();
      expect(Number(match![1])).toBeGreaterThanOrEqual(before);
      expect(Number(match![1])).toBeLessThanOrEqual(Date.now());
    }
    expect(new Set(references).size).toBe(references.length);
  });
});

describe('registering a member with the stand-in', () => {
  it('sends all ten keys in order, trimmed but for the passwords, and reads the new member', async () => {
    const request = registrationRequest();
    const result = await new VqGoldRegistrationService().registerMember(request);
    expect(Object.entries(fixture.received(VQ_REGISTRATION_PATH)[0].body as object)).toEqual([
      ['client_request_reference', request.clientRequestReference],
      ['full_name', 'Farah Iqbal'],
      ['phone_number', '03111234567'],
      ['email', ''],
      ['username', ''],
      ['password', ' pass word '],
      ['confirm_password', ' pass word '],
      ['reference_public_account_code', 'vqa2002'],
      ['vq_registration_code', VQ_SEED_CODES.registration],
      ['binary_side', 'left'],
    ]);
    expect({ ...result }).toEqual({
      memberDisplayName: 'Farah Iqbal',
      memberPublicAccountCode: 'VQA1003',
      referenceDisplayName: 'Usman Tariq',
      referencePublicAccountCode: 'VQA2002',
      binarySide: 'left',
      activationReference: 'VQACT-000001',
      directBonusOutcome: 'direct_bonus_credited',
      stepOutcome: 'step_completed',
      completedStepCount: 1,
      idempotentReplay: false,
    });
  });

  it.each<[string, Partial<VqGoldRegistrationRequest>, string, string]>([
    [
      'a phone number already in use',
      { phoneNumber: '0300-1234567' },
      'duplicate_phone',
      'An account with this phone number already exists.',
    ],
    [
      'a reference with both sides taken',
      { binarySide: 'RIGHT', referencePublicAccountCode: VQ_SEED_CODES.member1 },
      'reference_parent_slots_full',
      'Both sides of the reference member are taken.',
    ],
    [
      'a used-up code',
      { vqRegistrationCode: VQ_SEED_CODES.exhausted },
      'registration_code_exhausted',
      'This VQ registration code has no registrations left.',
    ],
  ])(
    "refuses %s with the server's message and reason code",
    async (_label, fields, code, message) => {
      expect(failureFields(await failureOf(registrationRequest(fields)))).toEqual({
        message,
        reasonCode: code,
        isTimeout: false,
        isNetworkError: false,
      });
    },
  );
});

describe('reading the answer', () => {
  const data = {
    new_user: { display_name: ' Farah ', public_account_code: '  ' },
    reference_user: { display_name: 'Sara', public_account_code: ' VQA2001 ' },
    binary_side: 'right',
    activation_reference: 'ACT-9',
    direct_bonus_outcome: '  ',
    step_outcome: 'step_done',
  };

  it.each<[string, object, object]>([
    [
      '"status" the text 1',
      { status: '1', data },
      {
        memberDisplayName: 'Farah',
        memberPublicAccountCode: null,
        referencePublicAccountCode: 'VQA2001',
        directBonusOutcome: '',
        stepOutcome: 'step_done',
      },
    ],
    [
      '"success" yes',
      { success: 'yes' },
      { memberDisplayName: '', binarySide: '', completedStepCount: 0, idempotentReplay: false },
    ],
    [
      '"success" false beside "status" true',
      { success: false, status: true, data },
      { binarySide: 'right' },
    ],
    [
      'a step count written as text',
      { success: true, data: { completed_step_count: '7' } },
      { completedStepCount: 7 },
    ],
    [
      'a step count that is no whole number',
      { success: true, data: { completed_step_count: '3.0' } },
      { completedStepCount: 0 },
    ],
    [
      'a replay flag YES in capitals',
      { success: true, idempotent_replay: 'YES' },
      { idempotentReplay: true },
    ],
    [
      'data given as JSON text',
      { success: true, data: JSON.stringify(data) },
      { activationReference: 'ACT-9' },
    ],
  ])('%s', async (_label, body, expected) => {
    answerWith(JSON.stringify(body));
    expect({
      ...(await new VqGoldRegistrationService().registerMember(registrationRequest())),
    }).toMatchObject(expected);
  });

  it('reads a body of JSON text like the object itself', async () => {
    answerWith(JSON.stringify({ success: true, data }), 200, 'text/plain');
    const result = await new VqGoldRegistrationService().registerMember(registrationRequest());
    expect(result.referenceDisplayName).toBe('Sara');
  });

  it.each<[string, string, string, string | null]>([
    ['"success" false without a message', '{"success":false}', UNAVAILABLE, null],
    ['neither flag', '{"message":"Done."}', 'Done.', null],
    ['a list', '[{"success":true}]', UNAVAILABLE, null],
    ['an empty body', '', UNAVAILABLE, null],
    [
      '"msg" and a reason code',
      '{"status":false,"message":" ","msg":"Not ready.","reason_code":" schema_not_ready "}',
      'Not ready.',
      'schema_not_ready',
    ],
  ])('fails on %s', async (_label, body, message, reasonCode) => {
    answerWith(body);
    expect(failureFields(await failureOf(registrationRequest()))).toEqual({
      message,
      reasonCode,
      isTimeout: false,
      isNetworkError: false,
    });
  });
});

describe('transport failures', () => {
  it.each<[string, () => void, object]>([
    [
      'an error status judged by its body',
      () =>
        answerWith(
          '{"message":"Code used up.","reason_code":"  registration_code_exhausted  "}',
          409,
        ),
      {
        message: 'Code used up.',
        reasonCode: 'registration_code_exhausted',
        isTimeout: false,
        isNetworkError: false,
      },
    ],
    [
      'an error status without a body',
      () => answerWith('', 500),
      {
        message: UNAVAILABLE,
        reasonCode: null,
        isTimeout: false,
        isNetworkError: false,
      },
    ],
    [
      'a connection lost before the answer',
      () => fixture.standIn.faults.arm({ path: VQ_REGISTRATION_PATH, dropBeforeHandling: true }),
      {
        message: UNAVAILABLE,
        reasonCode: null,
        isTimeout: false,
        isNetworkError: true,
      },
    ],
    [
      'a receive time-out without a response',
      () => {
        shortenTimeoutsForStall(fixture.platform);
        fixture.standIn.faults.arm({ path: VQ_REGISTRATION_PATH, delayMs: 2000 });
      },
      {
        message: UNAVAILABLE,
        reasonCode: null,
        isTimeout: true,
        isNetworkError: false,
      },
    ],
  ])('%s', async (_label, arm, expected) => {
    arm();
    expect(failureFields(await failureOf(registrationRequest()))).toEqual(expected);
  });
});

describe('the result reader', () => {
  const read = (data: Record<string, unknown>) =>
    VqGoldRegistrationResult.fromMap({ success: true, data });

  it.each<[string, Record<string, unknown>, Partial<VqGoldRegistrationResult>]>([
    [
      'no outcome codes',
      {},
      { directBonusOutcome: '', stepOutcome: '', binarySide: '', activationReference: '' },
    ],
    ['null outcome codes', { direct_bonus_outcome: null, step_outcome: null }, { stepOutcome: '' }],
    [
      'padded outcome codes',
      { direct_bonus_outcome: ' bonus_paid ', step_outcome: '\tstep_done ' },
      { directBonusOutcome: 'bonus_paid', stepOutcome: 'step_done' },
    ],
    ['a numeric outcome code', { step_outcome: 2 }, { stepOutcome: '2' }],
    [
      'blank public account codes',
      { new_user: { public_account_code: ' ' }, reference_user: {} },
      { memberPublicAccountCode: null, referencePublicAccountCode: null },
    ],
  ])('reads %s', (_label, data, expected) => {
    expect({ ...read(data) }).toMatchObject(expected);
  });
});
