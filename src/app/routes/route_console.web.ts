import type { AppNavigator } from './app_navigator';

interface RouteConsole {
  open(name: string, argument?: unknown): void;
  reset(name: string, argument?: unknown): void;
  /** The route name of the page on top. */
  current(): string | undefined;
}

/**
 * The browser build is a development and test target. Some pages are reached only by their route
 * name (the developer diagnostics, for one), so the page offers `window.tovra.open(name, argument)`
 * (push) and `window.tovra.reset(name, argument)` (the page alone on the stack) in its console, the
 * way a developer opens them on a device from the debugger.
 */
export function exposeRouteConsole(navigator: AppNavigator): () => void {
  const holder = window as unknown as { tovra?: RouteConsole };
  holder.tovra = {
    open(name, argument) {
      void navigator.pushNamed(name, argument);
    },
    reset(name, argument) {
      navigator.resetTo(name, argument);
    },
    current() {
      return navigator.currentRouteName() ?? undefined;
    },
  };
  return () => {
    delete holder.tovra;
  };
}
