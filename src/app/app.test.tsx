import type { ServerResponse } from 'node:http';

import { render, screen, waitFor, within } from '@testing-library/react-native';

import { loadsFinished } from '../../test/app_harness';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../../test/loopback_server';
import { TovraApp } from './app';
import {
  installNodePlatform,
  shortenTimeoutsForStall,
  type NodePlatform,
} from '@/core/platform/testing';
import { SessionHelper } from '@/core/storage/session_helper';

let server: LoopbackServer;
let platform: NodePlatform;
/** The refresh's answer, or 'hold': kept unanswered in `heldRefresh` until the test answers. */
let refreshAnswer: { status: number; body: unknown } | 'hold';
let heldRefresh: ServerResponse | null;
/** Every other request goes unanswered (a stalled network) instead of a 404. */
let othersStall: boolean;
/** Runs as each request arrives, before it is answered or held. */
let onRequest: (url: string) => void;

beforeEach(async () => {
  refreshAnswer = { status: 200, body: {} };
  heldRefresh = null;
  othersStall = false;
  onRequest = () => undefined;
  server = await startLoopbackServer((request, response) => {
    onRequest(request.url);
    if (request.url === '/api/auth/refresh-session.php') {
      if (refreshAnswer === 'hold') heldRefresh = response;
      else sendJson(response, refreshAnswer.status, refreshAnswer.body);
      return;
    }
    if (!othersStall) sendJson(response, 404, { message: 'not here' });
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
    await waitFor(() =>
      expect(platform.credentialStorage.values.get('auth_token')).toBe('token-2'),
    );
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
    // The member's pages go: a fresh home page alone, for a guest.
    await waitFor(() => expect(shownPages()).toEqual(['HomeShellScreen']));
    await homeSettled();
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

describe('start-up while the server does not answer', () => {
  const SAVED_COPY_BANNER =
    'Showing last saved home content because the latest content could not be loaded.';

  beforeEach(async () => {
    const session = new SessionHelper();
    await session.saveSession('token-1', '7', 'Amina');
    await session.saveAcceptedPolicyVersion('v3');
    await session.saveGenericCachedPayload(
      'cached_home_payload',
      JSON.stringify({ data: { search_hint: 'Saved hint' } }),
    );
    refreshAnswer = 'hold';
  });

  it('shows the stored home copy while the session check is still waiting', async () => {
    othersStall = true;
    let refreshOpenWhenHomeAsked: boolean | null = null;
    onRequest = (url) => {
      if (url === '/api/auth/refresh-session.php') {
        // The refresh is on its way with the normal limit; requests sent from here on (the home
        // page's, unless one beat it here) give up soon.
        shortenTimeoutsForStall(platform, { receiveMs: 300 });
      } else if (url === '/api/content/home.php') {
        refreshOpenWhenHomeAsked = heldRefresh !== null && !heldRefresh.closed;
      }
    };
    render(<TovraApp />);
    // Well within one normal time-out, unless the home request went out first with the normal
    // limit; then the copy comes after that one time-out, still without waiting for the refresh.
    expect(await screen.findByText(SAVED_COPY_BANNER, {}, { timeout: 45_000 })).toBeTruthy();
    expect(refreshOpenWhenHomeAsked).toBe(true);
    expect(platform.credentialStorage.values.get('auth_token')).toBe('token-1');
  });

  it('takes the member out to a guest home page when the late answer ends the session', async () => {
    await startApp();
    await homeSettled();
    expect(shownPages()).toEqual(['HomeShellScreen', 'HomeShellScreen']);
    await waitFor(() => expect(heldRefresh).not.toBeNull());
    sendJson(heldRefresh!, 401, { message: 'token_expired' });
    await waitFor(() => expect(shownPages()).toEqual(['HomeShellScreen']));
    await homeSettled();
    expect(platform.credentialStorage.values.has('auth_token')).toBe(false);
  });

  it('leaves the page a launch link opened when the late answer ends the session', async () => {
    platform.incomingLinks.initial = `http://${server.host}/app-link?target=product&product_id=101`;
    render(<TovraApp />);
    expect(
      await screen.findByText('Unable to load product detail right now. Please try again.'),
    ).toBeTruthy();
    await waitFor(() => expect(heldRefresh).not.toBeNull());
    sendJson(heldRefresh!, 401, { message: 'token_expired' });
    await waitFor(() => expect(platform.credentialStorage.values.has('auth_token')).toBe(false));
    expect(shownPages()).toEqual(['another page']);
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
