import { VQ_SEED_CODES } from '../../../../server/routes/vq_gold_routes';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { AuthService } from '../../auth/data/auth_service';
import { VQ_HIERARCHY_PATH, VqGoldHierarchyService } from './vq_gold_hierarchy_service';

const UNAVAILABLE = 'Unable to load your VQ hierarchy right now.';
const BAD_FORMAT = 'Unexpected VQ hierarchy response format.';

const fixture = standInFixture();

const signIn = (id = 'member1', password = 'secret123') => new AuthService().login(id, password);

/** The next hierarchy answer is this body, with this status and content type. */
const answerWith = (body: string, status = 200, contentType = 'application/json') =>
  fixture.standIn.faults.arm({ path: VQ_HIERARCHY_PATH, status, body, contentType });

/** The failure of one load as "<kind>: <message>", or null when it succeeds. */
const failureOf = (focus?: string) =>
  new VqGoldHierarchyService().loadHierarchy({ focusPublicAccountCode: focus }).then(
    () => null,
    (error: Error) => `${error.name}: ${error.message}`,
  );
const apiFailure = (message: string) => `VqGoldHierarchyApiException: ${message}`;

describe('loading the hierarchy from the stand-in', () => {
  beforeEach(() => signIn());

  it("opens at the member's own root, with the server's counts", async () => {
    const data = await new VqGoldHierarchyService().loadHierarchy();
    expect(fixture.received(VQ_HIERARCHY_PATH).at(-1)?.query).toEqual({});
    expect(data.root).toMatchObject({
      occupied: true,
      fullName: 'Amina Khan',
      publicAccountCode: VQ_SEED_CODES.member1,
    });
    expect(data.descendants.map((p) => (p.occupied ? p.fullName : p.key))).toEqual([
      'Sara Malik',
      'Usman Tariq',
      'Hamza Ali',
      'left_right',
      'right_left',
      'Noor Fatima',
    ]);
    expect(data).toMatchObject({
      isOwnerRoot: true,
      leftCount: 3,
      rightCount: 2,
      totalNodes: 6,
      maxLevel: 4,
      truncated: false,
      warnings: [],
    });
  });

  it('sends a focus code trimmed, and none at all when it is blank', async () => {
    const service = new VqGoldHierarchyService();
    const focused = await service.loadHierarchy({ focusPublicAccountCode: '  VQA2001 ' });
    expect(focused).toMatchObject({ isOwnerRoot: false, root: { fullName: 'Sara Malik' } });
    await service.loadHierarchy({ focusPublicAccountCode: '   ' });
    await service.loadHierarchy({ focusPublicAccountCode: null });
    expect(fixture.received(VQ_HIERARCHY_PATH).map((r) => r.query)).toEqual([
      { focus_public_account_code: 'VQA2001' },
      {},
      {},
    ]);
  });

  it("refuses a focus outside the member's own subtree with the server's words", async () => {
    expect(await failureOf(VQ_SEED_CODES.member2)).toBe(
      apiFailure('This member is not in your binary hierarchy.'),
    );
  });
});

describe('reading the answer', () => {
  const window = (extra: object) =>
    JSON.stringify({ hierarchy: { positions: { root: { occupied: true } } }, ...extra });

  it.each<[string, string, string | null]>([
    ['"success" TRUE in capitals succeeds', window({ success: 'TRUE' }), null],
    ['neither "success" nor "status" succeeds', window({}), null],
    ['"success" 1 fails with the fixed text', window({ success: 1 }), UNAVAILABLE],
    [
      'a null "success" falls back to "status" and its "msg"',
      window({ success: null, status: false, msg: ' Not a VQ member. ' }),
      'Not a VQ member.',
    ],
    [
      '"error" is the last message key',
      window({ status: 'false', message: ' ', error: 'Suspended.' }),
      'Suspended.',
    ],
  ])('%s', async (_label, body, failure) => {
    answerWith(body);
    const outcome = await failureOf();
    expect(outcome).toBe(failure === null ? null : apiFailure(failure));
  });

  it('lifts top-level warnings only into a window without its own', async () => {
    answerWith(JSON.stringify({ hierarchy: {}, warnings: ['cycle_guard_triggered'] }));
    answerWith(
      JSON.stringify({ hierarchy: { warnings: [] }, warnings: ['cycle_guard_triggered'] }),
    );
    const service = new VqGoldHierarchyService();
    expect((await service.loadHierarchy()).warnings).toEqual(['cycle_guard_triggered']);
    expect((await service.loadHierarchy()).warnings).toEqual([]);
  });

  it('reads the top level as the window when "hierarchy" is missing, also from JSON text', async () => {
    const body = JSON.stringify({
      success: true,
      positions: { left: { occupied: true, full_name: 'Sara' } },
      total_nodes: 2,
    });
    answerWith(body, 200, 'text/plain');
    answerWith(JSON.stringify(body));
    const service = new VqGoldHierarchyService();
    for (let i = 0; i < 2; i += 1) {
      expect(await service.loadHierarchy()).toMatchObject({
        left: { occupied: true, fullName: 'Sara' },
        totalNodes: 2,
      });
    }
  });

  it.each<[string, string, string]>([
    ['an empty body', '', 'application/json'],
    ['an empty text', '', 'text/plain'],
    ['a list', '[{"success":true}]', 'application/json'],
    ['a number', '42', 'application/json'],
  ])('fails plainly on %s', async (_label, body, contentType) => {
    answerWith(body, 200, contentType);
    expect(await failureOf()).toBe(`AppException: ${BAD_FORMAT}`);
  });

  it('passes the decoding failure of a text that is no JSON on unchanged', async () => {
    answerWith('<html>oops</html>', 200, 'text/html');
    expect(await failureOf()).toMatch(/^SyntaxError: /);
  });
});

describe('transport failures', () => {
  it.each<[string, () => void, string]>([
    [
      'an error status whose body is the JSON text of an object with a message',
      () => answerWith('{"message":" Maintenance until noon. "}', 503, 'text/plain'),
      'Maintenance until noon.',
    ],
    [
      'an error status whose body is no JSON',
      () => answerWith('<h1>Bad gateway</h1>', 502, 'text/html'),
      UNAVAILABLE,
    ],
    ['an error status without a message', () => answerWith('{"success":false}', 500), UNAVAILABLE],
    [
      'a connection dropped before any answer',
      () => fixture.standIn.faults.arm({ path: VQ_HIERARCHY_PATH, dropBeforeHandling: true }),
      UNAVAILABLE,
    ],
  ])('%s', async (_label, arm, message) => {
    await signIn();
    arm();
    expect(await failureOf()).toBe(apiFailure(message));
  });

  it("gives a guest the server's sign-in message", async () => {
    expect(await failureOf()).toEqual(apiFailure('Please sign in to view your VQ hierarchy.'));
  });
});
