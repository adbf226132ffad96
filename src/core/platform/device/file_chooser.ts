import * as DocumentPicker from 'expo-document-picker';

import type { FileChooser, PickedFile } from '../types';
import { mimeTypesForExtensions } from './mime_types';

/** The system document picker; the file is copied to the cache so its path stays readable. */
export function createFileChooser(): FileChooser {
  return {
    async pickFile(extensions): Promise<PickedFile | null> {
      const result = await DocumentPicker.getDocumentAsync({
        type: mimeTypesForExtensions(extensions),
        copyToCacheDirectory: true,
        multiple: false,
      });
      if (result.canceled || result.assets.length === 0) return null;
      const asset = result.assets[0];
      return { path: asset.uri, name: asset.name, mimeType: asset.mimeType, size: asset.size };
    },
  };
}
