import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { DialogPresenter, OverlayBuilder, OverlayController } from '../widgets/dialog_host';
import type { SnackBarMessenger } from '../widgets/snack_bar_messenger';
import type { PageNavigator, RouteSettings } from './page_navigator';

/** What the app frame gives every page: the navigator, the snack-bar queue and the dialog host. */
export interface AppFrameServices {
  readonly navigator: PageNavigator;
  readonly messenger: SnackBarMessenger;
  readonly overlays: OverlayController;
}

const AppFrameContext = createContext<AppFrameServices | null>(null);

export function AppFrameProvider({
  services,
  children,
}: {
  services: AppFrameServices;
  children: ReactNode;
}) {
  return <AppFrameContext.Provider value={services}>{children}</AppFrameContext.Provider>;
}

export function useAppFrame(): AppFrameServices {
  const services = useContext(AppFrameContext);
  if (services === null) throw new Error('useAppFrame() is only available inside the app frame.');
  return services;
}

/**
 * Everything a page works with. Take it once per render with `usePageContext()`; the object is
 * the same for the page's whole life, so it is safe to keep in callbacks and after awaits.
 */
export interface PageContext {
  /** The name the page was opened with (undefined for a page opened without one). */
  readonly routeName: string | undefined;
  /** The argument the page was opened with, unchanged. */
  readonly argument: unknown;
  readonly navigator: PageNavigator;
  /** The app-wide snack bar: a message still shows after this page has closed. */
  readonly messenger: SnackBarMessenger;
  /** Dialogs and sheets of this page; they close with no value when the page leaves the stack. */
  readonly dialogs: DialogPresenter;
  /** True while the page is mounted and still on the stack: check it after every await. */
  isMounted(): boolean;
}

const PageContextReact = createContext<PageContext | null>(null);

export function usePageContext(): PageContext {
  const context = useContext(PageContextReact);
  if (context === null)
    throw new Error('usePageContext() is only available inside a page of the navigator.');
  return context;
}

/**
 * Dialogs and sheets draw above the pages, outside the page's provider: they get the context of
 * the page that opened them, so what they hold (a form, a submit guard) works as on the page.
 */
function withinPage<T>(context: PageContext, build: OverlayBuilder<T>): OverlayBuilder<T> {
  return function PageOverlay(close) {
    return <PageContextReact.Provider value={context}>{build(close)}</PageContextReact.Provider>;
  };
}

/** Provides the context of one page of the stack; built once for the page's life. */
export function PageContextProvider({
  pageId,
  settings,
  children,
}: {
  pageId: string;
  settings: RouteSettings;
  children: ReactNode;
}) {
  const frame = useAppFrame();
  // True from the first render: the page's own mount effects run before this provider's.
  const mounted = useRef(true);
  const [context] = useState(() => {
    const presenter = frame.overlays.presenterFor(pageId);
    const built: PageContext = {
      routeName: settings.name ?? undefined,
      argument: settings.arguments,
      navigator: frame.navigator,
      messenger: frame.messenger,
      dialogs: {
        showDialog: (build, options) => presenter.showDialog(withinPage(built, build), options),
        showBottomSheet: (build, options) =>
          presenter.showBottomSheet(withinPage(built, build), options),
        showChoiceDialog: (options) => presenter.showChoiceDialog(options),
      },
      isMounted: () => mounted.current && frame.navigator.isOnStack(pageId),
    };
    return built;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return <PageContextReact.Provider value={context}>{children}</PageContextReact.Provider>;
}

/** Re-renders the caller whenever the stack changes (pages pushed, popped or replaced). */
export function useNavigatorStackChanges(navigator: PageNavigator): number {
  return useSyncExternalStore(navigator.subscribe, navigator.getChangeCount);
}
