import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FaultRule } from '../../../../server/faults';
import { drawProductPicture } from '../../../../server/png';
import { vendorState } from '../../../../server/routes/vendor_routes';
import {
  describeChangedDetailsAfterLostAnswer,
  LOST_ANSWERS,
  withLostAnswer,
} from '../../../../test/lost_answer';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { ApiClient } from '@/core/network/api_client';
import { SessionHelper } from '@/core/storage/session_helper';
import {
  VendorProductDraft,
  VendorProfileDraft,
  VendorSaleEntry,
  type VendorProductFields,
  type VendorWorkspace,
} from './vendor_models';
import {
  VENDOR_NEW_PROFILE_QUESTION,
  VENDOR_REGISTRATION_PATH,
  VENDOR_WORKSPACE_KEY,
  VendorRegistrationService,
  type VendorSubmitOutcome,
} from './vendor_registration_service';

const fixture = standInFixture();

const service = () => new VendorRegistrationService(new ApiClient(), new SessionHelper());
const vendors = () => vendorState(fixture.standIn.state);
const sentBodies = () =>
  fixture.received(VENDOR_REGISTRATION_PATH).map((r) => r.body as Record<string, unknown>);
const answerWith = (body: unknown, status = 200): FaultRule => ({
  path: VENDOR_REGISTRATION_PATH,
  status,
  body: JSON.stringify(body),
});

const profile = new VendorProfileDraft({
  vendorId: '',
  vendorName: 'Asif Traders',
  phoneNumber: '03001234567',
  address: 'Mall Road',
  email: 'asif@example.com',
  notes: 'Vendor notes',
});

function product(changes: Partial<VendorProductFields> = {}) {
  return new VendorProductDraft({
    localId: 'product_1767189909123000',
    vendorId: '',
    productCategory: 'Spices',
    productName: 'Red Chilli',
    quantity: '40',
    productPrice: '250.50',
    marketingBudget: '1000',
    productPv: '5',
    productLocation: 'Lahore',
    description: 'Ground',
    videoUrl: 'https://video.example/1',
    imagePath: '',
    imageName: '',
    notes: '',
    lastUpdatedIso: '2026-01-31T10:00:00.000',
    isSynced: false,
    ...changes,
  });
}

const sale = new VendorSaleEntry({
  localId: 'sale_1',
  customerName: 'Bilal',
  customerPhone: '03111234567',
  productLocalId: 'product_1767189909123000',
  productName: 'Red Chilli',
  quantity: '2',
  totalAmount: '500',
  paidAmount: '200',
  saleLocation: 'Shop',
  notes: '',
  saleDateIso: '2026-01-31T10:00:00.000',
});

function pictureFile(name: string): { path: string; bytes: Buffer } {
  const bytes = drawProductPicture('#c0392b');
  const path = join(fixture.platform.directory, name);
  writeFileSync(path, bytes);
  return { path, bytes };
}

