/*
 * Records each share first, then offers it to Web Share; where the browser lacks that, the call
 * still resolves.
 */
import type { ShareSheet } from '../types';
import { webRecords } from './web_fakes';
import { webFile } from './web_files';

export function createShareSheet(): ShareSheet {
  return {
    async shareText(text, subject) {
      webRecords().shared.push({ text, subject });
      if (typeof navigator.share === 'function') {
        await navigator.share(subject ? { text, title: subject } : { text });
      }
    },
    async shareFile(path, text) {
      webRecords().shared.push({ text, path });
      const blob = webFile(path);
      // A path that `rememberWebFile` did not hand out has no Blob and is only recorded.
      if (blob && typeof navigator.share === 'function') {
        await navigator.share({ text, files: [new File([blob], path.split('/').pop() ?? 'file')] });
      }
    },
  };
}
