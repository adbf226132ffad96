import { ApiRequestError } from '@/core/network/api_request_error';
import { isFalseOrFalseText, successElseStatusFlag } from '@/core/json/answer_outcome';
import { fieldText } from '@/core/json/json_fields';
import { acceptMap, isJsonMap, objectUnder, type JsonMap } from '@/core/json/json_map';
import { AppException } from '@/core/util/failure_text';

/**
 * How the sign-in endpoints' answers are read. These rules are stricter than the catalogue's
 * tolerant reading (no JSON text is accepted, no payload fallback for lists) and belong to the
 * sign-in protocol alone.
 */

export const unexpectedFormatMessage = 'Unexpected API response format. Expected JSON object.';

/** Texts that, in a refusing answer's code or message, mean the server has ended the session. */
export const INVALID_SESSION_MARKERS: readonly string[] = Object.freeze([
  'invalid_session',
  'token_expired',
  'expired_token',
  'invalid_token',
  'unauthorized',
  'forbidden',
  'account_disabled',
  'session_revoked',
  'revoked',
  'login_required',
]);

/** A decoded body as a map; a list, a text or nothing fails with the format message. */
export function ensureMap(body: unknown): JsonMap {
  return acceptMap(body, unexpectedFormatMessage);
}

export interface SessionFields {
  token: string;
  userId: string;
  userName: string;
}

export function isCompleteSession(fields: SessionFields): boolean {
  return fields.token !== '' && fields.userId !== '' && fields.userName !== '';
}

/**
 * The token sits in the payload ("data", else the body); the user's id and name in the object
 * under "user" of the payload, else in the payload itself. A token inside "user" is not looked for.
 */
export function readSessionFields(body: JsonMap): SessionFields {
  const payload = objectUnder(body, 'data') ?? body;
  const user = objectUnder(payload, 'user') ?? payload;
  return {
    token: fieldText(payload, ['token', 'auth_token', 'access_token']),
    userId: fieldText(user, ['id', 'user_id', 'member_id']),
    userName: fieldText(user, ['name', 'full_name', 'user_name']),
  };
}

/**
 * A refusal that ends the session: the outcome flag ("success", else "status") is false and the
 * code or the message names one of the markers. Neither a false flag nor a marker alone is enough,
 * so a server that merely words a warning with such a text does not sign anyone out.
 */
export function isExplicitInvalidSessionAnswer(answer: JsonMap): boolean {
  const message = fieldText(answer, ['message', 'msg', 'error', 'detail']).toLowerCase();
  const code = fieldText(answer, ['code', 'error_code', 'status_code']).toLowerCase();
  if (!isFalseOrFalseText(successElseStatusFlag(answer))) return false;
  return INVALID_SESSION_MARKERS.some(
    (marker) => code.includes(marker) || message.includes(marker),
  );
}

/** Only a 401/403 or an explicit invalid-session body; a failure without an answer never is. */
export function isAuthoritativeSessionFailure(error: ApiRequestError): boolean {
  const response = error.response;
  if (!response) return false;
  if (response.status === 401 || response.status === 403) return true;
  return isJsonMap(response.data) && isExplicitInvalidSessionAnswer(response.data);
}

/**
 * A 2xx answer that says outright that the server refused ("status" or "success" false); such
 * an answer must not be taken for a registration or an acceptance.
 */
export function isExplicitRefusal(answer: JsonMap): boolean {
  return isFalseOrFalseText(answer.status) || isFalseOrFalseText(answer.success);
}

export type AuthOperation = 'login' | 'register' | 'policy_acceptance';

const FAILURE_TEXTS: Record<
  AuthOperation,
  { notDeployed: string; notAllowed: string; rejected: string; unavailable: string }
> = {
  login: {
    notDeployed: 'Login API is not deployed at /auth/login.php.',
    notAllowed: 'Invalid login credentials.',
    rejected: 'Login request was rejected by the server.',
    unavailable: 'Unable to complete login right now.',
  },
  register: {
    notDeployed: 'Registration API is not deployed at /auth/register.php.',
    notAllowed: 'Registration is not allowed right now.',
    rejected: 'Registration request was rejected by the server.',
    unavailable: 'Unable to complete registration right now.',
  },
  policy_acceptance: {
    notDeployed: 'Policy-acceptance API is not deployed at /auth/accept-return-change-policy.php.',
    notAllowed: 'You are not authorized to complete this action.',
    rejected: 'Policy acceptance request was rejected by the server.',
    unavailable: 'Unable to record policy acceptance right now.',
  },
};

/**
 * The text shown for a failed operation: the server's own message when its body carries one,
 * else a fixed text by status. No status at all (a time-out, no network) reads as unavailable.
 */
export function failureMessageFor(
  status: number | undefined,
  body: unknown,
  operation: AuthOperation,
): string {
  const serverMessage = isJsonMap(body) ? fieldText(body, ['message', 'msg', 'error']) : '';
  if (serverMessage !== '') return serverMessage;
  const texts = FAILURE_TEXTS[operation];
  if (status === 404) return texts.notDeployed;
  if (status === 401 || status === 403) return texts.notAllowed;
  if (status === 422) return texts.rejected;
  return texts.unavailable;
}

/** An HTTP failure becomes the operation's message; anything else passes on unchanged. */
export function asOperationFailure(error: unknown, operation: AuthOperation): unknown {
  if (!(error instanceof ApiRequestError)) return error;
  return new AppException(
    failureMessageFor(error.response?.status, error.response?.data, operation),
  );
}
