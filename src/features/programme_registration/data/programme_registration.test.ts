import type { FaultRule } from '../../../../server/faults';
import type { ProgrammeRecords } from '../../../../server/routes/programme_routes';
import { LOST_ANSWERS, withLostAnswer } from '../../../../test/lost_answer';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { SessionHelper } from '@/core/storage/session_helper';
import { FranchiseePoolRegistrationDraft } from '../../franchisee_pool/data/franchisee_pool_registration_models';
import { FranchiseePoolRegistrationService } from '../../franchisee_pool/data/franchisee_pool_registration_service';
import {
  InvestRestReceiptAttachment,
  InvestRestRegistrationDraft,
  type InvestRestRegistrationFields,
} from '../../invest_rest/data/invest_rest_registration_models';
import { InvestRestRegistrationService } from '../../invest_rest/data/invest_rest_registration_service';
import {
  ShareEarnRegistrationDraft,
  type ShareEarnRegistrationFields,
} from '../../share_earn/data/share_earn_registration_models';
import { ShareEarnRegistrationService } from '../../share_earn/data/share_earn_registration_service';
import { PROGRAMME_NEW_REGISTRATION_MESSAGE } from './programme_registration';

const fixture = standInFixture();
const kv = () => fixture.platform.keyValueStore.values;
const submissions = async () =>
  (
    (await (
      await fetch(`${fixture.standIn.origin}/__standin/state/programmes`)
    ).json()) as ProgrammeRecords
  ).submissions;

const RECEIPT = new InvestRestReceiptAttachment(
  '/cache/receipt-4411.jpg',
  'receipt-4411.jpg',
  'jazzcash_receipt',
  '2026-03-02T10:15:00.000',
);

const investFields = (
  fields: Partial<InvestRestRegistrationFields> = {},
): InvestRestRegistrationFields => ({
  fullName: 'Sana Iqbal',
  phoneNumber: '03001234567',
  cnic: '3520212345671',
  email: '',
  packageId: 'vr-gold',
  paymentMethod: 'jazzcash',
  notes: 'Call after 5',
  receiptAttachment: RECEIPT,
  ...fields,
});

const franchiseeFields = {
  fullName: 'Bilal',
  phoneNumber: '03211234567',
  cnic: '1',
  address: 'Multan',
  packageId: 'fp-city',
  email: 'any text',
  notes: '',
};

