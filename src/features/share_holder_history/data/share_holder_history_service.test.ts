import { standInFixture } from '../../../../test/stand_in_fixture';
import { ApiRequestError } from '@/core/network/api_request_error';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppException } from '@/core/util/failure_text';
import { AuthService } from '../../auth/data/auth_service';
import { ShareHolderHistoryItem } from './share_holder_history_models';
import { ShareHolderHistoryService } from './share_holder_history_service';

const PATH = '/share_holder_history.php';
const MEMBER1_COPY = 'share_holder_history_content_user:1001';

const fixture = standInFixture();

const member1 = () => new AuthService().login('member1', 'secret123');
const member2 = () => new AuthService().login('member2', 'secret456');
const service = () => new ShareHolderHistoryService();
const ids = (items: readonly ShareHolderHistoryItem[] | null) => items?.map((item) => item.id);
const answerWith = (body: unknown) =>
  fixture.standIn.faults.arm({ path: PATH, status: 200, body: JSON.stringify(body) });
const stored = () => fixture.platform.keyValueStore.values.get(MEMBER1_COPY);

describe('the shareholder history from the stand-in', () => {
  it("gives each member their own records with the bearer's token, in the server's order", async () => {
    await member1();
    expect(ids(await service().loadHistory())).toEqual(['501', '502', 'SH-503', '504']);
    expect(fixture.received(PATH).at(-1)).toMatchObject({ method: 'GET', query: {} });
    await member2();
    expect(ids(await service().loadHistory())).toEqual(['601']);
  });

  it('passes the refusal of a guest on unchanged', async () => {
    await expect(service().loadHistory()).rejects.toMatchObject({
      name: 'ApiRequestError',
      statusCode: 401,
    });
  });
});

describe('reading the answer', () => {
  beforeEach(member1);

  const one = { id: 1 };
  it.each<[string, unknown, string[]]>([
    ['history under "data"', { data: { history: [one, { id: 2 }] } }, ['1', '2']],
    ['items at the top level', { success: true, items: [one] }, ['1']],
    ['records under two levels of "data"', { data: { data: { records: [one] } } }, ['1']],
    ['a null history passes to items', { history: null, items: [one] }, ['1']],
    ['a history that is no list hides the items', { history: { a: 1 }, items: [one] }, []],
    ['elements that are no object are dropped', { history: ['text', 3, one] }, ['1']],
    ['no list at all', { status: true }, []],
  ])('%s', async (_label, body, expected) => {
    answerWith(body);
    expect(ids(await service().loadHistory())).toEqual(expected);
  });

  it('reads each field from its first key that is not null, trimmed except the id', async () => {
    answerWith({
      history: [
        {
          id: 7,
          name: '  Amina  ',
          package_name: '',
          package: 'hidden by the empty package_name',
          start_date: '2025-01-01',
          earning: 2.5,
          status: null,
          state: ' Continue ',
          paid_amount: '100',
          payout_status: 'SETTLED',
          created_at: '2025-01-01 10:00',
        },
        { history_id: ' SH-9 ', member_name: 'Bilal' },
        {},
      ],
    });
    const [first, second, empty] = await service().loadHistory();
    expect({ ...first }).toEqual({
      id: '7',
      name: 'Amina',
      packageName: '',
      openingDate: '2025-01-01',
      closingDate: '',
      totalEarning: '2.5',
      status: 'Continue',
      totalProfit: '',
      packageAmount: '',
      deliveredAmount: '100',
      remainingProfit: '',
      deliveryStatus: 'SETTLED',
      lifecycleStatus: '',
      createdAt: '2025-01-01 10:00',
    });
    expect([second.id, second.name]).toEqual([' SH-9 ', 'Bilal']);
    expect(Object.values(empty)).toEqual(Array(14).fill(''));
  });
});

describe("the member's stored copy", () => {
  beforeEach(member1);

  it("keeps the unwrapped payload under the member's own key, an empty list included", async () => {
    answerWith({ status: true, data: { history: [] } });
    await expect(service().loadHistory()).resolves.toEqual([]);
    expect(stored()).toBe('{"history":[]}');
    expect(fixture.platform.keyValueStore.values.has('share_holder_history_content')).toBe(false);
    // An empty list is a copy, not the absence of one.
    await expect(service().getCachedHistory()).resolves.toEqual([]);
  });

  it('is not replaced by a failed answer or one that is no JSON object', async () => {
    await service().loadHistory();
    const copy = stored();
    for (const fault of [
      { status: 500, body: '{"message":"down"}' },
      { status: 200, body: '[]' },
      { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' },
      { dropBeforeHandling: true },
    ]) {
      fixture.standIn.faults.arm({ path: PATH, ...fault });
      await expect(service().loadHistory()).rejects.toBeInstanceOf(
        fault.status === 200 ? AppException : ApiRequestError,
      );
      expect(stored()).toBe(copy);
    }
    expect(ids(await service().getCachedHistory())).toEqual(['501', '502', 'SH-503', '504']);
  });

  it.each<[string, string | undefined]>([
    ['nothing', undefined],
    ['an empty text', ''],
    ['an empty object', '{}'],
    ['a list', '[{"id":1}]'],
    ['text that is not JSON', '{broken'],
  ])('reads as none with %s stored', async (_label, text) => {
    if (text !== undefined) fixture.platform.keyValueStore.values.set(MEMBER1_COPY, text);
    await expect(service().getCachedHistory()).resolves.toBeNull();
  });

  it('belongs to the member who stored it: another member and a guest see none', async () => {
    await service().loadHistory();
    await member2();
    await expect(service().getCachedHistory()).resolves.toBeNull();
    await new SessionHelper().clearSession();
    await expect(service().getCachedHistory()).resolves.toBeNull();
    await member1();
    expect(ids(await service().getCachedHistory())).toHaveLength(4);
  });

  it('is neither read nor written for a user id left without a session token', async () => {
    await service().loadHistory();
    const copy = stored();
    fixture.platform.credentialStorage.values.delete('auth_token');
    await expect(service().getCachedHistory()).resolves.toBeNull();
    answerWith({ history: [{ id: 9 }] });
    expect(ids(await service().loadHistory())).toEqual(['9']);
    expect(stored()).toBe(copy);
  });

  it('gives the fresh records even when the copy cannot be kept', async () => {
    fixture.platform.keyValueStore.failWith = new Error('disk full');
    expect(ids(await service().loadHistory())).toHaveLength(4);
    expect(fixture.platform.records.logs.join('\n')).toContain(
      'SHARE_HOLDER_HISTORY: could not keep the fresh answer: ',
    );
  });
});