describe('the profile and sale submits', () => {
  it('sends the profile as JSON in its key order without sales, and reads the vendor id', async () => {
    const { result } = await service().submitProfileAndStore(profile);
    expect(result).toEqual({
      success: true,
      message: 'Vendor profile saved successfully.',
      vendorId: 'VND-501',
    });
    const [body] = sentBodies();
    expect(Object.entries(body)).toEqual([
      ['vendor_name', 'Asif Traders'],
      ['phone_number', '03001234567'],
      ['address', 'Mall Road'],
      ['product_category', ''],
      ['product_name', ''],
      ['quantity', ''],
      ['marketing_budget', ''],
      ['product_pv', ''],
      ['product_location', ''],
      ['email', 'asif@example.com'],
      ['notes', 'Vendor notes'],
      ['sales', []],
      ['client_request_ref', expect.stringMatching(/^VND-\d{13}-[A-Z0-9]{10}$/)],
    ]);
    // The same vendor again is the same vendor on the server.
    await service().submitProfileAndStore(profile);
    expect(vendors().vendors).toHaveLength(1);
  });

  it.each([
    ['its own notes when it has them', 'Paid in cash', 'Paid in cash'],
    ['the profile notes when its own are empty', '', 'Vendor notes'],
    ['its own notes when they are only spaces', ' ', ' '],
  ])('sends one sale with %s', async (_case, saleNotes, sentNotes) => {
    const entry = new VendorSaleEntry({ ...sale, notes: saleNotes });
    await service().submitVendorSale(profile, entry);
    const [body] = sentBodies();
    expect(body.notes).toBe(sentNotes);
    expect(body.sales).toEqual([entry.toJson()]);
    expect(Object.keys(body).slice(-2)).toEqual(['sales', 'client_request_ref']);
    expect(body.client_request_ref).toBe('sale_1');
    expect(body).not.toHaveProperty('vendor_id');
  });

  it.each<[string, unknown, boolean, string]>([
    [
      '"status" True as text',
      { status: 'True' },
      true,
      'Vendor information submitted successfully.',
    ],
    [
      '"success" as the text true',
      { success: 'true' },
      false,
      'Unable to submit vendor information.',
    ],
    [
      'false "status" beside true "success"',
      { status: false, success: true },
      true,
      'Vendor information submitted successfully.',
    ],
    [
      'a message of spaces',
      { status: true, message: '   ' },
      true,
      'Vendor information submitted successfully.',
    ],
    [
      '"msg" when "message" is null',
      { status: false, message: null, msg: ' Taken ' },
      false,
      'Taken',
    ],
    ['a body that is no object', ['status', true], false, 'Unable to submit vendor information.'],
  ])('reads an answer with %s', async (_case, answer, success, message) => {
    fixture.standIn.faults.arm(answerWith(answer));
    const result = await service().submitVendorProfile(profile);
    expect(result).toMatchObject({ success, message });
  });

  it.each([
    [{ status: true, vendor_id: '', id: 42 }, null],
    [{ status: true, id: 42 }, '42'],
    [{ status: true, vendor_id: null, id: ' V9 ' }, 'V9'],
    [{ status: false, vendor_id: 'V1' }, 'V1'],
  ])('reads the vendor id of %p as %p', async (answer, vendorId) => {
    fixture.standIn.faults.arm(answerWith(answer));
    expect((await service().submitVendorProfile(profile)).vendorId).toBe(vendorId);
  });

  it.each<[string, FaultRule | null, VendorProfileDraft, string]>([
    [
      'a refusal with its message',
      null,
      new VendorProfileDraft({ ...profile, address: '' }),
      'Please give the vendor name, phone number and address.',
    ],
    ['an error status with "msg"', answerWith({ msg: 'Server busy' }, 500), profile, 'Server busy'],
    [
      'an error status that is not JSON',
      {
        path: VENDOR_REGISTRATION_PATH,
        status: 502,
        body: 'Bad gateway',
        contentType: 'text/html',
      },
      profile,
      'Unable to submit vendor information.',
    ],
    [
      'no answer',
      { path: VENDOR_REGISTRATION_PATH, dropBeforeHandling: true },
      profile,
      'Unable to submit vendor information.',
    ],
  ])('reports %s as a failure', async (_case, fault, sent, message) => {
    if (fault) fixture.standIn.faults.arm(fault);
    await expect(service().submitVendorProfile(sent)).resolves.toEqual({
      success: false,
      message,
      vendorId: null,
    });
  });
});

