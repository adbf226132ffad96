// Temporary stand-in for the sign-in service: only the session restore that the start-up page
// runs and logout. The auth feature's own module replaces this file.
import { ApiClient } from '../../../app/core/network/api_client';
import { isApiRequestError } from '../../../app/core/network/api_request_error';
import { SessionHelper } from '../../../app/core/storage/session_helper';

export interface SessionRestoreResult {
  readonly authenticated: boolean;
  readonly policyAcceptanceRequired: boolean;
  readonly restoredFromLocalSession: boolean;
}

const NO_SESSION: SessionRestoreResult = {
  authenticated: false,
  policyAcceptanceRequired: false,
  restoredFromLocalSession: false,
};

function textAt(map: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value === null || value === undefined) continue;
    const text = String(value).trim();
    if (text !== '') return text;
  }
  return '';
}

function asMap(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export class AuthService {
  constructor(
    readonly apiClient: ApiClient = new ApiClient(),
    readonly sessionHelper: SessionHelper = new SessionHelper(),
  ) {}

  /** Never fails for a server or transport problem: only a 401 or 403 ends a saved session. */
  async restoreSession(): Promise<SessionRestoreResult> {
    const token = ((await this.sessionHelper.getAuthToken()) ?? '').trim();
    if (token === '') {
      await this.sessionHelper.clearSessionRestoreNotice();
      return NO_SESSION;
    }
    try {
      const response = await this.apiClient.post('/auth/refresh-session.php');
      const body = asMap(response.data);
      const payload = asMap(body?.data) ?? body;
      const user = asMap(payload?.user) ?? payload;
      if (payload && user) {
        const newToken = textAt(payload, ['token', 'auth_token', 'access_token']);
        const userId = textAt(user, ['id', 'user_id', 'member_id']);
        const userName = textAt(user, ['name', 'full_name', 'user_name']);
        if (newToken !== '' && userId !== '' && userName !== '') {
          await this.sessionHelper.saveSession(newToken, userId, userName);
          await this.sessionHelper.clearSessionRestoreNotice();
          return this.signedIn(false);
        }
      }
    } catch (error) {
      const status = isApiRequestError(error) ? error.statusCode : undefined;
      if (status === 401 || status === 403) {
        await this.sessionHelper.clearSession();
        return NO_SESSION;
      }
    }
    await this.sessionHelper.clearSessionRestoreNotice();
    return this.signedIn(true);
  }

  logout(): Promise<void> {
    return this.sessionHelper.clearSession();
  }

  private async signedIn(restoredFromLocalSession: boolean): Promise<SessionRestoreResult> {
    return {
      authenticated: true,
      policyAcceptanceRequired: !(await this.sessionHelper.hasAcceptedPolicy()),
      restoredFromLocalSession,
    };
  }
}
