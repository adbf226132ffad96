import { fireEvent } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { act, push, renderAppFrame, screen } from '../../../test/app_harness';
import { installNodePlatform } from '@/core/platform/testing';
import type { PageContext } from '@/core/navigation/page_context';
import { usePageContext } from '@/core/navigation/page_context';
import { RoutePredicates } from '@/core/navigation/page_navigator';
import { AppNavigator } from './app_navigator';

/** A page that hands its context to the test and shows its name and argument. */
const seen = new Map<string, PageContext>();
function ProbePage() {
  const page = usePageContext();
  seen.set(page.routeName ?? '(none)', page);
  return (
    <Text>{`probe ${page.routeName} ${typeof page.argument === 'function' ? 'fn' : String(page.argument)}`}</Text>
  );
}

const probePages = () => <ProbePage />;

const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

beforeEach(() => {
  installNodePlatform({ serviceHost: '127.0.0.1:9' });
  seen.clear();
});

describe('AppNavigator', () => {
  it('tells when it is attached: pending before its frame is drawn, settled after', async () => {
    const unattached = new AppNavigator('/startup');
    let settled = false;
    void unattached.whenReady().then(() => {
      settled = true;
    });
    await act(async () => undefined);
    expect(settled).toBe(false);

    const { navigator } = renderAppFrame({ pages: probePages });
    await expect(navigator.whenReady()).resolves.toBeUndefined();
  });

  it('starts an initial route under the home route', () => {
    const { navigator } = renderAppFrame({ initialRoute: '/startup', pages: probePages });
    expect(navigator.routeNames()).toEqual(['/', '/startup']);
    expect(navigator.isReady()).toBe(true);
    expect(navigator.currentRouteName()).toBe('/startup');
  });

  it('gives the pusher what the page is popped with, and keeps arguments as they are', async () => {
    const { navigator } = renderAppFrame({ pages: probePages });
    const callback = () => 'called';
    const { popped } = await push(navigator, '/vq-gold-registration', callback);
    expect(screen.getByText('probe /vq-gold-registration fn')).toBeTruthy();
    expect(seen.get('/vq-gold-registration')!.argument).toBe(callback);
    expect(navigator.canPop()).toBe(true);

    await act(async () => navigator.pop(true));
    await expect(popped).resolves.toBe(true);
    expect(navigator.routeNames()).toEqual(['/']);
    expect(navigator.canPop()).toBe(false);
  });

  it('the system back button pops with no result, and at the root leaves the app', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { navigator } = renderAppFrame({ pages: probePages });
    const { popped } = await push(navigator, '/cart');
    await pressBack();
    await expect(popped).resolves.toBeUndefined();
    expect(navigator.routeNames()).toEqual(['/']);
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(navigator.routeNames()).toEqual(['/']);
    exitApp.mockRestore();
  });

  it('pop at the root does nothing', async () => {
    const { navigator } = renderAppFrame({ pages: probePages });
    await act(async () => navigator.pop('ignored'));
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.routeNames()).toEqual(['/']);
  });

  it('replacing settles the replaced page with the given result and keeps the rest', async () => {
    const { navigator } = renderAppFrame({ pages: probePages });
    const { popped: loginClosed } = await push(navigator, '/login');
    let registerClosed!: Promise<unknown>;
    await act(async () => {
      registerClosed = navigator.pushReplacementNamed('/register', undefined, 'replaced');
    });
    await expect(loginClosed).resolves.toBe('replaced');
    expect(navigator.routeNames()).toEqual(['/', '/register']);
    expect(screen.getByText('probe /register undefined')).toBeTruthy();
    await act(async () => navigator.pop(7));
    await expect(registerClosed).resolves.toBe(7);
  });

  it('push-and-clear removes every route, or those above the named one, settling each', async () => {
    const { navigator } = renderAppFrame({ pages: probePages });
    const { popped: cartClosed } = await push(navigator, '/cart');
    await push(navigator, '/checkout');
    const homePage = seen.get('/')!;

    await act(async () => {
      void navigator.pushNamedAndRemoveUntil(
        '/my-orders',
        undefined,
        RoutePredicates.withName('/'),
      );
    });
    expect(navigator.routeNames()).toEqual(['/', '/my-orders']);
    await expect(cartClosed).resolves.toBeUndefined();
    // The kept page is the same page, not a new one.
    expect(homePage.isMounted()).toBe(true);

    await act(async () => {
      void navigator.pushNamedAndRemoveAll('/', undefined);
    });
    expect(navigator.routeNames()).toEqual(['/']);
    expect(homePage.isMounted()).toBe(false);
  });

  it('the "until" search stops at the first route when no name matches', async () => {
    const { navigator } = renderAppFrame({ initialRoute: '/cart', pages: probePages });
    await push(navigator, '/checkout');
    await act(async () => {
      void navigator.pushNamedAndRemoveUntil(
        '/my-orders',
        null,
        (r) => r.name === '/nowhere' || r.isFirst,
      );
    });
    expect(navigator.routeNames()).toEqual(['/', '/my-orders']);
  });

  it('resetTo clears the stack for a link, and drops a link before the navigator is attached', async () => {
    const { navigator } = renderAppFrame({ initialRoute: '/startup', pages: probePages });
    await act(async () => navigator.resetTo('/referral-entry', 'https://example.com/app-link'));
    expect(navigator.routeNames()).toEqual(['/referral-entry']);
    expect(screen.getByText('probe /referral-entry https://example.com/app-link')).toBeTruthy();

    const { AppNavigator } =
      jest.requireActual<typeof import('./app_navigator')>('./app_navigator');
    const detached = new AppNavigator('/startup');
    expect(detached.isReady()).toBe(false);
    detached.resetTo('/');
    await expect(detached.pushNamed('/cart')).resolves.toBeUndefined();
    expect(detached.routeNames()).toEqual(['/', '/startup']);
  });

  it("a page's context knows its route and whether it is still on the stack", async () => {
    const { navigator } = renderAppFrame({ pages: probePages });
    await push(navigator, '/policy');
    const policy = seen.get('/policy')!;
    expect(policy.routeName).toBe('/policy');
    expect(policy.isMounted()).toBe(true);
    await act(async () => navigator.pop());
    expect(policy.isMounted()).toBe(false);
  });
});

