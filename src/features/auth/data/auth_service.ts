import { ApiClient } from '@/core/network/api_client';
import { ApiRequestError } from '@/core/network/api_request_error';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppException } from '@/core/util/failure_text';
import { fieldText, textListOf } from '@/core/json/json_fields';
import { isJsonMap, objectUnder } from '@/core/json/json_map';
import {
  asOperationFailure,
  ensureMap,
  failureMessageFor,
  isAuthoritativeSessionFailure,
  isCompleteSession,
  isExplicitInvalidSessionAnswer,
  isExplicitRefusal,
  readSessionFields,
  type SessionFields,
} from './auth_answer_reading';

const LOGIN_PATH = '/auth/login.php';
const REGISTER_PATH = '/auth/register.php';
const REFRESH_SESSION_PATH = '/auth/refresh-session.php';
const POLICY_PATH = '/content/return-change-policy.php';
const ACCEPT_POLICY_PATH = '/auth/accept-return-change-policy.php';

const DEFAULT_POLICY_VERSION = 'v1';
const DEFAULT_POLICY_TITLE = 'Return & Change Policy';
const DEFAULT_POLICY_TEXT =
  'Please contact support before returning or replacing any order. Products must remain in their original condition and any approval-dependent return or change decision will be communicated by the TOVRA team.';

/** Its arrival means the login succeeded and the session is stored. */
export class LoginResult {
  constructor() {
    Object.freeze(this);
  }
}

export class RegistrationResult {
  readonly message: string;
  /** The answer carried a complete session, which is now stored. */
  readonly signedIn: boolean;
  readonly warnings: readonly string[];

  constructor(args: { message: string; signedIn: boolean; warnings: readonly string[] }) {
    this.message = args.message;
    this.signedIn = args.signedIn;
    this.warnings = Object.freeze([...args.warnings]);
    Object.freeze(this);
  }
}

export class SessionRestoreResult {
  /** A session is in force after the restore. */
  readonly authenticated: boolean;
  /** The session has no accepted policy version stored. */
  readonly policyAcceptanceRequired: boolean;
  /** The saved session was kept without the server confirming it. */
  readonly restoredFromLocalSession: boolean;
  /**
   * The server ended the saved session and it is cleared now: whoever was shown that member's
   * pages meanwhile must be taken out.
   */
  readonly sessionEnded: boolean;

  constructor(args: {
    authenticated: boolean;
    policyAcceptanceRequired: boolean;
    restoredFromLocalSession: boolean;
    sessionEnded?: boolean;
  }) {
    this.authenticated = args.authenticated;
    this.policyAcceptanceRequired = args.policyAcceptanceRequired;
    this.restoredFromLocalSession = args.restoredFromLocalSession;
    this.sessionEnded = args.sessionEnded ?? false;
    Object.freeze(this);
  }

  static readonly noSession = new SessionRestoreResult({
    authenticated: false,
    policyAcceptanceRequired: false,
    restoredFromLocalSession: false,
  });

  static readonly sessionEndedByServer = new SessionRestoreResult({
    authenticated: false,
    policyAcceptanceRequired: false,
    restoredFromLocalSession: false,
    sessionEnded: true,
  });
}

export class PolicyContent {
  readonly version: string;
  readonly title: string;
  readonly text: string;

  constructor(args: { version: string; title: string; text: string }) {
    this.version = args.version;
    this.title = args.title;
    this.text = args.text;
    Object.freeze(this);
  }
}

export interface RegisterArguments {
  fullName: string;
  phoneNumber: string;
  email: string;
  password: string;
  confirmPassword: string;
  referrerUserId?: string | null;
  deviceIdentifier?: string | null;
  sourceLink?: string | null;
  sourceProductId?: string | null;
}

/** What the server's answer to a saved session means for it. */
type RestoreVerdict =
  { kind: 'ended' } | { kind: 'confirmed'; session: SessionFields } | { kind: 'unconfirmed' };

