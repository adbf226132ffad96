/*
 * Runs the sign-in gate against a scripted page and an installed test platform, without any user
 * interface. Each table row says what the page does at each step. The fake page plays that script
 * back and logs the dialog and login calls the gate makes. The test then compares both the gate's
 * answer and the exact order of those calls. The session lives in the platform's credential
 * storage, so writing a token there is what makes the user count as signed in.
 */
import { installNodePlatform, type NodePlatform } from '../platform/testing';
import { GuestAccessHelper, type LoginPromptContext } from './guest_access_helper';

/**
 * Reinstalled before each test, so a token written by one row doesn't carry over to the next.
 */
let platform: NodePlatform;

beforeEach(() => {
  platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

interface Script {
  signedIn: boolean;
  mountedAtStart?: boolean;
  /**
   * Undefined stands for a dismissed dialog, which the gate treats like "Not Now" because it goes
   * on only for true.
   */
  dialogAnswer?: boolean | undefined;
  /** The page goes away while the dialog is open. */
  goneDuringDialog?: boolean;
  /** The login page signs the user in before it closes. */
  signsInOnLoginPage?: boolean;
  goneDuringLogin?: boolean;
}

/** A page that records what the gate asked of it. */
function fakePage(script: Script): LoginPromptContext & { calls: string[] } {
  let mounted = script.mountedAtStart ?? true;
  const calls: string[] = [];
  return {
    calls,
    // Reads the variable at call time, so the gate sees a page that went away during an earlier
    // await.
    isMounted: () => mounted,
    async showLoginRequiredDialog(message) {
      calls.push(`dialog: ${message}`);
      if (script.goneDuringDialog) mounted = false;
      return script.dialogAnswer;
    },
    async pushLogin() {
      calls.push('push /login');
      if (script.signsInOnLoginPage) await platform.credentialStorage.write('auth_token', 'tok-1');
      if (script.goneDuringLogin) mounted = false;
      // A truthy value that the gate must ignore: the row that closes login without a token still
      // expects false.
      return 'whatever the login page returned';
    },
  };
}

const dialog = 'dialog: Login required to accept the policy and continue.';

describe('GuestAccessHelper.requireLogin', () => {
  // The columns are label, script, expected answer and expected calls. The first row has an
  // unmounted page yet expects true, which pins that the session is checked before the page. The
  // last row has a token yet expects false, because the page is checked again after login.
  it.each<[string, Script, boolean, string[]]>([
    ['signed in already: no dialog', { signedIn: true, mountedAtStart: false }, true, []],
    ['the page is gone before asking', { signedIn: false, mountedAtStart: false }, false, []],
    ['"Not Now"', { signedIn: false, dialogAnswer: false }, false, [dialog]],
    ['the dialog dismissed', { signedIn: false, dialogAnswer: undefined }, false, [dialog]],
    [
      '"Login" but the page went away meanwhile',
      { signedIn: false, dialogAnswer: true, goneDuringDialog: true },
      false,
      [dialog],
    ],
    [
      '"Login", then the login page closed without signing in',
      { signedIn: false, dialogAnswer: true },
      false,
      [dialog, 'push /login'],
    ],
    [
      '"Login", then signed in',
      { signedIn: false, dialogAnswer: true, signsInOnLoginPage: true },
      true,
      [dialog, 'push /login'],
    ],
    [
      '"Login", signed in, but the page is gone afterwards',
      { signedIn: false, dialogAnswer: true, signsInOnLoginPage: true, goneDuringLogin: true },
      false,
      [dialog, 'push /login'],
    ],
  ])('%s', async (_label, script, expected, calls) => {
    if (script.signedIn) await platform.credentialStorage.write('auth_token', 'tok-1');
    const page = fakePage(script);
    expect(
      await GuestAccessHelper.requireLogin(
        page,
        'Login required to accept the policy and continue.',
      ),
    ).toBe(expected);
    expect(page.calls).toEqual(calls);
  });

  it('reads the session of the platform installed at call time', async () => {
    await platform.credentialStorage.write('auth_token', 'tok-1');
    expect(await GuestAccessHelper.isLoggedIn()).toBe(true);
    // The new platform starts with empty storage. The helper keeps one session helper in a static
    // field, so the false below shows that storage is looked up on each call and not held from the
    // first.
    installNodePlatform({ serviceHost: '127.0.0.1:9' });
    expect(await GuestAccessHelper.isLoggedIn()).toBe(false);
  });
});
