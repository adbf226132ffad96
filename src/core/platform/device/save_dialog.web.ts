/*
 * Types a Blob by the suggested name's extension, records the bytes as decoded text, then clicks
 * an unattached link to it.
 */
import type { SaveDialog } from '../types';
import { mimeTypeForName } from './mime_types';
import { webRecords } from './web_fakes';

/** The browser saves through a download; the saved file is also recorded for tests. */
export function createSaveDialog(): SaveDialog {
  return {
    async saveFile({ bytes, suggestedName }) {
      const blob = new Blob([bytes as BlobPart], {
        type: mimeTypeForName(suggestedName) ?? 'application/octet-stream',
      });
      webRecords().saved.push({ name: suggestedName, text: new TextDecoder().decode(bytes) });
      const url = URL.createObjectURL(blob);
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = suggestedName;
      anchor.click();
      // Revoking the URL right after the click could cut off a download that has not read the Blob
      // yet.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return suggestedName;
    },
  };
}
