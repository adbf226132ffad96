import type { FaultRule } from '../../../../server/faults';
import { hvkState } from '../../../../server/routes/hvk_routes';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { HVKOrderAttempt, HVKOrderDraft, HVKOrderDraftItem } from './hvk_order_models';
import {
  HVK_NEW_ORDER_QUESTION,
  HVK_ORDER_DRAFT_KEY,
  HVK_ORDER_PATH,
  HVKOrderService,
  type HVKOrderSubmission,
} from './hvk_order_service';

const fixture = standInFixture();

const kv = () => fixture.platform.keyValueStore.values;
const sentBodies = () =>
  fixture.received(HVK_ORDER_PATH).map((r) => r.body as Record<string, unknown>);

const item = (productId: string, quantity: string, productTitle = '') =>
  new HVKOrderDraftItem({ productId, productTitle, quantity });

const order: HVKOrderSubmission = {
  items: [item('12', '2', 'Green tea'), item('7', '1')],
  notes: 'Deliver Friday',
  paidAmount: '400',
  shopIdentifier: 'HVK-1001',
  shopName: 'Noor Store',
  totalAmount: '1250.50',
};

const entryInput = {
  notes: '',
  orderReference: '',
  paidAmount: '0',
  shopLocalId: 'hvk_shop_1',
  shopName: 'Noor Store',
  totalAmount: '10',
};

/** One attempt of the order, starting from the identity the previous attempt left. */
async function attemptOrder(
  hvk: HVKOrderService,
  previous: HVKOrderAttempt | null,
  submission = order,
  options: { newRequestInPlaceOf?: string } = {},
) {
  const { attempt, question } = hvk.attemptFor(previous, 'hvk_shop_1', submission, options);
  if (attempt === null) throw new Error(`Not sent, asked: ${question.title}`);
  return {
    attempt,
    ...(await hvk.takeOrder({ order: submission, shopLocalId: 'hvk_shop_1', attempt })),
  };
}

describe('submitting an order', () => {
  it('sends each line as product id and quantity, never its title, with a request reference', async () => {
    const hvk = new HVKOrderService();
    const { result, workspace } = await attemptOrder(hvk, null);

    expect(result).toEqual({
      success: true,
      message: 'HVK order created successfully.',
      orderId: 'HVK-ORD-7001',
      answered: true,
    });
    const [body] = sentBodies();
    expect(Object.keys(body)).toEqual([
      'shop_identifier',
      'shop_name',
      'items',
      'total_amount',
      'paid_amount',
      'notes',
      'client_request_reference',
    ]);
    expect(body.items).toEqual([
      { product_id: '12', quantity: '2' },
      { product_id: '7', quantity: '1' },
    ]);
    expect(body.client_request_reference).toMatch(/^HVK-\d{13}-[A-Z0-9]{10}$/);
    expect(
      workspace.khataEntries.map((e) => [e.shopLocalId, e.orderReference, e.totalAmount]),
    ).toEqual([['hvk_shop_1', 'HVK-ORD-7001', '1250.50']]);
    expect(kv().get(HVK_ORDER_DRAFT_KEY)).toBe('{}');
  });

  it('writes a failed order without an id under a LOCAL- reference, counted as outstanding', async () => {
    fixture.standIn.faults.arm({ path: HVK_ORDER_PATH, status: 503, body: 'down' });
    const hvk = new HVKOrderService();
    const { result, workspace } = await attemptOrder(hvk, null);

    expect(result).toEqual({
      success: false,
      message: 'Unable to submit HVK order.',
      orderId: null,
      // A server error leaves the order's fate unknown, so its reference waits.
      answered: false,
    });
    const [entry] = workspace.khataEntries;
    expect(entry.orderReference).toMatch(/^LOCAL-\d{13}$/);
    expect([entry.totalAmount, entry.paidAmount]).toEqual(['1250.50', '400']);
    expect(hvk.registrationService.buildKhataSummary(workspace.khataEntries)).toEqual({
      totalAmount: 1250.5,
      paidAmount: 400,
      outstandingAmount: 850.5,
      openEntryCount: 1,
    });
  });

  it('writes a refused order under the order id its answer carries', async () => {
    fixture.standIn.faults.arm({
      path: HVK_ORDER_PATH,
      status: 200,
      body: JSON.stringify({ status: false, message: 'Credit limit reached.', order_id: 88 }),
    });
    const { result, workspace } = await attemptOrder(new HVKOrderService(), null);
    expect([result.success, result.message, result.orderId]).toEqual([
      false,
      'Credit limit reached.',
      '88',
    ]);
    expect(workspace.khataEntries[0].orderReference).toBe('88');
  });
});

