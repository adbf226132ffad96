/*
 * Reports whether a file exists, counting a path that throws as absent.
 */
import { File } from 'expo-file-system';

import type { FileProbe } from '../types';

export function createFileProbe(): FileProbe {
  return {
    async exists(path) {
      try {
        return new File(path.includes('://') ? path : `file://${path}`).exists;
      } catch {
        return false;
      }
    },
  };
}
