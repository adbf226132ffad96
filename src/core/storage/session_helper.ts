import { getPlatform } from '../platform/registry';

const AUTH_TOKEN_KEY = 'auth_token';
const USER_ID_KEY = 'user_id';
const USER_NAME_KEY = 'user_name';
const POLICY_ACCEPTED_VERSION_KEY = 'policy_accepted_version';
const SESSION_RESTORE_NOTICE_KEY = 'session_restore_notice';
/** The named page caches; the same texts the named operations below read and write. */
export const CACHED_HOME_PAYLOAD_KEY = 'cached_home_payload';
export const CACHED_GALLERY_PAYLOAD_KEY = 'cached_gallery_payload';
export const CACHED_LEGAL_STATUS_PAYLOAD_KEY = 'cached_legal_status_payload';

/**
 * A stateless facade over the device stores: the session (token in the protected credential
 * storage, the rest as plain strings), the named page caches and the generic payloads every
 * feature keeps. Every call goes to the stores afresh; nothing is cached in memory, so any number
 * of helpers may exist and all see the same state. Store failures reach the caller unchanged.
 */
export class SessionHelper {
  private get kv() {
    return getPlatform().keyValueStore;
  }

  private get credentials() {
    return getPlatform().credentialStorage;
  }

  getAuthToken(): Promise<string | null> {
    return this.credentials.read(AUTH_TOKEN_KEY);
  }

  /** Signed in means a stored token that is not the empty text (blanks count: no trimming). */
  async isLoggedIn(): Promise<boolean> {
    const token = await this.getAuthToken();
    return token !== null && token !== '';
  }

  /** Writes the three values in order, each finished before the next; a failure stops there. */
  async saveSession(token: string, userId: string, userName: string): Promise<void> {
    await this.credentials.write(AUTH_TOKEN_KEY, token);
    await this.kv.setItem(USER_ID_KEY, userId);
    await this.kv.setItem(USER_NAME_KEY, userName);
  }

  /** Ends the session, the accepted policy with it; caches and generic payloads stay. */
  async clearSession(): Promise<void> {
    await this.credentials.remove(AUTH_TOKEN_KEY);
    await this.kv.removeItem(USER_ID_KEY);
    await this.kv.removeItem(USER_NAME_KEY);
    await this.kv.removeItem(POLICY_ACCEPTED_VERSION_KEY);
    await this.kv.removeItem(SESSION_RESTORE_NOTICE_KEY);
  }

  /** Forgets the stored user id and name (a start without a token has no user). */
  async clearStoredUser(): Promise<void> {
    await this.kv.removeItem(USER_ID_KEY);
    await this.kv.removeItem(USER_NAME_KEY);
  }

  clearSessionRestoreNotice(): Promise<void> {
    return this.kv.removeItem(SESSION_RESTORE_NOTICE_KEY);
  }

  getUserId(): Promise<string | null> {
    return this.kv.getItem(USER_ID_KEY);
  }

  getUserName(): Promise<string | null> {
    return this.kv.getItem(USER_NAME_KEY);
  }

  getAcceptedPolicyVersion(): Promise<string | null> {
    return this.kv.getItem(POLICY_ACCEPTED_VERSION_KEY);
  }

  async hasAcceptedPolicy(): Promise<boolean> {
    const version = await this.getAcceptedPolicyVersion();
    return version !== null && version !== '';
  }

  saveAcceptedPolicyVersion(version: string): Promise<void> {
    return this.kv.setItem(POLICY_ACCEPTED_VERSION_KEY, version);
  }

  getCachedHomePayload(): Promise<string | null> {
    return this.kv.getItem(CACHED_HOME_PAYLOAD_KEY);
  }

  saveCachedHomePayload(payload: string): Promise<void> {
    return this.kv.setItem(CACHED_HOME_PAYLOAD_KEY, payload);
  }

  getCachedGalleryPayload(): Promise<string | null> {
    return this.kv.getItem(CACHED_GALLERY_PAYLOAD_KEY);
  }

  saveCachedGalleryPayload(payload: string): Promise<void> {
    return this.kv.setItem(CACHED_GALLERY_PAYLOAD_KEY, payload);
  }

  getCachedLegalStatusPayload(): Promise<string | null> {
    return this.kv.getItem(CACHED_LEGAL_STATUS_PAYLOAD_KEY);
  }

  saveCachedLegalStatusPayload(payload: string): Promise<void> {
    return this.kv.setItem(CACHED_LEGAL_STATUS_PAYLOAD_KEY, payload);
  }

  /** Any other cache, draft, workspace or record; never removed, emptied by writing ""/"{}"/"[]". */
  getGenericCachedPayload(key: string): Promise<string | null> {
    return this.kv.getItem(key);
  }

  saveGenericCachedPayload(key: string, payload: string): Promise<void> {
    return this.kv.setItem(key, payload);
  }
}
