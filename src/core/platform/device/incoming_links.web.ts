import type { IncomingLinks } from '../types';

/**
 * In the browser every page load has an address; only a shared-link address ("/app-link") counts
 * as the link that opened the app. The address bar is then reset to the site root so that a
 * reload starts the app normally instead of opening the link again.
 */
export function createIncomingLinks(): IncomingLinks {
  return {
    async initialLink() {
      const { pathname, href, origin } = window.location;
      if (!/^\/app-link\/?$/i.test(pathname)) return null;
      window.history.replaceState(null, '', `${origin}/`);
      return href;
    },
    subscribe() {
      return () => undefined;
    },
  };
}