describe('page dialogs and snack bars', () => {
  it('a dialog returns the chosen value, and a tap outside gives none', async () => {
    const { navigator } = renderAppFrame({ pages: probePages });
    await push(navigator, '/policy');
    const page = seen.get('/policy')!;
    const options = {
      title: 'Leave?',
      message: 'Sure?',
      choices: [
        { label: 'No', value: false },
        { label: 'Yes', value: true },
      ],
    };

    let answer!: Promise<boolean | undefined>;
    await act(async () => {
      answer = page.dialogs.showChoiceDialog(options);
    });
    fireEvent.press(await screen.findByText('Yes'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('Sure?')).toBeNull();

    await act(async () => {
      answer = page.dialogs.showChoiceDialog(options);
    });
    fireEvent.press(
      await screen.findByTestId('app_dialog-backdrop', { includeHiddenElements: true }),
    );
    await expect(answer).resolves.toBeUndefined();

    // What a sheet holds works within the page that opened it.
    function SheetContent({ close }: { close: (value: string) => void }) {
      const { routeName } = usePageContext();
      return <Text onPress={() => close(`picked on ${routeName}`)}>Pick me</Text>;
    }
    let sheet!: Promise<string | undefined>;
    await act(async () => {
      sheet = page.dialogs.showBottomSheet<string>((close) => <SheetContent close={close} />);
    });
    fireEvent.press(await screen.findByText('Pick me'));
    await expect(sheet).resolves.toBe('picked on /policy');
  });

  it('the back button closes a dialog with no value and leaves the page', async () => {
    const { navigator } = renderAppFrame({ pages: probePages });
    await push(navigator, '/policy');
    let answer!: Promise<unknown>;
    await act(async () => {
      answer = seen.get('/policy')!.dialogs.showChoiceDialog({
        title: 'T',
        message: 'M',
        choices: [{ label: 'OK', value: 1 }],
      });
    });
    await screen.findByText('M');
    await pressBack();
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.routeNames()).toEqual(['/', '/policy']);
  });

  it("a page's open dialog closes with no value when a link clears the stack", async () => {
    const { navigator } = renderAppFrame({ pages: probePages });
    await push(navigator, '/policy');
    let answer!: Promise<unknown>;
    await act(async () => {
      answer = seen.get('/policy')!.dialogs.showChoiceDialog({
        title: 'T',
        message: 'Still here?',
        choices: [{ label: 'OK', value: 1 }],
      });
    });
    await screen.findByText('Still here?');
    await act(async () => navigator.resetTo('/'));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('Still here?')).toBeNull();
  });

  it('a snack bar still shows after its page has closed', async () => {
    const { navigator } = renderAppFrame({ pages: probePages });
    await push(navigator, '/contact-us');
    await act(async () => {
      seen.get('/contact-us')!.messenger.showSnackBar('Message sent.');
      navigator.pop();
    });
    expect(navigator.routeNames()).toEqual(['/']);
    expect(await screen.findByText('Message sent.')).toBeTruthy();
  });
});