/**
 * The client side of the sign-in protocol. It holds no state of its own: every outcome lands in
 * the session stores, and every failure that a page shows is an AppException whose message is
 * the text to show. The session token is never logged nor put into a message.
 */
export class AuthService {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();

  /** Any 2xx answer with a complete session signs the user in; its success flag is not read. */
  async login(loginId: string, password: string): Promise<LoginResult> {
    let answer: unknown;
    try {
      answer = (await this.apiClient.post(LOGIN_PATH, { data: { login_id: loginId, password } }))
        .data;
    } catch (error) {
      throw asOperationFailure(error, 'login');
    }
    const session = readSessionFields(ensureMap(answer));
    if (!isCompleteSession(session))
      throw new AppException('Login response is missing token or user fields.');
    await this.storeSession(session);
    return new LoginResult();
  }

  /**
   * A 2xx map is a registration unless it says outright that the server refused; a refusal is
   * a failure with the server's message and stores nothing, so the caller keeps the user's input
   * and the pending referral.
   */
  async register(args: RegisterArguments): Promise<RegistrationResult> {
    let answer: unknown;
    let status: number;
    try {
      ({ data: answer, status } = await this.apiClient.post(REGISTER_PATH, {
        data: registrationBody(args),
      }));
    } catch (error) {
      throw asOperationFailure(error, 'register');
    }
    const body = ensureMap(answer);
    if (isExplicitRefusal(body))
      throw new AppException(failureMessageFor(status, body, 'register'));
    const message = fieldText(body, ['message', 'msg']);
    const warnings = textListOf(body.warnings);
    const session = readSessionFields(body);
    if (isCompleteSession(session)) {
      await this.storeSession(session);
      return new RegistrationResult({
        message: message || 'Account created successfully.',
        signedIn: true,
        warnings,
      });
    }
    return new RegistrationResult({
      message: message || 'Account created successfully. Please login to continue.',
      signedIn: false,
      warnings,
    });
  }

  /**
   * What the saved session gives while the server has not answered for it: what a restore gives
   * when the server says nothing. Reads the stores only.
   */
  async savedSessionBeforeRestore(): Promise<SessionRestoreResult> {
    const token = ((await this.sessionHelper.getAuthToken()) ?? '').trim();
    if (token === '') return SessionRestoreResult.noSession;
    return new SessionRestoreResult({
      authenticated: true,
      policyAcceptanceRequired: !(await this.sessionHelper.hasAcceptedPolicy()),
      restoredFromLocalSession: true,
    });
  }

  /**
   * Only the server ends a saved session, and only by a 401/403 or an explicit invalid-session
   * answer. Every other outcome (no network, time-outs, 5xx, 404, unreadable or incomplete
   * answers) keeps the user signed in with the saved values. Store failures pass on.
   *
   * The app is in use while the answer is on its way: an answer about a token that is no longer
   * the stored one (the user signed out, or in as someone else) changes nothing.
   */
  async restoreSession(): Promise<SessionRestoreResult> {
    const token = ((await this.sessionHelper.getAuthToken()) ?? '').trim();
    if (token === '') {
      // A user id kept without its token (the browser build forgets the token with its tab)
      // would make this guest's cart and checkout that member's.
      await this.sessionHelper.clearStoredUser();
      await this.sessionHelper.clearSessionRestoreNotice();
      return SessionRestoreResult.noSession;
    }
    const verdict = await this.askServerAboutSession();
    if (((await this.sessionHelper.getAuthToken()) ?? '').trim() !== token) {
      return this.savedSessionBeforeRestore();
    }
    if (verdict.kind === 'ended') {
      await this.sessionHelper.clearSession();
      return SessionRestoreResult.sessionEndedByServer;
    }
    if (verdict.kind === 'confirmed') {
      await this.sessionHelper.saveSession(
        verdict.session.token,
        verdict.session.userId,
        verdict.session.userName,
      );
    }
    await this.sessionHelper.clearSessionRestoreNotice();
    return new SessionRestoreResult({
      authenticated: true,
      policyAcceptanceRequired: !(await this.sessionHelper.hasAcceptedPolicy()),
      restoredFromLocalSession: verdict.kind === 'unconfirmed',
    });
  }