describe('the product submit', () => {
  it('sends the text fields in order, then the picture as the file part', async () => {
    const { path, bytes } = pictureFile('chilli.png');
    const result = await service().submitVendorProduct(
      product({ imagePath: ` ${path} `, imageName: ' Chilli Photo.PNG ', notes: '' }),
      profile,
    );
    expect(result).toEqual({
      success: true,
      message: 'Vendor product saved successfully.',
      vendorId: 'VND-501',
    });
    const [listed] = vendors().products;
    expect(listed.fields).toEqual([
      ['vendor_name', 'Asif Traders'],
      ['phone_number', '03001234567'],
      ['address', 'Mall Road'],
      ['product_category', 'Spices'],
      ['product_name', 'Red Chilli'],
      ['quantity', '40'],
      ['product_price', '250.50'],
      ['marketing_budget', '1000'],
      ['product_pv', '5'],
      ['product_location', 'Lahore'],
      ['description', 'Ground'],
      ['video_url', 'https://video.example/1'],
      ['email', 'asif@example.com'],
      ['notes', 'Vendor notes'],
      ['client_request_ref', 'product_1767189909123000'],
    ]);
    expect(listed.partOrder.at(-1)).toBe('product_image');
    expect(listed.picture).toMatchObject({
      fileName: 'Chilli Photo.PNG',
      mimeType: 'image/png',
      size: bytes.length,
    });
    expect(Buffer.from(listed.picture!.base64, 'base64').equals(bytes)).toBe(true);
    expect(fixture.received(VENDOR_REGISTRATION_PATH)[0].headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=/,
    );
  });

  it.each([
    [
      'the last path segment when it has no name',
      'shop-photo.webp',
      '',
      'shop-photo.webp',
      'image/webp',
    ],
    [
      'an unknown kind as octet-stream',
      'scan.heic',
      'scan.heic',
      'scan.heic',
      'application/octet-stream',
    ],
  ])('names the picture by %s', async (_case, file, imageName, sentName, mimeType) => {
    const { path } = pictureFile(file);
    await service().submitVendorProduct(product({ imagePath: path, imageName }), profile);
    expect(vendors().products[0].picture).toMatchObject({ fileName: sentName, mimeType });
  });

  it('sends no file part without a picture and its own notes when it has them', async () => {
    await service().submitVendorProduct(product({ imagePath: '  ', notes: 'Fragile' }), profile);
    const [listed] = vendors().products;
    expect(listed.partOrder).not.toContain('product_image');
    expect(Object.fromEntries(listed.fields).notes).toBe('Fragile');
  });

  it('fails with the fixed text when the picture cannot be read, sending nothing', async () => {
    const result = await service().submitVendorProduct(
      product({ imagePath: join(fixture.platform.directory, 'gone.png') }),
      profile,
    );
    expect(result).toEqual({
      success: false,
      message: 'Unable to submit vendor product.',
      vendorId: null,
    });
    expect(fixture.received(VENDOR_REGISTRATION_PATH)).toHaveLength(0);
  });
});

describe('submitting and keeping the outcome', () => {
  it('lists a product once when its first answer was lost and it is sent again', async () => {
    const vendor = service();
    await vendor.saveProduct(product());
    fixture.standIn.faults.arm({ path: VENDOR_REGISTRATION_PATH, dropAfterCommit: true });
    const lost = await vendor.submitProductAndStore(product(), profile);
    expect(lost.result.success).toBe(false);
    expect(lost.workspace.products.map((p) => [p.localId, p.isSynced])).toEqual([
      ['product_1767189909123000', false],
    ]);

    const retried = await vendor.submitProductAndStore(product(), profile);
    expect(retried.result.success).toBe(true);
    expect(vendors().products).toHaveLength(1);
    expect(vendors().products[0].submits).toBe(2);
    expect(retried.workspace.products).toHaveLength(1);
    expect(retried.workspace.products[0]).toMatchObject({ isSynced: true, vendorId: 'VND-501' });
    expect(retried.workspace.profile.vendorId).toBe('VND-501');
    expect(JSON.parse(fixture.platform.keyValueStore.values.get(VENDOR_WORKSPACE_KEY)!)).toEqual(
      retried.workspace.toJson(),
    );
  });

  it('updates the listed product when an edited product is sent again', async () => {
    await service().submitProductAndStore(product(), profile);
    const edited = await service().submitProductAndStore(product({ quantity: '35' }), profile);
    expect(edited.result.message).toBe('Vendor product updated successfully.');
    expect(vendors().products).toHaveLength(1);
    expect(Object.fromEntries(vendors().products[0].fields).quantity).toBe('35');
  });

  it('keeps a refused sale and the stored profile, and lists a resent sale once', async () => {
    const vendor = service();
    await vendor.saveProfile(profile);
    fixture.standIn.faults.arm(answerWith({ status: false, message: 'Try later' }, 503));
    const refused = await vendor.submitSaleAndStore(profile, sale);
    expect(refused.result).toEqual({ success: false, message: 'Try later', vendorId: null });
    expect(refused.workspace.sales.map((s) => s.localId)).toEqual(['sale_1']);
    expect(refused.workspace.profile.vendorName).toBe('Asif Traders');

    await vendor.submitSaleAndStore(profile, sale);
    const again = await vendor.submitSaleAndStore(profile, sale);
    expect(again.workspace.sales).toHaveLength(1);
    expect(again.workspace.profile.vendorId).toBe('VND-501');
    expect(vendors().sales).toHaveLength(1);
  });

  it('stores the vendor id a profile submit returns, keeping the vendor id on a failure', async () => {
    const vendor = service();
    await vendor.saveProfile(profile);
    const saved = await vendor.submitProfileAndStore(profile);
    expect(saved.workspace.profile.vendorId).toBe('VND-501');
    fixture.standIn.faults.arm(answerWith({ message: 'Address not accepted.' }, 422));
    const failed = await vendor.submitProfileAndStore(profile);
    expect(failed.result.success).toBe(false);
    expect(failed.workspace.profile.vendorId).toBe('VND-501');
  });
});