describe('programme drafts', () => {
  const DRAFT_KEY = 'invest_rest_registration_draft';

  it('keep each programme form under its own key and give it back as saved', async () => {
    const invest = new InvestRestRegistrationService();
    const franchisee = new FranchiseePoolRegistrationService();
    const shareEarn = new ShareEarnRegistrationService();
    const investDraft = new InvestRestRegistrationDraft(investFields());
    const franchiseeDraft = new FranchiseePoolRegistrationDraft({
      fullName: 'Bilal',
      phoneNumber: '0321',
      cnic: '',
      address: 'Main Bazar, Multan',
      packageId: '',
      email: 'x',
      notes: '',
    });
    const shareEarnDraft = new ShareEarnRegistrationDraft({
      fullName: 'Hina',
      cnic: '42101',
      phoneNumber: '0333',
      email: '',
      username: 'hina.k',
    });
    await invest.saveDraft(investDraft);
    await franchisee.saveDraft(franchiseeDraft);
    await shareEarn.saveDraft(shareEarnDraft);

    // Key order is the stored form's order.
    expect(Object.keys(JSON.parse(kv().get(DRAFT_KEY)!))).toEqual([
      'full_name',
      'phone_number',
      'cnic',
      'email',
      'package_id',
      'payment_method',
      'notes',
      'receipt_attachment',
    ]);
    expect(JSON.parse(kv().get(DRAFT_KEY)!).receipt_attachment).toEqual({
      local_path: '/cache/receipt-4411.jpg',
      file_name: 'receipt-4411.jpg',
      attachment_type: 'jazzcash_receipt',
      attached_at_iso: '2026-03-02T10:15:00.000',
    });
    expect(JSON.parse(kv().get('franchisee_pool_registration_draft')!)).toEqual(
      franchiseeDraft.toJson(),
    );
    expect(JSON.parse(kv().get('share_earn_registration_draft')!)).toEqual({
      full_name: 'Hina',
      cnic: '42101',
      phone_number: '0333',
      email: '',
      username: 'hina.k',
    });

    expect(await invest.getSavedDraft()).toEqual(investDraft);
    expect(await franchisee.getSavedDraft()).toEqual(franchiseeDraft);
    expect(await shareEarn.getSavedDraft()).toEqual(shareEarnDraft);

    await invest.clearDraft();
    expect(kv().get(DRAFT_KEY)).toBe('{}');
    expect(await invest.getSavedDraft()).toBeNull();
  });

  it.each<[string, string]>([
    ['the emptied draft', '{}'],
    ['a list', '[]'],
    ['a number', '42'],
    ['an empty text', ''],
    // Not JSON at all: the page opens empty and the next save replaces it.
    ['text that is not JSON', '{"full_name":"Sa'],
  ])('read %s as no draft', async (_label, stored) => {
    kv().set(DRAFT_KEY, stored);
    expect(await new InvestRestRegistrationService().getSavedDraft()).toBeNull();
  });

  it('reads stored values in their text form, and a receipt only when it is an object', async () => {
    kv().set(
      DRAFT_KEY,
      JSON.stringify({
        full_name: ' Sana ',
        phone_number: 3001234567,
        cnic: null,
        receipt_attachment: 'x',
      }),
    );
    const draft = await new InvestRestRegistrationService().getSavedDraft();
    expect(draft).toEqual(
      new InvestRestRegistrationDraft({
        fullName: ' Sana ',
        phoneNumber: '3001234567',
        cnic: '',
        email: '',
        packageId: '',
        paymentMethod: '',
        notes: '',
        receiptAttachment: null,
      }),
    );
  });

  it('land quick saves in the order they were made', async () => {
    const service = new FranchiseePoolRegistrationService();
    const draft = (fullName: string) =>
      new FranchiseePoolRegistrationDraft({
        fullName,
        phoneNumber: '',
        cnic: '',
        address: '',
        packageId: '',
        email: '',
        notes: '',
      });
    await Promise.all(['B', 'Bi', 'Bil'].map((name) => service.saveDraft(draft(name))));
    expect((await service.getSavedDraft())?.fullName).toBe('Bil');
  });
});

const INVEST_PATH = '/invest_rest_registration.php';
const FAILURE = 'Unable to submit Vivoza & Roze registration.';

