import type { AppNavigator } from './app_navigator';

/**
 * On the device nothing outside the app opens a page by its route name: pages are reached through
 * the app's own menus and links. (The browser build offers a console hook; see route_console.web.ts.)
 */
export function exposeRouteConsole(_navigator: AppNavigator): () => void {
  return () => undefined;
}