describe('one order, one khata entry', () => {
  it('charges the shop once across a refusal, a lost answer and the success', async () => {
    const hvk = new HVKOrderService();
    fixture.standIn.faults.arm({
      path: HVK_ORDER_PATH,
      status: 200,
      body: JSON.stringify({ status: false, message: 'Try again in a minute.' }),
    });
    const first = await attemptOrder(hvk, null);
    expect(first.workspace.khataEntries).toHaveLength(1);

    // The server takes the order this time, but its answer never arrives.
    fixture.standIn.faults.arm({ path: HVK_ORDER_PATH, dropAfterCommit: true });
    const second = await attemptOrder(hvk, first.nextAttempt);
    expect(second.result).toEqual(expect.objectContaining({ success: false, answered: false }));
    expect(second.workspace.khataEntries).toHaveLength(1);
    expect(second.workspace.khataEntries[0].orderReference).toMatch(/^LOCAL-/);

    const third = await attemptOrder(hvk, second.nextAttempt);
    expect(third.result.success).toBe(true);
    expect(third.nextAttempt).toBeNull();

    const refs = sentBodies().map((b) => b.client_request_reference);
    // The refusal settled the first reference; the lost answer's is sent again.
    expect(refs[1]).not.toBe(refs[0]);
    expect(refs[2]).toBe(refs[1]);
    expect(hvkState(fixture.standIn.state).orders).toHaveLength(1);
    const entries = (await hvk.registrationService.getWorkspace()).khataEntries;
    expect(entries.map((e) => [e.localId, e.orderReference])).toEqual([
      [first.attempt.khataEntryLocalId, 'HVK-ORD-7001'],
    ]);
  });

  it('asks before a changed order replaces a lost one, the title alone changing nothing', async () => {
    const hvk = new HVKOrderService();
    fixture.standIn.faults.arm({ path: HVK_ORDER_PATH, dropBeforeHandling: true });
    const first = await attemptOrder(hvk, null);
    const titleOnly = { ...order, items: [item('12', '2', 'Renamed'), item('7', '1')] };
    expect(hvk.attemptFor(first.nextAttempt, 'hvk_shop_1', titleOnly)).toEqual({
      attempt: first.attempt,
      question: null,
    });

    const edited = { ...order, totalAmount: '900' };
    const asked = hvk.attemptFor(first.nextAttempt, 'hvk_shop_1', edited);
    expect(asked).toEqual({
      attempt: null,
      question: { ...HVK_NEW_ORDER_QUESTION, earlierReference: first.attempt.request.reference },
    });
    const changed = await attemptOrder(hvk, first.nextAttempt, edited, {
      newRequestInPlaceOf: first.attempt.request.reference,
    });
    expect(changed.attempt.request.reference).not.toBe(first.attempt.request.reference);
    expect(changed.attempt.khataEntryLocalId).toBe(first.attempt.khataEntryLocalId);
    expect(changed.workspace.khataEntries.map((e) => e.totalAmount)).toEqual(['900']);
  });

  const refusal: FaultRule = {
    path: HVK_ORDER_PATH,
    status: 200,
    body: JSON.stringify({ status: false, message: 'Credit limit reached.' }),
  };
  const unavailable: FaultRule = { path: HVK_ORDER_PATH, status: 503 };

  it.each<[string, [total: string, fault: FaultRule | null][], number]>([
    [
      'refused, corrected, refused again, then taken',
      [
        ['1000', refusal],
        ['900', refusal],
        ['900', null],
      ],
      500,
    ],
    [
      'failed, then taken unchanged',
      [
        ['1000', unavailable],
        ['1000', null],
      ],
      600,
    ],
    [
      'refused, then corrected and failed',
      [
        ['1000', refusal],
        ['700', unavailable],
      ],
      300,
    ],
  ])('keeps one entry for a form %s', async (_case, attempts, outstanding) => {
    const hvk = new HVKOrderService();
    let previous: HVKOrderAttempt | null = null;
    for (const [totalAmount, fault] of attempts) {
      if (fault) fixture.standIn.faults.arm(fault);
      previous = (await attemptOrder(hvk, previous, { ...order, totalAmount, paidAmount: '400' }))
        .nextAttempt;
    }
    const entries = (await hvk.registrationService.getWorkspace()).khataEntries;
    expect(entries).toHaveLength(1);
    expect(hvk.registrationService.buildKhataSummary(entries)).toMatchObject({
      outstandingAmount: outstanding,
      openEntryCount: 1,
    });
  });

  it('keeps other entries and their order when an attempt replaces its entry', async () => {
    const hvk = new HVKOrderService();
    await hvk.recordKhataEntry({ ...entryInput, orderReference: 'A' });
    const { localId } = (await hvk.recordKhataEntry({ ...entryInput, orderReference: 'B' }))
      .khataEntries[0];
    await hvk.recordKhataEntry({ ...entryInput, orderReference: 'C' });
    const workspace = await hvk.recordKhataEntry({
      ...entryInput,
      orderReference: 'B2',
      entryLocalId: localId,
    });
    expect(workspace.khataEntries.map((e) => e.orderReference)).toEqual(['C', 'B2', 'A']);
  });
});

describe('the order draft', () => {
  it('keeps every line, empty ones included, and the order it already tried', async () => {
    const attempt = new HVKOrderAttempt({
      khataEntryLocalId: 'hvk_khata_1',
      request: { reference: 'HVK-1-ABC', fingerprint: '[]' },
    });
    await new HVKOrderService().saveDraft(
      new HVKOrderDraft({
        shopIdentifier: 'hvk_shop_1',
        shopName: 'Noor Store',
        notes: '',
        items: [item('', ''), item('', '')],
        totalAmount: '',
        paidAmount: '',
        attempt,
      }),
    );
    const draft = await new HVKOrderService().getSavedDraft();
    expect(draft?.items).toHaveLength(2);
    expect(draft?.attempt).toEqual(attempt);
  });

  it.each(['', '{}', '[]', 'null', 'not json'])('reads %p as no draft', async (text) => {
    kv().set(HVK_ORDER_DRAFT_KEY, text);
    await expect(new HVKOrderService().getSavedDraft()).resolves.toBeNull();
  });
});