describe('submitting a programme registration', () => {
  const SUCCESS = 'Vivoza & Roze registration submitted successfully.';

  it('sends the Vivoza & Roze form with its receipt as four texts, and empties the draft', async () => {
    await new SessionHelper().saveSession(
      fixture.standIn.state.issueToken(fixture.standIn.state.members[0].userId),
      fixture.standIn.state.members[0].userId,
      'Member',
    );
    const service = new InvestRestRegistrationService();
    await service.saveDraft(new InvestRestRegistrationDraft(investFields()));

    expect(await service.submitRegistration(investFields())).toEqual({
      success: true,
      message: 'Your Vivoza & Roze application has been received.',
    });
    const [sent] = fixture.received(INVEST_PATH);
    expect(Object.entries(sent.body as object)).toEqual([
      ['full_name', 'Sana Iqbal'],
      ['phone_number', '03001234567'],
      ['cnic', '3520212345671'],
      ['email', ''],
      ['package_id', 'vr-gold'],
      ['payment_method', 'jazzcash'],
      ['notes', 'Call after 5'],
      ['receipt_local_path', '/cache/receipt-4411.jpg'],
      ['receipt_file_name', 'receipt-4411.jpg'],
      ['receipt_attachment_type', 'jazzcash_receipt'],
      ['receipt_attached_at', '2026-03-02T10:15:00.000'],
      ['client_request_reference', expect.stringMatching(/^IRR-\d+-[A-Z0-9]{10}$/)],
    ]);
    expect(await submissions()).toEqual([
      expect.objectContaining({
        programme: 'invest_rest',
        userId: fixture.standIn.state.members[0].userId,
      }),
    ]);
    expect(kv().get('invest_rest_registration_draft')).toBe('{}');
  });

  it('sends the four receipt keys as null without a receipt', async () => {
    await new InvestRestRegistrationService().submitRegistration(
      investFields({ paymentMethod: 'cash', receiptAttachment: null }),
    );
    expect(fixture.received(INVEST_PATH)[0].body).toMatchObject({
      receipt_local_path: null,
      receipt_file_name: null,
      receipt_attachment_type: null,
      receipt_attached_at: null,
    });
  });

  // `waits`: a failure that states no outcome leaves the registration's fate unknown, so its
  // reference waits in the draft for the next submit.
  it.each<[string, object, boolean, string, boolean]>([
    ['status true', { status: true, message: ' Received ' }, true, 'Received', false],
    ['status "TRUE"', { status: 'TRUE' }, true, SUCCESS, false],
    ['status false beside success true', { status: false, success: true }, true, SUCCESS, false],
    ['success "true" (text)', { success: 'true', message: 'Queued' }, false, 'Queued', true],
    ['status 1', { status: 1 }, false, FAILURE, true],
    ['no status', { message: '' }, false, FAILURE, true],
    // A present empty "message" hides "msg".
    [
      'a blank message beside a msg',
      { status: true, message: '  ', msg: 'Hidden' },
      true,
      SUCCESS,
      false,
    ],
    [
      'a null message beside a msg',
      { status: false, message: null, msg: 'Pick a plan' },
      false,
      'Pick a plan',
      false,
    ],
    ['a list body', [{ status: true }], false, FAILURE, true],
  ])('reads a 200 answer with %s', async (_label, answer, success, message, waits) => {
    const service = new InvestRestRegistrationService();
    await service.saveDraft(new InvestRestRegistrationDraft(investFields()));
    const stored = JSON.parse(kv().get('invest_rest_registration_draft')!) as object;
    fixture.standIn.faults.arm({ path: INVEST_PATH, status: 200, body: JSON.stringify(answer) });

    expect(await service.submitRegistration(investFields())).toEqual({ success, message });
    // Only an accepted registration empties the draft.
    const { unconfirmed_submission: waiting, ...fields } = JSON.parse(
      kv().get('invest_rest_registration_draft')!,
    ) as Record<string, unknown>;
    expect(fields).toEqual(success ? {} : stored);
    expect(waiting !== undefined).toBe(waits);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal with a JSON msg', { status: 422, body: '{"msg":" Name needed "}' }, 'Name needed'],
    [
      'a refusal with a page of text',
      { status: 500, body: '<h1>Down</h1>', contentType: 'text/html' },
      FAILURE,
    ],
    ['a dropped connection', { dropBeforeHandling: true }, FAILURE],
  ])('turns %s into a failure, never a throw', async (_label, fault, message) => {
    fixture.standIn.faults.arm({ path: INVEST_PATH, method: 'POST', ...fault });
    await expect(
      new InvestRestRegistrationService().submitRegistration(investFields()),
    ).resolves.toEqual({
      success: false,
      message,
    });
  });

  it('still reports an accepted registration when the device cannot empty the draft', async () => {
    const kvStore = fixture.platform.keyValueStore;
    const setItem = kvStore.setItem.bind(kvStore);
    kvStore.setItem = (key, value) =>
      value === '{}' ? Promise.reject(new Error('disk full')) : setItem(key, value);
    expect(
      (await new InvestRestRegistrationService().submitRegistration(investFields())).success,
    ).toBe(true);
    expect(fixture.platform.records.logs).toContain('PROGRAMME_CLEANUP_ERROR: Error: disk full');
  });

  it.each<[string, object, string | null]>([
    ['a padded franchisee_id', { status: true, franchisee_id: ' FP-9 ', id: 'x' }, 'FP-9'],
    ['a numeric id alone', { status: false, id: 31 }, '31'],
    ['an empty franchisee_id beside an id', { status: true, franchisee_id: '', id: 'x' }, null],
    ['a null franchisee_id beside an id', { status: true, franchisee_id: null, id: 'y' }, 'y'],
    ['neither', { status: true }, null],
  ])('gives the Rizivovize Rora id from %s', async (_label, answer, franchiseeId) => {
    fixture.standIn.faults.arm({
      path: '/franchisee_pool_registration.php',
      status: 200,
      body: JSON.stringify(answer),
    });
    const result = await new FranchiseePoolRegistrationService().submitRegistration(
      franchiseeFields,
    );
    expect(result.franchiseeId).toBe(franchiseeId);
  });

  it('registers a franchisee with the stand-in and carries its id back', async () => {
    const result = await new FranchiseePoolRegistrationService().submitRegistration(
      franchiseeFields,
    );
    expect(result).toEqual({
      success: true,
      message: 'Franchisee registered.',
      franchiseeId: 'FP-0001',
    });
    expect(
      Object.keys(fixture.received('/franchisee_pool_registration.php')[0].body as object),
    ).toEqual([
      'full_name',
      'phone_number',
      'cnic',
      'address',
      'package_id',
      'email',
      'notes',
      'client_request_reference',
    ]);
  });
});

