/*
 * Hands a URL to the system; a failed opening rejects.
 */
import * as Linking from 'expo-linking';

import type { LinkOpener } from '../types';

export function createLinkOpener(): LinkOpener {
  return {
    async openExternal(url) {
      await Linking.openURL(url);
      return true;
    },
  };
}
