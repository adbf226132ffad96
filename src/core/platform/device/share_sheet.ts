/*
 * Sends text through React Native's Share and files through expo-sharing, which takes a URI.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareSheet } from '../types';

export function createShareSheet(): ShareSheet {
  return {
    async shareText(text, subject) {
      await Share.share(subject ? { message: text, title: subject } : { message: text });
    },
    async shareFile(path, text, mimeType) {
      const uri = path.includes('://') ? path : `file://${path}`;
      await Sharing.shareAsync(uri, { mimeType, dialogTitle: text });
    },
  };
}
