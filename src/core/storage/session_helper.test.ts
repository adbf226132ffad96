/*
 * Checks which store each session value goes to, what ending a session removes, and how empty and
 * blank values are judged. Every test starts with a new platform, and the helper keeps no state of
 * its own, so a test can write straight to the stores, call the helper and then read the stores
 * back.
 */
import { installNodePlatform, type NodePlatform } from '../platform/testing';
import { SessionHelper } from './session_helper';

let platform: NodePlatform;
let session: SessionHelper;

beforeEach(() => {
  platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
  session = new SessionHelper();
});

describe('SessionHelper', () => {
  it('keeps the token only in the credential storage and the rest as plain strings', async () => {
    await session.saveSession('tok-1', '42', 'Amina');
    expect(platform.credentialStorage.values.get('auth_token')).toBe('tok-1');
    // The entries are compared in insertion order, so this also checks that the user id is written
    // before the name.
    expect([...platform.keyValueStore.values.entries()]).toEqual([
      ['user_id', '42'],
      ['user_name', 'Amina'],
    ]);
    expect(await session.isLoggedIn()).toBe(true);
  });

  it.each([
    ['no token', null, false],
    ['an empty token', '', false],
    ['a token of blanks', '   ', true],
  ])('treats %s as signed in = %s', async (_label, token, expected) => {
    // With a null token nothing is written, so the helper reads a credential that was never
    // stored.
    if (token !== null) await platform.credentialStorage.write('auth_token', token);
    expect(await session.isLoggedIn()).toBe(expected);
  });

  it('replaces all three values on a second saveSession', async () => {
    await session.saveSession('a', '1', 'One');
    await session.saveSession('b', '2', 'Two');
    expect([
      await session.getAuthToken(),
      await session.getUserId(),
      await session.getUserName(),
    ]).toEqual(['b', '2', 'Two']);
  });

  // The token is in the credential storage and the other four keys are in the key-value store, so
  // both are checked.
  it('clearSession removes the five session keys and leaves caches and payloads', async () => {
    await session.saveSession('tok', '7', 'Sara');
    await session.saveAcceptedPolicyVersion('v3');
    // Written directly, because the helper can only remove this key and has no method to set it.
    await platform.keyValueStore.setItem('session_restore_notice', 'x');
    await session.saveCachedHomePayload('{"home":1}');
    await session.saveGenericCachedPayload('hvk_workspace_cache', '{"shops":[]}');

    await session.clearSession();

    expect(platform.credentialStorage.values.size).toBe(0);
    expect(await session.hasAcceptedPolicy()).toBe(false);
    expect(await session.getUserId()).toBeNull();
    expect([...platform.keyValueStore.values.keys()].sort()).toEqual([
      'cached_home_payload',
      'hvk_workspace_cache',
    ]);
    expect(await session.getCachedHomePayload()).toBe('{"home":1}');
  });

  it('counts the policy as accepted only for a non-empty stored version', async () => {
    expect(await session.hasAcceptedPolicy()).toBe(false);
    // An empty version is stored but counts as not accepted, while a single blank counts, since
    // the value is not trimmed.
    await session.saveAcceptedPolicyVersion('');
    expect(await session.hasAcceptedPolicy()).toBe(false);
    await session.saveAcceptedPolicyVersion(' ');
    expect(await session.hasAcceptedPolicy()).toBe(true);
  });

  it('lets a store failure reach the caller and keeps the steps already done', async () => {
    await platform.credentialStorage.write('auth_token', 'old');
    platform.keyValueStore.failWith = new Error('disk full');
    await expect(session.saveSession('new', '1', 'N')).rejects.toThrow('disk full');
    // `failWith` affects only the key-value store. The token is written first and is not rolled
    // back, so the new one stays although the save was rejected at the user id.
    expect(platform.credentialStorage.values.get('auth_token')).toBe('new');
  });
});
