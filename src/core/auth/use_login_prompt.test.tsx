/*
 * Drives the sign-in gate through a rendered app frame, with the real dialog and navigator. A
 * small page hands its gate function out to the tests, which call it, press the dialog's buttons
 * and look at the route stack. The answer stays pending until the dialog, and the login page if
 * opened, has closed. A test therefore holds the promise, acts, and awaits it last.
 */
import { fireEvent } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { act, push, renderAppFrame, screen } from '../../../test/app_harness';
import { installNodePlatform } from '../platform/testing';
import { SessionHelper } from '../storage/session_helper';
import { useRequireLogin } from './use_login_prompt';

/**
 * Filled by the effect of GatedPage, so a test must push '/gated' before it asks.
 */
let requireLogin: (message: string) => Promise<boolean>;

function GatedPage() {
  const gate = useRequireLogin();
  // Publishes the gate after the render commits, and again if the hook returns a new function.
  useEffect(() => {
    requireLogin = gate;
  }, [gate]);
  return <Text>gated</Text>;
}

const pages = (route: { settings: { name?: string | null } }) =>
  route.settings.name === '/gated' ? <GatedPage /> : null;

beforeEach(() => {
  installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

/** Asks, and lets the dialog draw; the answer comes back wrapped so that nothing waits for it yet. */
async function ask(): Promise<{ answer: Promise<boolean> }> {
  // The assertion mark is needed because the assignment happens inside the callback, where the
  // type checker can't follow it.
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = requireLogin('Please login to sync your pending orders.');
  });
  return { answer };
}

describe('the sign-in prompt', () => {
  it('lets a signed-in user through without asking', async () => {
    await new SessionHelper().saveSession('t', '7', 'Amina');
    const { navigator } = renderAppFrame({ pages });
    await push(navigator, '/gated');
    await expect((await ask()).answer).resolves.toBe(true);
    // The query form returns null for no match, where the get form would throw.
    expect(screen.queryByText('Login Required')).toBeNull();
  });

  it('"Not Now" answers false and opens nothing', async () => {
    const { navigator } = renderAppFrame({ pages });
    await push(navigator, '/gated');
    const { answer } = await ask();
    expect(await screen.findByText('Login Required')).toBeTruthy();
    expect(screen.getByText('Please login to sync your pending orders.')).toBeTruthy();
    fireEvent.press(screen.getByText('Not Now'));
    await expect(answer).resolves.toBe(false);
    // The stack still ends at the asking page, so no login route was pushed.
    expect(navigator.routeNames()).toEqual(['/', '/gated']);
  });

  it('"Login" opens the login page and, once it closes, answers whether the user signed in', async () => {
    const { navigator } = renderAppFrame({ pages });
    await push(navigator, '/gated');
    const { answer } = await ask();
    fireEvent.press(await screen.findByText('Login'));
    // An empty act lets the pending promise steps run: the dialog's choice resolves, the gate
    // checks the page, and only then pushes '/login'.
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/', '/gated', '/login']);

    // Must come before the pop, because the gate reads the session again as soon as the login page
    // closes.
    await new SessionHelper().saveSession('t', '7', 'Amina');
    await act(async () => navigator.pop());
    await expect(answer).resolves.toBe(true);
  });

  it('answers false when the asking page is gone by the time the login page closes', async () => {
    const { navigator } = renderAppFrame({ pages });
    await push(navigator, '/gated');
    const { answer } = await ask();
    fireEvent.press(await screen.findByText('Login'));
    await act(async () => undefined);
    // With a session stored, a false answer can come only from the check that the page is still
    // mounted.
    await new SessionHelper().saveSession('t', '7', 'Amina');
    await act(async () => {
      // Removes the asking page together with the login page, which also ends the gate's wait for
      // login.
      void navigator.pushNamedAndRemoveAll('/');
    });
    await expect(answer).resolves.toBe(false);
  });
});
