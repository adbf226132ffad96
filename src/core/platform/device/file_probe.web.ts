/*
 * Counts a path as existing only if webFile finds it.
 */
import type { FileProbe } from '../types';
import { webFile } from './web_files';

export function createFileProbe(): FileProbe {
  return { exists: async (path) => webFile(path) !== undefined };
}