describe('a registration whose answer was lost', () => {
  const committed = () =>
    (fixture.standIn.state.features.get('programmes') as ProgrammeRecords).submissions;
  const referencesSentTo = (path: string) =>
    fixture
      .received(path)
      .map((r) => String((r.body as Record<string, unknown>).client_request_reference));
  const waiting = (draftKey: string) =>
    JSON.parse(kv().get(draftKey) ?? '{}').unconfirmed_submission as
      { client_request_reference: string } | undefined;

  interface Programme {
    path: string;
    draftKey: string;
    submit(
      fields: 'first' | 'changed',
      options?: { newRegistrationInPlaceOf?: string },
    ): Promise<{ success: boolean; message: string; question?: unknown }>;
    /** The draft the page keeps while the form is open. */
    saveDraft(): Promise<void>;
    /** The answer to the first details, also when it is given again. */
    accepted: object;
  }

  const shareEarnFields = {
    first: {
      fullName: 'Hina Khan',
      cnic: '4210112345678',
      phoneNumber: '03331234567',
      email: '',
      username: 'hina.k',
      password: 'hina-secret',
    },
    changed: {
      fullName: 'Hina Khan',
      cnic: '4210112345678',
      phoneNumber: '03331234567',
      email: '',
      username: 'hina.khan',
      password: 'hina-secret',
    },
  };
  const programmes: [string, Programme][] = [
    [
      'Vivoza & Roze',
      {
        path: INVEST_PATH,
        draftKey: 'invest_rest_registration_draft',
        submit: (which, options) =>
          new InvestRestRegistrationService().submitRegistration(
            which === 'first' ? investFields() : investFields({ packageId: 'vr-silver' }),
            options,
          ),
        saveDraft: () =>
          new InvestRestRegistrationService().saveDraft(
            new InvestRestRegistrationDraft(investFields()),
          ),
        accepted: {
          success: true,
          message: 'Your Vivoza & Roze application has been received.',
        },
      },
    ],
    [
      'Rizivovize Rora',
      {
        path: '/franchisee_pool_registration.php',
        draftKey: 'franchisee_pool_registration_draft',
        submit: (which, options) =>
          new FranchiseePoolRegistrationService().submitRegistration(
            which === 'first' ? franchiseeFields : { ...franchiseeFields, address: 'Lahore' },
            options,
          ),
        saveDraft: () =>
          new FranchiseePoolRegistrationService().saveDraft(
            new FranchiseePoolRegistrationDraft(franchiseeFields),
          ),
        accepted: { success: true, message: 'Franchisee registered.', franchiseeId: 'FP-0001' },
      },
    ],
    [
      'Vorid & Ivov',
      {
        path: '/share_earn_registration.php',
        draftKey: 'share_earn_registration_draft',
        submit: (which, options) =>
          new ShareEarnRegistrationService().submitRegistration(shareEarnFields[which], options),
        saveDraft: () =>
          new ShareEarnRegistrationService().saveDraft(
            new ShareEarnRegistrationDraft(shareEarnFields.first),
          ),
        accepted: { success: true, message: 'Welcome to Vorid & Ivov!' },
      },
    ],
  ];

  const cases = programmes.flatMap(([name, programme]) =>
    LOST_ANSWERS.map((loss) => [name, loss, programme] as const),
  );

  it.each(cases)(
    '%s with %s, sent again unchanged after a restart, is one registration told as accepted',
    async (_name, loss, programme) => {
      await programme.saveDraft();
      const lost = await withLostAnswer(
        fixture,
        programme.path,
        loss,
        () => programme.submit('first'),
        () => committed().length === 1,
      );
      expect(lost).toMatchObject({ success: false });
      // The page saves its draft after the failure; the reference keeps waiting beside it.
      await programme.saveDraft();
      const [sent] = referencesSentTo(programme.path);
      expect(waiting(programme.draftKey)?.client_request_reference).toBe(sent);
      expect(kv().get(programme.draftKey)).not.toContain('hina-secret');

      fixture.restart();
      expect(await programme.submit('first')).toEqual(programme.accepted);
      expect(await submissions()).toHaveLength(1);
      expect(new Set(referencesSentTo(programme.path))).toEqual(new Set([sent]));
      expect(kv().get(programme.draftKey)).toBe('{}');
      expect([...fixture.platform.credentialStorage.values.keys()]).toEqual([]);
    },
  );

  it.each(programmes)(
    '%s: other details after a lost answer go out under a new reference only on the user’s word',
    async (_name, programme) => {
      fixture.standIn.faults.arm({ path: programme.path, method: 'POST', dropAfterCommit: true });
      await programme.submit('first');
      const [first] = referencesSentTo(programme.path);
      fixture.restart();

      expect(await programme.submit('changed')).toEqual({
        success: false,
        message: PROGRAMME_NEW_REGISTRATION_MESSAGE,
        question: {
          title: 'Send a new registration?',
          message: PROGRAMME_NEW_REGISTRATION_MESSAGE,
          earlierReference: first,
        },
        ...('franchiseeId' in programme.accepted ? { franchiseeId: null } : {}),
      });
      expect(fixture.received(programme.path)).toHaveLength(1);

      expect(await programme.submit('changed', { newRegistrationInPlaceOf: first })).toMatchObject({
        success: true,
      });
      const [, second] = referencesSentTo(programme.path);
      expect(second).not.toBe(first);
      expect(await submissions()).toHaveLength(2);
      expect(waiting(programme.draftKey)).toBeUndefined();
    },
  );

  it.each<[string, boolean, () => Promise<void>, Partial<ShareEarnRegistrationFields>]>([
    ['nothing changed', false, async () => {}, {}],
    ['another password typed', true, async () => {}, { password: 'other-secret' }],
    [
      'the kept password gone with the browser tab',
      false,
      async () => fixture.platform.credentialStorage.values.clear(),
      {},
    ],
    [
      'a member signed in since',
      true,
      async () => {
        const member = fixture.standIn.state.members[0];
        await new SessionHelper().saveSession(
          fixture.standIn.state.issueToken(member.userId),
          member.userId,
          'Member',
        );
      },
      {},
    ],
  ])(
    'after a lost Vorid & Ivov answer and %s, the same form asks first: %s',
    async (_label, asks, change, edit) => {
      const path = '/share_earn_registration.php';
      const service = new ShareEarnRegistrationService();
      fixture.standIn.faults.arm({ path, method: 'POST', dropAfterCommit: true });
      await service.submitRegistration(shareEarnFields.first);
      await change();
      const again = await service.submitRegistration({ ...shareEarnFields.first, ...edit });
      expect(again.question !== undefined).toBe(asks);
      expect(again.success).toBe(!asks);
      expect(fixture.received(path)).toHaveLength(asks ? 1 : 2);
    },
  );

  it.each<[string, Omit<FaultRule, 'path'>, boolean]>([
    ['a refusal with a client-error status', { status: 422, body: '{"msg":"Name needed"}' }, false],
    ['an explicit refusal', { status: 200, body: '{"status":false,"msg":"Closed"}' }, false],
    ['a server error', { status: 500 }, true],
    ['a 2xx answer that is not JSON', { status: 200, body: 'OK', contentType: 'text/plain' }, true],
    ['an outcome it cannot read', { status: 200, body: '{"status":"queued"}' }, true],
  ])('after %s, the next changed submit asks first: %s', async (_label, fault, asks) => {
    const [, franchisee] = programmes[1];
    fixture.standIn.faults.arm({ path: franchisee.path, method: 'POST', ...fault });
    await franchisee.saveDraft();
    expect(await franchisee.submit('first')).toMatchObject({ success: false });
    expect(waiting(franchisee.draftKey) !== undefined).toBe(asks);
    const again = await franchisee.submit('changed');
    expect(again.question !== undefined).toBe(asks);
    expect(fixture.received(franchisee.path)).toHaveLength(asks ? 1 : 2);
    if (!asks) {
      const [answered, next] = referencesSentTo(franchisee.path);
      expect(next).not.toBe(answered);
    }
  });

  it('sends nothing when the device cannot keep the reference', async () => {
    fixture.platform.keyValueStore.failWith = new Error('disk full');
    expect(await programmes[0][1].submit('first')).toEqual({ success: false, message: FAILURE });
    expect(fixture.received(INVEST_PATH)).toHaveLength(0);
  });
});
