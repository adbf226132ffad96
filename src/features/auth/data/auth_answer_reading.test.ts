import {
  ensureMap,
  failureMessageFor,
  isExplicitInvalidSessionAnswer,
  isExplicitRefusal,
  readSessionFields,
  type AuthOperation,
} from './auth_answer_reading';

describe('session fields of an answer', () => {
  it.each([
    ['flat', { token: 't', id: 1, name: 'Amina' }, { token: 't', userId: '1', userName: 'Amina' }],
    [
      'aliases',
      { access_token: 't', member_id: '7', full_name: 'Bilal' },
      { token: 't', userId: '7', userName: 'Bilal' },
    ],
    [
      'token under "data", user under "data.user"',
      { data: { auth_token: 't', user: { user_id: '9', user_name: 'Sara' } } },
      { token: 't', userId: '9', userName: 'Sara' },
    ],
    [
      'a token inside "user" is not looked for',
      { data: { user: { token: 't', id: '9', name: 'Sara' } } },
      { token: '', userId: '9', userName: 'Sara' },
    ],
    [
      '"data" that is not an object leaves the body as the payload',
      { data: ['x'], token: 't', id: '2', name: 'N' },
      { token: 't', userId: '2', userName: 'N' },
    ],
  ])('%s', (_label, body, expected) => {
    expect(readSessionFields(body)).toEqual(expected);
  });

  it.each([
    ['a list', []],
    ['a text', '{"token":"t"}'],
    ['nothing', null],
  ])('refuses %s as an answer', (_label, body) => {
    expect(() => ensureMap(body)).toThrow('Unexpected API response format. Expected JSON object.');
  });
});

describe('an explicit invalid-session answer', () => {
  it.each([
    [
      'success false and a marker in the message',
      { success: false, message: 'token_expired' },
      true,
    ],
    [
      'the marker inside a longer message, any case',
      { success: false, message: 'Error: Session_Revoked by admin' },
      true,
    ],
    [
      'a message without the underscore matches no marker',
      { success: false, message: 'Token expired' },
      false,
    ],
    ['status "0" and an upper-case code', { status: '0', code: 'SESSION_REVOKED' }, true],
    ['status " False " as text', { status: ' False ', error_code: 'invalid_token' }, true],
    [
      'status 0 as a number and the marker in "detail"',
      { status: 0, detail: 'login_required' },
      true,
    ],
    ['a marker without a false flag', { message: 'invalid_token' }, false],
    ['a marker with a true flag', { success: true, message: 'invalid_token' }, false],
    ['a false flag without a marker', { success: false, message: 'Try again later' }, false],
    // "success" decides when present; "status" is read only when it is missing or null.
    [
      'success true outranks status false',
      { success: true, status: false, code: 'forbidden' },
      false,
    ],
    [
      'success null falls back to status',
      { success: null, status: false, code: 'forbidden' },
      true,
    ],
    ['the number 1 is not false', { success: 1, code: 'forbidden' }, false],
  ])('%s', (_label, answer, expected) => {
    expect(isExplicitInvalidSessionAnswer(answer)).toBe(expected);
  });
});

describe('an explicit refusal inside a 2xx answer', () => {
  it.each([
    [{ status: false }, true],
    [{ success: 'false' }, true],
    [{ status: 0 }, true],
    [{ success: '0' }, true],
    [{ status: true, success: 'FALSE' }, true],
    [{ status: true }, false],
    [{ status: 'ok' }, false],
    [{ status: null }, false],
    [{}, false],
  ])('%j refused: %s', (answer, expected) => {
    expect(isExplicitRefusal(answer)).toBe(expected);
  });
});

describe('failure texts', () => {
  const byStatus: [number | undefined, AuthOperation, string][] = [
    [404, 'login', 'Login API is not deployed at /auth/login.php.'],
    [401, 'login', 'Invalid login credentials.'],
    [403, 'login', 'Invalid login credentials.'],
    [422, 'login', 'Login request was rejected by the server.'],
    [500, 'login', 'Unable to complete login right now.'],
    [undefined, 'login', 'Unable to complete login right now.'],
    [404, 'register', 'Registration API is not deployed at /auth/register.php.'],
    [403, 'register', 'Registration is not allowed right now.'],
    [422, 'register', 'Registration request was rejected by the server.'],
    [409, 'register', 'Unable to complete registration right now.'],
    [
      404,
      'policy_acceptance',
      'Policy-acceptance API is not deployed at /auth/accept-return-change-policy.php.',
    ],
    [401, 'policy_acceptance', 'You are not authorized to complete this action.'],
    [422, 'policy_acceptance', 'Policy acceptance request was rejected by the server.'],
    [undefined, 'policy_acceptance', 'Unable to record policy acceptance right now.'],
  ];
  it.each(byStatus)('status %s for %s without a message: %s', (status, operation, expected) => {
    expect(failureMessageFor(status, { status: false }, operation)).toBe(expected);
  });

  it.each([
    ['"message" first', { error: 'E', msg: 'M', message: 'Message' }, 'Message'],
    ['then "msg"', { error: 'E', msg: 'M', message: '  ' }, 'M'],
    ['then "error"', { error: ' E ', detail: 'D' }, 'E'],
    ['"detail" is not read', { detail: 'D' }, 'Invalid login credentials.'],
    ['a body that is not an object', 'Unauthorized', 'Invalid login credentials.'],
    ['a list body', [{ message: 'M' }], 'Invalid login credentials.'],
  ])('the server’s message: %s', (_label, body, expected) => {
    expect(failureMessageFor(401, body, 'login')).toBe(expected);
  });
});