  logout(): Promise<void> {
    return this.sessionHelper.clearSession();
  }

  isLoggedIn(): Promise<boolean> {
    return this.sessionHelper.isLoggedIn();
  }

  hasAcceptedPolicy(): Promise<boolean> {
    return this.sessionHelper.hasAcceptedPolicy();
  }

  /** Every failure passes on unchanged: the policy page words its own error. */
  async fetchPolicy(): Promise<PolicyContent> {
    const body = ensureMap((await this.apiClient.get(POLICY_PATH)).data);
    const payload = objectUnder(body, 'data') ?? body;
    return new PolicyContent({
      version:
        fieldText(payload, ['version', 'policy_version', 'current_version']) ||
        DEFAULT_POLICY_VERSION,
      title: fieldText(payload, ['title', 'policy_title']) || DEFAULT_POLICY_TITLE,
      text:
        fieldText(payload, ['text', 'body', 'policy_text', 'description']) || DEFAULT_POLICY_TEXT,
    });
  }

  /** Any 2xx answer records the version, whatever its body, unless it is an explicit refusal. */
  async acceptPolicy(version: string): Promise<void> {
    let answer: unknown;
    let status: number;
    try {
      ({ data: answer, status } = await this.apiClient.post(ACCEPT_POLICY_PATH, {
        data: { policy_version: version, accepted: 1 },
      }));
    } catch (error) {
      throw asOperationFailure(error, 'policy_acceptance');
    }
    if (isJsonMap(answer) && isExplicitRefusal(answer)) {
      throw new AppException(failureMessageFor(status, answer, 'policy_acceptance'));
    }
    await this.sessionHelper.saveAcceptedPolicyVersion(version);
  }

  private async storeSession(session: SessionFields): Promise<void> {
    await this.sessionHelper.saveSession(session.token, session.userId, session.userName);
    await this.sessionHelper.clearSessionRestoreNotice();
  }

  /** The request and the reading of its answer; nothing here touches the stores. */
  private async askServerAboutSession(): Promise<RestoreVerdict> {
    try {
      // No body: the request hook adds the bearer token.
      const body = ensureMap((await this.apiClient.post(REFRESH_SESSION_PATH)).data);
      if (isExplicitInvalidSessionAnswer(body)) return { kind: 'ended' };
      const session = readSessionFields(body);
      return isCompleteSession(session) ? { kind: 'confirmed', session } : { kind: 'unconfirmed' };
    } catch (error) {
      if (error instanceof ApiRequestError && isAuthoritativeSessionFailure(error))
        return { kind: 'ended' };
      return { kind: 'unconfirmed' };
    }
  }
}

/**
 * Keys in the server's expected order. The four account fields always go, as given; the
 * confirmation only when it is not blank; the referral values only when not blank, trimmed.
 */
function registrationBody(args: RegisterArguments): Record<string, string> {
  const body: Record<string, string> = {
    full_name: args.fullName,
    phone_number: args.phoneNumber,
    email: args.email,
    password: args.password,
  };
  if (args.confirmPassword.trim() !== '') body.confirm_password = args.confirmPassword;
  const referral: [string, string | null | undefined][] = [
    ['referrer_user_id', args.referrerUserId],
    ['device_identifier', args.deviceIdentifier],
    ['source_link', args.sourceLink],
    ['source_product_id', args.sourceProductId],
  ];
  for (const [key, value] of referral) {
    const trimmed = (value ?? '').trim();
    if (trimmed !== '') body[key] = trimmed;
  }
  return body;
}
