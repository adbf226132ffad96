import type { ServerResponse } from 'node:http';

import {
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../../test/loopback_server';
import { ApiRequestError } from '@/core/network/api_request_error';
import {
  installNodePlatform,
  shortenTimeoutsForStall,
  type NodePlatform,
} from '@/core/platform/testing';
import { failureText } from '@/core/util/failure_text';
import { AuthService, SessionRestoreResult } from './auth_service';

/** What the server answers next: a status with a JSON body, a raw body, or no answer at all. */
type Answer =
  | { status?: number; json?: unknown; raw?: string; contentType?: string }
  | 'drop connection'
  | 'never answer'
  | 'hold';

let server: LoopbackServer;
let platform: NodePlatform;
let answer: Answer;
/** Receives the request held by 'hold', for the test to answer when it likes. */
let onHeld: (response: ServerResponse) => void = () => undefined;

beforeAll(async () => {
  server = await startLoopbackServer((_request, response: ServerResponse) => {
    if (answer === 'drop connection') return void response.socket?.destroy();
    if (answer === 'never answer') return;
    if (answer === 'hold') return onHeld(response);
    const status = answer.status ?? 200;
    if (answer.json !== undefined) return sendJson(response, status, answer.json);
    response.writeHead(status, answer.contentType ? { 'Content-Type': answer.contentType } : {});
    response.end(answer.raw ?? '');
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.seen.length = 0;
  answer = { json: {} };
  platform = installNodePlatform({ serviceHost: server.host });
});

/** Sets the server's next answer; a stall also shortens the wait for it, for this test alone. */
function answerWith(next: Answer) {
  answer = next;
  if (next === 'never answer') shortenTimeoutsForStall(platform);
}

const stored = () => ({
  token: platform.credentialStorage.values.get('auth_token'),
  userId: platform.keyValueStore.values.get('user_id'),
  userName: platform.keyValueStore.values.get('user_name'),
  policy: platform.keyValueStore.values.get('policy_accepted_version'),
});

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return failureText(error);
  }
  throw new Error('expected the operation to fail');
}

const completeSession = { data: { token: 'tok-new', user: { id: 1001, name: 'Amina Khan' } } };
const notStored = { token: undefined, userId: undefined, userName: undefined, policy: undefined };

describe('restoreSession', () => {
  const kept = {
    authenticated: true,
    policyAcceptanceRequired: false,
    restoredFromLocalSession: true,
    sessionEnded: false,
  };
  const ended = {
    authenticated: false,
    policyAcceptanceRequired: false,
    restoredFromLocalSession: false,
    sessionEnded: true,
  };
  const savedSession = { token: 'tok-old', userId: '1001', userName: 'Amina', policy: '2026-01' };

  const matrix: [string, Answer, object, object][] = [
    [
      'a complete session replaces the saved values',
      { json: completeSession },
      {
        authenticated: true,
        policyAcceptanceRequired: false,
        restoredFromLocalSession: false,
        sessionEnded: false,
      },
      { token: 'tok-new', userId: '1001', userName: 'Amina Khan', policy: '2026-01' },
    ],
    [
      '200, success false, message token_expired',
      { json: { success: false, message: 'token_expired' } },
      ended,
      notStored,
    ],
    [
      '200, success false, message "Token expired" (no marker)',
      { json: { success: false, message: 'Token expired' } },
      kept,
      savedSession,
    ],
    [
      '200, status "0", code SESSION_REVOKED',
      { json: { status: '0', code: 'SESSION_REVOKED' } },
      ended,
      notStored,
    ],
    [
      '200, message invalid_token without a false flag',
      { json: { message: 'invalid_token' } },
      kept,
      savedSession,
    ],
    [
      '200 with the token only inside "user"',
      { json: { data: { user: { token: 't', id: '1', name: 'N' } } } },
      kept,
      savedSession,
    ],
    [
      '200 with a body not labelled as JSON',
      { raw: '{"token":"t","id":"1","name":"N"}', contentType: 'text/html' },
      kept,
      savedSession,
    ],
    ['200 with a JSON list', { json: [completeSession] }, kept, savedSession],
    [
      '200 with an empty JSON body',
      { raw: '', contentType: 'application/json' },
      kept,
      savedSession,
    ],
    ['401 without a body', { status: 401 }, ended, notStored],
    ['403', { status: 403, json: { message: 'Forbidden' } }, ended, notStored],
    [
      '400 with an explicit invalid-session body',
      { status: 400, json: { success: false, code: 'invalid_session' } },
      ended,
      notStored,
    ],
    [
      '400 with a false flag and no marker',
      { status: 400, json: { success: false, message: 'Bad request' } },
      kept,
      savedSession,
    ],
    ['404', { status: 404 }, kept, savedSession],
    ['500', { status: 500, json: { message: 'unauthorized' } }, kept, savedSession],
    ['a dropped connection', 'drop connection', kept, savedSession],
    ['a time-out', 'never answer', kept, savedSession],
  ];

  it.each(matrix)('%s', async (_label, serverAnswer, expectedResult, expectedStore) => {
    const service = new AuthService();
    await service.sessionHelper.saveSession('tok-old', '1001', 'Amina');
    await service.sessionHelper.saveAcceptedPolicyVersion('2026-01');
    await platform.keyValueStore.setItem('session_restore_notice', 'x');
    answerWith(serverAnswer);

    const result = await service.restoreSession();

    expect({ ...result }).toEqual(expectedResult);
    expect(stored()).toEqual(expectedStore);
    expect(platform.keyValueStore.values.has('session_restore_notice')).toBe(false);
    expect(server.seen.map((r) => [r.method, r.url, r.headers.authorization, r.body])).toEqual([
      ['POST', '/api/auth/refresh-session.php', 'Bearer tok-old', ''],
    ]);
  });

  it('asks for the policy when no accepted version is stored, confirmed or kept', async () => {
    const service = new AuthService();
    await service.sessionHelper.saveSession('tok-old', '1001', 'Amina');
    answer = { json: completeSession };
    expect((await service.restoreSession()).policyAcceptanceRequired).toBe(true);
    answer = { status: 503 };
    expect({ ...(await service.restoreSession()) }).toEqual({
      authenticated: true,
      policyAcceptanceRequired: true,
      restoredFromLocalSession: true,
      sessionEnded: false,
    });
  });

  it.each([
    ['no token', null],
    ['a token of blanks', '  '],
  ])(
    'with %s makes no request and forgets the user id and name kept without it',
    async (_label, token) => {
      if (token !== null) await platform.credentialStorage.write('auth_token', token);
      await platform.keyValueStore.setItem('user_id', '1001');
      await platform.keyValueStore.setItem('user_name', 'Amina');
      await platform.keyValueStore.setItem('policy_accepted_version', '2026-01');
      await platform.keyValueStore.setItem('session_restore_notice', 'x');

      expect(await new AuthService().restoreSession()).toBe(SessionRestoreResult.noSession);

      expect(server.seen).toEqual([]);
      expect(platform.keyValueStore.values.has('user_id')).toBe(false);
      expect(platform.keyValueStore.values.has('user_name')).toBe(false);
      expect(platform.keyValueStore.values.get('policy_accepted_version')).toBe('2026-01');
      expect(platform.keyValueStore.values.has('session_restore_notice')).toBe(false);
    },
  );

  it.each<[string, () => Promise<void>, { status: number; json: unknown }, object]>([
    [
      'another member signs in, and the old session is refused',
      () => new AuthService().sessionHelper.saveSession('tok-b', '2002', 'Bilal'),
      { status: 401, json: { message: 'token_expired' } },
      { token: 'tok-b', userId: '2002', userName: 'Bilal', policy: '2026-01' },
    ],
    [
      'another member signs in, and the old session is confirmed',
      () => new AuthService().sessionHelper.saveSession('tok-b', '2002', 'Bilal'),
      { status: 200, json: completeSession },
      { token: 'tok-b', userId: '2002', userName: 'Bilal', policy: '2026-01' },
    ],
    [
      'the member signs out, and the old session is refused',
      () => new AuthService().logout(),
      { status: 401, json: { message: 'token_expired' } },
      notStored,
    ],
  ])(
    'leaves the stores alone when, before the answer, %s',
    async (_label, meanwhile, lateAnswer, expectedStore) => {
      const service = new AuthService();
      await service.sessionHelper.saveSession('tok-old', '1001', 'Amina');
      await service.sessionHelper.saveAcceptedPolicyVersion('2026-01');
      const held = new Promise<ServerResponse>((resolve) => (onHeld = resolve));
      answer = 'hold';
      const restoring = service.restoreSession();
      const response = await held;
      await meanwhile();
      sendJson(response, lateAnswer.status, lateAnswer.json);
      // The answer was about a session no longer stored: it ends nothing.
      expect((await restoring).sessionEnded).toBe(false);
      expect(stored()).toEqual(expectedStore);
    },
  );

  it('lets a store failure through instead of reporting a session', async () => {
    await platform.credentialStorage.write('auth_token', 'tok-old');
    answer = { json: completeSession };
    platform.keyValueStore.failWith = new Error('disk full');
    await expect(new AuthService().restoreSession()).rejects.toThrow('disk full');
  });
});

describe('login', () => {
  it('sends the login id and password as given, in that order, and stores the session', async () => {
    await platform.keyValueStore.setItem('session_restore_notice', 'x');
    answer = { json: { status: 'ok', token: 'tok-1', user_id: '1001', full_name: 'Amina Khan' } };

    await new AuthService().login(' member1 ', ' secret 123 ');

    expect(server.seen.map((r) => [r.url, r.headers['content-type'], r.body])).toEqual([
      [
        '/api/auth/login.php',
        'application/json',
        '{"login_id":" member1 ","password":" secret 123 "}',
      ],
    ]);
    expect(stored()).toEqual({
      token: 'tok-1',
      userId: '1001',
      userName: 'Amina Khan',
      policy: undefined,
    });
    expect(platform.keyValueStore.values.has('session_restore_notice')).toBe(false);
  });

  const failures: [string, Answer, string][] = [
    [
      '401 with a message',
      { status: 401, json: { message: 'Wrong password for member1' } },
      'Wrong password for member1',
    ],
    ['401 without a body', { status: 401 }, 'Invalid login credentials.'],
    [
      '401 with a blank message and an error',
      { status: 401, json: { message: ' ', error: 'Account locked' } },
      'Account locked',
    ],
    [
      '404',
      { status: 404, raw: 'Not Found', contentType: 'text/html' },
      'Login API is not deployed at /auth/login.php.',
    ],
    ['422', { status: 422, json: { status: false } }, 'Login request was rejected by the server.'],
    ['502', { status: 502 }, 'Unable to complete login right now.'],
    ['a dropped connection', 'drop connection', 'Unable to complete login right now.'],
    [
      '200 with a body not labelled as JSON',
      { raw: '{"token":"t"}', contentType: 'text/plain' },
      'Unexpected API response format. Expected JSON object.',
    ],
    ['200 with a JSON list', { json: [] }, 'Unexpected API response format. Expected JSON object.'],
    [
      '200 without a user name',
      { json: { data: { token: 't', user: { id: '1' } } } },
      'Login response is missing token or user fields.',
    ],
  ];
  it.each(failures)(
    'fails on %s with its text and stores nothing',
    async (_label, serverAnswer, message) => {
      answerWith(serverAnswer);
      expect(await failureOf(new AuthService().login('member1', 'secret123'))).toBe(
        `Exception: ${message}`,
      );
      expect(stored()).toEqual(notStored);
    },
  );
});

describe('register', () => {
  const account = {
    fullName: 'Sara Ali',
    phoneNumber: '03111111111',
    email: '',
    password: ' pw 1 ',
  };

  it('sends the fields in order, the confirmation as typed and the referral trimmed', async () => {
    await new AuthService().register({
      ...account,
      confirmPassword: ' pw 1 ',
      referrerUserId: ' 1001 ',
      deviceIdentifier: 'dev-7',
      sourceLink: ' https://tovra.example/p/5?ref=1001 ',
      sourceProductId: '5',
    });
    expect(server.seen[0].url).toBe('/api/auth/register.php');
    expect(server.seen[0].body).toBe(
      '{"full_name":"Sara Ali","phone_number":"03111111111","email":"","password":" pw 1 ","confirm_password":" pw 1 ",' +
        '"referrer_user_id":"1001","device_identifier":"dev-7","source_link":"https://tovra.example/p/5?ref=1001","source_product_id":"5"}',
    );
  });

  it('leaves out a blank confirmation and blank or missing referral values', async () => {
    await new AuthService().register({
      ...account,
      confirmPassword: '   ',
      referrerUserId: '  ',
      deviceIdentifier: null,
      sourceLink: '',
    });
    expect(server.seen[0].body).toBe(
      '{"full_name":"Sara Ali","phone_number":"03111111111","email":"","password":" pw 1 "}',
    );
  });

  it.each([
    [
      'a complete session signs in with the server’s message and warnings',
      { message: 'Welcome!', warnings: [' Referrer not found ', '', null], ...completeSession },
      { message: 'Welcome!', signedIn: true, warnings: ['Referrer not found'] },
      true,
    ],
    [
      'a complete session without a message',
      completeSession,
      { message: 'Account created successfully.', signedIn: true, warnings: [] },
      true,
    ],
    [
      'a message and no token',
      { msg: 'Check your SMS to verify.', warnings: 'none' },
      { message: 'Check your SMS to verify.', signedIn: false, warnings: [] },
      false,
    ],
    [
      'an empty answer',
      {},
      {
        message: 'Account created successfully. Please login to continue.',
        signedIn: false,
        warnings: [],
      },
      false,
    ],
  ])('%s', async (_label, json, expected, signedIn) => {
    answer = { json };
    const result = await new AuthService().register({ ...account, confirmPassword: '' });
    expect({ ...result, warnings: [...result.warnings] }).toEqual(expected);
    expect(stored()).toEqual(
      signedIn
        ? { token: 'tok-new', userId: '1001', userName: 'Amina Khan', policy: undefined }
        : notStored,
    );
  });

  it.each([
    [
      '422 with a "msg"',
      { status: 422, json: { msg: 'Phone number already registered.' } },
      'Phone number already registered.',
    ],
    ['403 without a message', { status: 403 }, 'Registration is not allowed right now.'],
    ['404', { status: 404 }, 'Registration API is not deployed at /auth/register.php.'],
    ['a time-out', 'never answer', 'Unable to complete registration right now.'],
    [
      '200 with a text body',
      { raw: 'Registered', contentType: 'text/html' },
      'Unexpected API response format. Expected JSON object.',
    ],
  ] as [string, Answer, string][])('fails on %s', async (_label, serverAnswer, message) => {
    answerWith(serverAnswer);
    expect(await failureOf(new AuthService().register({ ...account, confirmPassword: '' }))).toBe(
      `Exception: ${message}`,
    );
    expect(stored()).toEqual(notStored);
  });
});

describe('an explicit refusal in a 2xx answer is a failure that stores nothing', () => {
  const cases: [object, string, string][] = [
    [
      { status: false, message: 'Phone already registered.', ...completeSession },
      'Phone already registered.',
      'Phone already registered.',
    ],
    [{ success: 'false', msg: 'Closed today.' }, 'Closed today.', 'Closed today.'],
    [{ status: 0, error: 'Rejected.' }, 'Rejected.', 'Rejected.'],
    [
      { status: true, success: '0' },
      'Unable to complete registration right now.',
      'Unable to record policy acceptance right now.',
    ],
  ];

  it.each(cases)('%j', async (json, registrationText, acceptanceText) => {
    answer = { json };
    expect(await failureOf(new AuthService().register({ ...account(), confirmPassword: '' }))).toBe(
      `Exception: ${registrationText}`,
    );
    expect(await failureOf(new AuthService().acceptPolicy('2026-01'))).toBe(
      `Exception: ${acceptanceText}`,
    );
    expect(stored()).toEqual(notStored);
  });

  function account() {
    return { fullName: 'Sara Ali', phoneNumber: '03111111111', email: '', password: 'pw1234' };
  }
});

describe('acceptPolicy', () => {
  it.each([
    ['a JSON object', { json: { message: 'ok' } }],
    ['a text body', { raw: 'Accepted', contentType: 'text/html' }],
    ['an empty body', { status: 204 }],
  ] as [string, Answer][])(
    'records the version on a 2xx answer with %s',
    async (_label, serverAnswer) => {
      answerWith(serverAnswer);
      await new AuthService().acceptPolicy('2026-01');
      expect(server.seen[0].body).toBe('{"policy_version":"2026-01","accepted":1}');
      expect(stored().policy).toBe('2026-01');
    },
  );

  it.each([
    [
      '422 without a message',
      { status: 422, json: {} },
      'Policy acceptance request was rejected by the server.',
    ],
    ['401 without a body', { status: 401 }, 'You are not authorized to complete this action.'],
    [
      '500 with a message',
      { status: 500, json: { error: 'Database offline' } },
      'Database offline',
    ],
  ] as [string, Answer, string][])(
    'fails on %s and stores nothing',
    async (_label, serverAnswer, message) => {
      answerWith(serverAnswer);
      expect(await failureOf(new AuthService().acceptPolicy('2026-01'))).toBe(
        `Exception: ${message}`,
      );
      expect(stored().policy).toBeUndefined();
    },
  );
});

describe('fetchPolicy', () => {
  const defaults = {
    version: 'v1',
    title: 'Return & Change Policy',
    text: 'Please contact support before returning or replacing any order. Products must remain in their original condition and any approval-dependent return or change decision will be communicated by the TOVRA team.',
  };

  it.each([
    ['an empty object under "data"', { data: {} }, defaults],
    [
      'the aliases under "data"',
      { data: { current_version: 3, policy_title: ' Returns ', description: 'a\nb' } },
      { version: '3', title: 'Returns', text: 'a\nb' },
    ],
    [
      'a flat body',
      { version: '2026-01', title: 'T', text: 'x' },
      { version: '2026-01', title: 'T', text: 'x' },
    ],
    ['blank values', { data: { version: ' ', title: null, body: '' } }, defaults],
  ])('reads %s', async (_label, json, expected) => {
    answer = { json };
    expect({ ...(await new AuthService().fetchPolicy()) }).toEqual(expected);
    expect(server.seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/content/return-change-policy.php'],
    ]);
  });

  it('passes failures on unchanged', async () => {
    answer = { status: 500, json: { message: 'down' } };
    await expect(new AuthService().fetchPolicy()).rejects.toBeInstanceOf(ApiRequestError);
    answer = { json: [] };
    await expect(new AuthService().fetchPolicy()).rejects.toThrow(
      'Unexpected API response format. Expected JSON object.',
    );
  });
});

it('logout ends the session and forgets the accepted policy', async () => {
  const service = new AuthService();
  await service.sessionHelper.saveSession('tok', '1001', 'Amina');
  await service.sessionHelper.saveAcceptedPolicyVersion('2026-01');
  await service.logout();
  expect(stored()).toEqual(notStored);
  expect([await service.isLoggedIn(), await service.hasAcceptedPolicy()]).toEqual([false, false]);
});
