/*
 * Lets the user pick one file in the browser and returns a path that the upload code can later
 * resolve back to the file's contents.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { FileChooser, PickedFile } from '../types';
import { mimeTypesForExtensions } from './mime_types';
import { rememberWebFile } from './web_files';

/** The browser's file input through expo-document-picker; the File is kept for the upload. */
export function createFileChooser(): FileChooser {
  return {
    async pickFile(extensions): Promise<PickedFile | null> {
      const result = await DocumentPicker.getDocumentAsync({
        type: mimeTypesForExtensions(extensions),
        multiple: false,
      });
      if (result.canceled || result.assets.length === 0) return null;
      const asset = result.assets[0];
      // The registered key serves as the path, and webFile looks the File up by it when the upload
      // form is built.
      const path = asset.file ? rememberWebFile(asset.file) : asset.uri;
      return { path, name: asset.name, mimeType: asset.mimeType, size: asset.size };
    },
  };
}
