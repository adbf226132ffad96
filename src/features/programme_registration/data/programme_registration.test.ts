import type { ProgrammeRecords } from '../../../../server/routes/programme_routes';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { shortenTimeoutsForStall } from '../../../app/core/platform/testing';
import { SessionHelper } from '../../../app/core/storage/session_helper';
import { FranchiseePoolRegistrationDraft } from '../../franchisee_pool/data/franchisee_pool_registration_models';
import { FranchiseePoolRegistrationService } from '../../franchisee_pool/data/franchisee_pool_registration_service';
import {
  InvestRestReceiptAttachment,
  InvestRestRegistrationDraft,
  type InvestRestRegistrationFields,
} from '../../invest_rest/data/invest_rest_registration_models';
import { InvestRestRegistrationService } from '../../invest_rest/data/invest_rest_registration_service';
import { ShareEarnRegistrationDraft } from '../../share_earn/data/share_earn_registration_models';
import { ShareEarnRegistrationService } from '../../share_earn/data/share_earn_registration_service';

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

describe('submitting a programme registration', () => {
  const INVEST_PATH = '/invest_rest_registration.php';
  const FAILURE = 'Unable to submit Vivoza & Roze registration.';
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

  it.each<[string, object, boolean, string]>([
    ['status true', { status: true, message: ' Received ' }, true, 'Received'],
    ['status "TRUE"', { status: 'TRUE' }, true, SUCCESS],
    ['status false beside success true', { status: false, success: true }, true, SUCCESS],
    ['success "true" (text)', { success: 'true', message: 'Queued' }, false, 'Queued'],
    ['status 1', { status: 1 }, false, FAILURE],
    ['no status', { message: '' }, false, FAILURE],
    // A present empty "message" hides "msg".
    ['a blank message beside a msg', { status: true, message: '  ', msg: 'Hidden' }, true, SUCCESS],
    [
      'a null message beside a msg',
      { status: false, message: null, msg: 'Pick a plan' },
      false,
      'Pick a plan',
    ],
    ['a list body', [{ status: true }], false, FAILURE],
  ])('reads a 200 answer with %s', async (_label, answer, success, message) => {
    const service = new InvestRestRegistrationService();
    await service.saveDraft(new InvestRestRegistrationDraft(investFields()));
    const stored = kv().get('invest_rest_registration_draft');
    fixture.standIn.faults.arm({ path: INVEST_PATH, status: 200, body: JSON.stringify(answer) });

    expect(await service.submitRegistration(investFields())).toEqual({ success, message });
    // Only an accepted registration empties the draft.
    expect(kv().get('invest_rest_registration_draft')).toBe(success ? '{}' : stored);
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
    const service = new InvestRestRegistrationService();
    const submitting = service.submitRegistration(investFields());
    fixture.platform.keyValueStore.failWith = new Error('disk full');
    expect((await submitting).success).toBe(true);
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

describe('a registration sent again', () => {
  const PATH = '/franchisee_pool_registration.php';
  const references = () =>
    fixture.received(PATH).map((r) => (r.body as Record<string, unknown>).client_request_reference);
  const until = async (check: () => Promise<boolean>) => {
    while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 20));
  };

  it.each<[string, () => void]>([
    [
      'after an answer that came too late',
      () => {
        shortenTimeoutsForStall(fixture.platform, { receiveMs: 200 });
        fixture.standIn.faults.arm({ path: PATH, method: 'POST', delayMs: 600 });
      },
    ],
    [
      'after a dropped connection',
      () => fixture.standIn.faults.arm({ path: PATH, method: 'POST', dropAfterCommit: true }),
    ],
  ])('%s is one registration, answered as the first', async (_label, fault) => {
    const service = new FranchiseePoolRegistrationService();
    await service.saveDraft(new FranchiseePoolRegistrationDraft(franchiseeFields));
    fault();
    expect(await service.submitRegistration(franchiseeFields)).toEqual({
      success: false,
      message: 'Unable to submit Rizivovize Rora registration.',
      franchiseeId: null,
    });
    // The server has it, though the answer never reached the device.
    await until(async () => (await submissions()).length === 1);
    expect(kv().get('franchisee_pool_registration_draft')).not.toBe('{}');

    expect(await service.submitRegistration(franchiseeFields)).toEqual({
      success: true,
      message: 'Franchisee registered.',
      franchiseeId: 'FP-0001',
    });
    expect(await submissions()).toHaveLength(1);
    expect(new Set(references()).size).toBe(1);
    expect(kv().get('franchisee_pool_registration_draft')).toBe('{}');
  });

  it('takes a new reference once the server has answered, or when the details change', async () => {
    const service = new FranchiseePoolRegistrationService();
    fixture.standIn.faults.arm({ path: PATH, method: 'POST', status: 500 });
    await service.submitRegistration(franchiseeFields);
    fixture.standIn.faults.arm({ path: PATH, method: 'POST', dropBeforeHandling: true });
    await service.submitRegistration(franchiseeFields);
    await service.submitRegistration({ ...franchiseeFields, address: 'Lahore' });

    const [answered, lost, changed] = references();
    expect(lost).not.toBe(answered);
    expect(changed).not.toBe(lost);
    expect((await submissions()).map((s) => s.body.address)).toEqual(['Lahore']);
  });
});
