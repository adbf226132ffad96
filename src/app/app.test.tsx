import { render, screen, waitFor, within } from '@testing-library/react-native';

import { loadsFinished } from '../../test/app_harness';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../../test/loopback_server';
import { TovraApp } from './app';
import { installNodePlatform, type NodePlatform } from './core/platform/testing';
import { SessionHelper } from './core/storage/session_helper';

let server: LoopbackServer;
let platform: NodePlatform;
let refreshAnswer: { status: number; body: unknown };

beforeEach(async () => {
  refreshAnswer = { status: 200, body: {} };
  server = await startLoopbackServer((request, response) => {
    if (request.url === '/api/auth/refresh-session.php')
      sendJson(response, refreshAnswer.status, refreshAnswer.body);
    else sendJson(response, 404, { message: 'not here' });
  });
  platform = installNodePlatform({ serviceHost: server.host });
});

afterEach(() => server.close());

/** The pages on the stack, bottom first, known by a view of their own (hidden ones too). */
const PAGE_MARKS: [string, string][] = [['home_shell_body', 'HomeShellScreen']];
const shownPages = () =>
  screen.queryAllByTestId('app_shell_body', { includeHiddenElements: true }).map((body) => {
    const mark = PAGE_MARKS.find(([testID]) =>
      within(body).queryByTestId(testID, { includeHiddenElements: true }),
    );
    if (mark) return mark[1];
    // A page still to be built shows its name.
    const name = within(body).queryByText(/Screen$/, { includeHiddenElements: true });
    return name ? (name.props.children as string) : 'another page';
  });

/** What start-up asked of the server; the home pages load their own content. */
const startupRequests = () => server.seen.filter((r) => r.url.startsWith('/api/auth/'));

/** Lets the home pages finish their load, so no update lands outside the test's own waits. */
const homeSettled = () => loadsFinished('Loading home content...');

async function startApp() {
  render(<TovraApp />);
  expect(screen.getByText('Starting TOVRA...')).toBeTruthy();
  await waitFor(() =>
    expect(screen.queryByTestId('startup_screen', { includeHiddenElements: true })).toBeNull(),
  );
}

describe('start-up', () => {
  it('with no token opens the home page without any request', async () => {
    await startApp();
    await homeSettled();
    // The home page the stack started with, and the one that replaced the start-up page.
    expect(shownPages()).toEqual(['HomeShellScreen', 'HomeShellScreen']);
    expect(startupRequests()).toEqual([]);
  });

  it('loads the home content once: the home page under the start-up page waits to be shown', async () => {
    await startApp();
    await homeSettled();
    const homeRequests = () => server.seen.filter((r) => r.url === '/api/content/home.php');
    expect(homeRequests()).toHaveLength(1);
  });

  it('with a saved session whose policy is accepted opens the home page', async () => {
    const session = new SessionHelper();
    await session.saveSession('token-1', '7', 'Amina');
    await session.saveAcceptedPolicyVersion('v3');
    refreshAnswer = {
      status: 200,
      body: { data: { token: 'token-2', user: { id: 7, name: 'Amina K' } } },
    };
    await startApp();
    await homeSettled();
    expect(shownPages()).toEqual(['HomeShellScreen', 'HomeShellScreen']);
    expect(startupRequests().map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['POST', '/api/auth/refresh-session.php', 'Bearer token-1'],
    ]);
    expect(platform.credentialStorage.values.get('auth_token')).toBe('token-2');
  });

  it('with a saved session and no accepted policy opens the policy page', async () => {
    await new SessionHelper().saveSession('token-1', '7', 'Amina');
    refreshAnswer = { status: 500, body: { message: 'busy' } };
    await startApp();
    // The policy page on top of the home page the stack started with; this server has no policy.
    expect(
      await screen.findByText('Unable to load policy. Please review the API mapping.'),
    ).toBeTruthy();
    expect(screen.queryAllByTestId('app_shell_body', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    expect(shownPages()[0]).toBe('HomeShellScreen');
    // A server error keeps the saved session.
    expect(platform.credentialStorage.values.get('auth_token')).toBe('token-1');
    await homeSettled();
  });

  it('with a session the server rejects signs out and opens the home page', async () => {
    const session = new SessionHelper();
    await session.saveSession('token-1', '7', 'Amina');
    await session.saveAcceptedPolicyVersion('v3');
    refreshAnswer = { status: 401, body: { message: 'token_expired' } };
    await startApp();
    await homeSettled();
    expect(shownPages()).toEqual(['HomeShellScreen', 'HomeShellScreen']);
    expect(platform.credentialStorage.values.has('auth_token')).toBe(false);
    expect(platform.keyValueStore.values.has('policy_accepted_version')).toBe(false);
  });

  it('moves on to the home page even when the device store fails', async () => {
    platform.keyValueStore.failWith = new Error('store unavailable');
    await new SessionHelper().saveSession('token-1', '7', 'Amina').catch(() => undefined);
    await startApp();
    await homeSettled();
    expect(shownPages()).toEqual(['HomeShellScreen', 'HomeShellScreen']);
  });
});

describe('incoming links', () => {
  it('the launch link opens its page alone once the navigator is attached', async () => {
    platform.incomingLinks.initial = `http://${server.host}/app-link?target=product&product_id=101`;
    render(<TovraApp />);
    // This server has no catalogue: the product page opens for 101 and shows its load failure.
    expect(
      await screen.findByText('Unable to load product detail right now. Please try again.'),
    ).toBeTruthy();
    expect(server.seen.map((r) => r.url)).toContain('/api/products/detail.php?product_id=101');
    // Nothing beneath it: the home pages the stack started with are gone.
    expect(shownPages()).toEqual(['another page']);
  });
});
