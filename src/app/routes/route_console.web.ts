import type { RouteName } from '@/core/navigation/route_names';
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
    // Typed by hand in the console: a name the table does not know opens the home page, as it
    // does from anywhere else.
    open(name, argument) {
      void navigator.pushNamed(name as RouteName, argument);
    },
    reset(name, argument) {
      navigator.resetTo(name as RouteName, argument);
    },
    current() {
      return navigator.currentRouteName() ?? undefined;
    },
  };
  return () => {
    delete holder.tovra;
  };
}
