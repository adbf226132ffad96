import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppFrame } from '../src/app/app_frame';
import { AppFrameProvider, PageContextProvider } from '@/core/navigation/page_context';
import type { RouteName } from '@/core/navigation/route_names';
import { AppScaffoldShell } from '@/core/widgets/app_scaffold_shell';
import { OverlayController } from '@/core/widgets/dialog_host';
import { SnackBarController } from '@/core/widgets/snack_bar_host';
import type { PageBuilder } from '../src/app/routes/app_navigation_stack';
import { AppNavigator } from '../src/app/routes/app_navigator';
import { renderRoutePage } from '../src/app/routes/route_pages';

export interface FrameOptions {
  /** "/" by default: the stack starts with the home page alone. */
  initialRoute?: RouteName;
  /**
   * The real home page at "/" (it loads its content from the server). Off by default, so a test
   * of another page sees only that page's requests; "/" is then a quiet page titled "Home".
   */
  realHome?: boolean;
  /** Pages of the test's own; return null to fall back to the route table's page. */
  pages?: (route: Parameters<PageBuilder>[0]) => ReturnType<PageBuilder> | null;
}

/** A name only a test's own pages answer to; the app's own pushes take `RouteName` alone. */
export type TestPageName = `/${string}`;

/**
 * Renders the real app frame (stack, shell, dialogs, snack bars) with a navigator of the test's
 * own. Install a platform first (installNodePlatform).
 */
export function renderAppFrame(options: FrameOptions = {}) {
  const navigator = new AppNavigator(options.initialRoute ?? '/');
  const snackBars = new SnackBarController();
  const overlays = new OverlayController();
  const own = options.pages ?? (() => null);
  const quietHome = (route: Parameters<PageBuilder>[0]) =>
    !options.realHome && route.settings.name === '/' ? (
      <AppScaffoldShell title="Home" body={<View testID="quiet_home" />} />
    ) : null;
  const pageBuilder: PageBuilder = (route) =>
    own(route) ?? quietHome(route) ?? renderRoutePage(route);
  render(
    <AppFrame
      navigator={navigator}
      snackBars={snackBars}
      overlays={overlays}
      pageBuilder={pageBuilder}
    />,
  );
  return { navigator, snackBars, overlays };
}

/**
 * Draws one page on its own, outside any stack, as the only page of a fresh navigator.
 * `leave()` takes the page off the stack while it stays drawn, as a page animating out is.
 */
export function renderDetachedPage(page: ReactElement): { leave(): void } {
  const navigator = new AppNavigator('/');
  const { pageId } = navigator.initialState.routes[0].params as { pageId: string };
  const services = {
    navigator,
    messenger: new SnackBarController(),
    overlays: new OverlayController(),
  };
  render(
    <AppFrameProvider services={services}>
      <PageContextProvider pageId={pageId} settings={{ name: '/' }}>
        {page}
      </PageContextProvider>
    </AppFrameProvider>,
  );
  return { leave: () => navigator.restartAt('/') };
}

/**
 * Pushes a page and lets React draw it. The pusher's promise comes back wrapped, since returning
 * it bare from an async function would wait for the page to close. The name is one of the table,
 * or one the test's own `pages` answer to (a name the table does not know opens home).
 */
export async function push(
  navigator: AppNavigator,
  name: RouteName | TestPageName,
  argument?: unknown,
): Promise<{ popped: Promise<unknown> }> {
  let popped!: Promise<unknown>;
  await act(async () => {
    popped = navigator.pushNamed(name as RouteName, argument);
  });
  return { popped };
}

/**
 * Waits until none of the given loading texts is on screen (hidden pages too). A test that ends
 * on a page still loading would otherwise see that page update after its last wait.
 */
export function loadsFinished(...loadingTexts: string[]): Promise<void> {
  return waitFor(() => {
    for (const text of loadingTexts)
      expect(screen.queryAllByText(text, { includeHiddenElements: true })).toHaveLength(0);
  });
}

export { act, screen };
