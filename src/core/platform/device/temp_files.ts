/*
 * Writes text to a cache file and returns its URI.
 */
import { File, Paths } from 'expo-file-system';

import type { TempFiles } from '../types';

export function createTempFiles(): TempFiles {
  return {
    async writeText(fileName, text) {
      const file = new File(Paths.cache, fileName);
      // `create` fails on an existing file, so a namesake goes first.
      if (file.exists) file.delete();
      file.create();
      file.write(text);
      return file.uri;
    },
  };
}
