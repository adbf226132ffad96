/*
 * Delivers the link that launched the app and later ones, until the function returned by subscribe
 * is called.
 */
import * as Linking from 'expo-linking';

import type { IncomingLinks } from '../types';

export function createIncomingLinks(): IncomingLinks {
  return {
    initialLink: () => Linking.getInitialURL(),
    subscribe(onLink) {
      const subscription = Linking.addEventListener('url', (event) => onLink(event.url));
      return () => subscription.remove();
    },
  };
}
