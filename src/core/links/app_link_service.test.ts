/*
 * Drives the link service with a controllable link source and a navigator that records every
 * reset. The launch link is read first and the subscription starts only afterwards, so the tests
 * set the initial link before initialising and emit later links once that has finished. The
 * remaining cases cover the guards around this order: a navigator that is not ready, repeated
 * initialising, and disposal during the wait.
 */
import { installNodePlatform, type NodePlatform } from '../platform/testing';
import { AppLinkService, type LinkNavigator } from './app_link_service';

/**
 * Readiness can be switched in the middle of a test, since the service asks again for each link. A
 * reset to home passes no argument and is recorded as undefined.
 */
class FakeNavigator implements LinkNavigator {
  ready = true;
  readonly resets: [string, unknown][] = [];
  isReady() {
    return this.ready;
  }
  resetTo(routeName: string, argument?: unknown) {
    this.resets.push([routeName, argument]);
  }
}

/**
 * Upper-case host, trailing slash and padded target are all accepted, and the expected argument is
 * this same raw text, not a normalised one.
 */
const productLink = 'https://TOVRA.example/app-link/?target=%20Product%20&product_id=42';
const registerLink = 'tovra://tovra.example/app-link?target=register&ref=7';

let platform: NodePlatform;
let navigator: FakeNavigator;
let service: AppLinkService;

beforeEach(() => {
  // Must come before initialize, which looks up the link source, and before any link is parsed,
  // which reads the host.
  platform = installNodePlatform({ serviceHost: 'tovra.example' });
  navigator = new FakeNavigator();
  service = new AppLinkService();
});

// Also runs after tests that have already disposed; with no subscription left, there is nothing to
// cancel a second time.
afterEach(() => service.dispose());

describe('AppLinkService', () => {
  it('opens the referral entry page with the launch link, then routes later links as they come', async () => {
    platform.incomingLinks.initial = productLink;
    await service.initialize(navigator);
    platform.incomingLinks.emit(registerLink);
    platform.incomingLinks.emit('https://tovra.example/app-link//?target=product&product_id=42');
    platform.incomingLinks.emit('https://other.example/app-link?target=product&product_id=42');
    platform.incomingLinks.emit('https://tovra.example/app-link?target=register&ref=%20');
    platform.incomingLinks.emitError(new Error('link stream broke'));

    // The four resets to home come, in order, from the doubled slash, the foreign host, the blank
    // ref and the stream error.
    expect(navigator.resets).toEqual([
      ['/referral-entry', productLink],
      ['/referral-entry', registerLink],
      ['/', undefined],
      ['/', undefined],
      ['/', undefined],
      ['/', undefined],
    ]);
  });

  it('opens nothing when the app was started without a link', async () => {
    await service.initialize(navigator);
    expect(navigator.resets).toEqual([]);
    // A missing launch link skips navigation but not the subscription.
    expect(platform.incomingLinks.listenerCount).toBe(1);
  });

  // Early links are dropped, not queued: becoming ready replays nothing, and the next link is
  // routed because the subscription was kept.
  it('drops links and stream errors that arrive before the navigator is ready', async () => {
    navigator.ready = false;
    platform.incomingLinks.initial = productLink;
    await service.initialize(navigator);
    platform.incomingLinks.emit(registerLink);
    platform.incomingLinks.emitError(new Error('early'));
    navigator.ready = true;
    expect(navigator.resets).toEqual([]);

    platform.incomingLinks.emit(registerLink);
    expect(navigator.resets).toEqual([['/referral-entry', registerLink]]);
  });

  it('subscribes once however often it is initialised, and again after a dispose', async () => {
    let answer: (link: string | null) => void = () => undefined;
    // The resolver is captured as soon as initialize is called, since everything before its first
    // await runs synchronously. The launch link therefore stays pending until the test answers.
    platform.incomingLinks.initialLink = () => new Promise((resolve) => (answer = resolve));
    const first = service.initialize(navigator);
    const second = service.initialize(navigator);
    answer(null);
    await Promise.all([first, second]);
    await service.initialize(navigator);
    expect(platform.incomingLinks.listenerCount).toBe(1);

    service.dispose();
    expect(platform.incomingLinks.listenerCount).toBe(0);
    platform.incomingLinks.emit(registerLink);
    expect(navigator.resets).toEqual([]);

    // Replaces the held promise; otherwise this initialise would wait for an answer nobody gives.
    platform.incomingLinks.initialLink = async () => null;
    await service.initialize(navigator);
    expect(platform.incomingLinks.listenerCount).toBe(1);
  });

  it('still listens for later links when the launch link cannot be read', async () => {
    // The failed read leaves the launch link null, and control goes on to the subscription.
    platform.incomingLinks.initialError = new Error('no access to the launch intent');
    await service.initialize(navigator);
    platform.incomingLinks.emit(registerLink);
    expect(navigator.resets).toEqual([['/referral-entry', registerLink]]);
  });

  it('does not start listening when disposed while the launch link is still being read', async () => {
    let answer: (link: string | null) => void = () => undefined;
    platform.incomingLinks.initialLink = () => new Promise((resolve) => (answer = resolve));
    const initializing = service.initialize(navigator);
    // There is no subscription to cancel yet. Only the raised lifetime count tells the waiting
    // initialise to stop before it routes the link or subscribes.
    service.dispose();
    answer(productLink);
    await initializing;
    expect(platform.incomingLinks.listenerCount).toBe(0);
    expect(navigator.resets).toEqual([]);
  });
});
