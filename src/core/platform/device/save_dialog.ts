/*
 * Writes bytes into a folder the user picks and returns the new file's URI. Failures while picking
 * or writing become SaveDialogError, except a cancelled pick, which gives null.
 */
import { Directory } from 'expo-file-system';

import { SaveDialogError, type SaveDialog } from '../types';
import { mimeTypeForName } from './mime_types';

/** Android's document tree picker: the user picks a folder and the file is created in it. */
export function createSaveDialog(): SaveDialog {
  return {
    async saveFile({ bytes, suggestedName }) {
      let directory: Directory;
      try {
        directory = await Directory.pickDirectoryAsync();
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        // Cancelling arrives as a thrown error and is told apart by its message text, in any
        // letter case.
        if (/cancel/i.test(message)) return null;
        throw new SaveDialogError('platformError', message);
      }
      try {
        // A name with an unknown extension is created with a null type.
        const file = directory.createFile(suggestedName, mimeTypeForName(suggestedName) ?? null);
        file.write(bytes);
        return file.uri;
      } catch (error) {
        throw new SaveDialogError(
          'platformError',
          error instanceof Error ? error.message : String(error),
        );
      }
    },
  };
}
