/*
 * Holds the text as an in-memory File whose object URL serves as path.
 */
import type { TempFiles } from '../types';
import { rememberWebFile } from './web_files';

export function createTempFiles(): TempFiles {
  return {
    async writeText(fileName, text) {
      return rememberWebFile(new File([text], fileName, { type: 'text/plain' }));
    },
  };
}
