import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import { mimeTypesFor, type PickedFile } from './file_picker.types';
import type { LocalFile } from './local_file';

export type { PickedFile } from './file_picker.types';

/**
 * Lets the partner pick one file of the given extensions (without dots).
 * Yields null when the partner cancels; fails when the picker cannot be opened.
 */
export async function pickFile(extensions: readonly string[]): Promise<PickedFile> {
  const result = await DocumentPicker.getDocumentAsync({
    type: mimeTypesFor(extensions),
    multiple: false,
    copyToCacheDirectory: true,
    base64: false,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  let size = asset.size;
  if (size === undefined && asset.uri) {
    try {
      size = new File(asset.uri).size;
    } catch {
      size = undefined;
    }
  }
  const file: LocalFile = {
    name: asset.name,
    size: size ?? 0,
    uri: asset.uri ?? '',
    mimeType: asset.mimeType,
  };
  return file;
}
