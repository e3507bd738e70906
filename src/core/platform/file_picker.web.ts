import * as DocumentPicker from 'expo-document-picker';

import { mimeTypesFor, type PickedFile } from './file_picker.types';
import type { LocalFile } from './local_file';

export type { PickedFile } from './file_picker.types';

/**
 * Lets the partner pick one file of the given extensions (without dots).
 * Yields null when the partner cancels; fails when the picker cannot be opened.
 */
export async function pickFile(extensions: readonly string[]): Promise<PickedFile> {
  // The browser's chooser filters by extension as well as by media type.
  const accept = [...extensions.map((extension) => `.${extension}`), ...mimeTypesFor(extensions)];
  const result = await DocumentPicker.getDocumentAsync({ type: accept, multiple: false, base64: false });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const file: LocalFile = {
    name: asset.name,
    size: asset.file?.size ?? asset.size ?? 0,
    uri: asset.uri ?? '',
    mimeType: asset.mimeType,
    // Kept so the upload reads the picked bytes directly.
    blob: asset.file,
  };
  return file;
}
