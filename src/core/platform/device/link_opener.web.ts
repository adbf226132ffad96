import type { LinkOpener } from '../types';

/**
 * In the browser an outside application is a new tab. With "noopener" the browser gives no
 * handle back, so only a thrown error counts as refused.
 */
export function createLinkOpener(): LinkOpener {
  return {
    async openExternal(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