describe('a profile or sale whose answer was lost', () => {
  const writes: [
    string,
    (vendor: VendorRegistrationService, stored: VendorWorkspace) => Promise<VendorSubmitOutcome>,
    () => unknown[],
  ][] = [
    [
      'profile',
      (vendor, stored) => vendor.submitProfileAndStore(stored.profile),
      () => vendors().vendors,
    ],
    [
      'sale',
      (vendor, stored) => vendor.submitSaleAndStore(stored.profile, stored.sales[0] ?? sale),
      () => vendors().sales,
    ],
  ];
  const sentRefs = () => sentBodies().map((body) => body.client_request_ref);

  it.each(LOST_ANSWERS.flatMap((lost) => writes.map((write) => [lost, ...write] as const)))(
    'after %s, a restart and the same %s, is kept once and told as saved',
    async (lost, _kind, send, records) => {
      await service().saveProfile(profile);
      const first = await withLostAnswer(
        fixture,
        VENDOR_REGISTRATION_PATH,
        lost,
        async () => send(service(), await service().getWorkspace()),
        () => records().length === 1,
      );
      expect(first.result.success).toBe(false);
      const committed = JSON.stringify(records());

      fixture.restart();
      const again = await send(service(), await service().getWorkspace());
      expect(again.result.success).toBe(true);
      expect(again.workspace.profile.vendorId).toBe('VND-501');
      expect(again.workspace.profileSubmit).toBeNull();
      // The repeat was answered from the first submit and changed nothing on the server.
      expect(sentRefs()[1]).toBe(sentRefs()[0]);
      expect(JSON.stringify(records())).toBe(committed);
    },
  );

  it('keeps the profile reference only while unanswered and for the profile it sent', async () => {
    const vendor = service();
    await vendor.saveProfile(profile);
    fixture.standIn.faults.arm({ path: VENDOR_REGISTRATION_PATH, dropBeforeHandling: true });
    const lost = await vendor.submitProfileAndStore(profile);
    expect(lost.workspace.profileSubmit?.reference).toBe(sentRefs()[0]);
    expect(JSON.parse(fixture.platform.keyValueStore.values.get(VENDOR_WORKSPACE_KEY)!)).toEqual(
      expect.objectContaining({ profile_submit: expect.any(Object) }),
    );

    const edited = new VendorProfileDraft({ ...profile, address: 'Canal Road' });
    const asked = await vendor.submitProfileAndStore(edited);
    fixture.standIn.faults.arm(answerWith({ message: 'Address not accepted.' }, 422));
    const failed = await vendor.submitProfileAndStore(edited, {
      newRequestInPlaceOf: asked.question?.earlierReference,
    });
    expect(failed.workspace.profileSubmit).toBeNull();
    // Answered, if only with a refusal: the next submit asks nothing.
    expect((await vendor.submitProfileAndStore(edited)).question).toBeNull();

    const [lostRef, editedRef, afterAnswerRef] = sentRefs();
    expect(editedRef).not.toBe(lostRef);
    expect(afterAnswerRef).not.toBe(editedRef);
  });
});

describeChangedDetailsAfterLostAnswer(fixture, {
  'a vendor profile': {
    path: VENDOR_REGISTRATION_PATH,
    referenceKey: 'client_request_ref',
    question: VENDOR_NEW_PROFILE_QUESTION,
    async send(details, options) {
      const edited =
        details === 'first'
          ? profile
          : new VendorProfileDraft({ ...profile, address: 'Canal Road' });
      const { result, question } = await service().submitProfileAndStore(edited, options);
      return { success: result.success, question };
    },
    records: () => vendors().vendors,
  },
});
