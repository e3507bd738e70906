import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { PlainException } from '../errors';
import type { LocalFile } from './local_file';

export type ImageSource = 'camera' | 'gallery';

/** Largest width and height asked for, and the JPEG quality (0..1). */
export const PICKED_IMAGE_MAX = 1024;
export const PICKED_IMAGE_QUALITY = 0.85;

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PICKED_IMAGE_QUALITY,
  cameraType: ImagePicker.CameraType.back,
  allowsEditing: false,
  exif: false,
};

// The upload is named after the picked file's path (the picker's re-encoded copy), not the original.
function fileName(asset: ImagePicker.ImagePickerAsset): string {
  const last = asset.uri.split('?')[0].split('/').pop();
  if (last && last.length > 0) {
    try {
      return decodeURIComponent(last);
    } catch {
      return last;
    }
  }
  return asset.fileName ?? 'photo.jpg';
}

/** One image from the camera or the gallery; null when the partner cancels. */
export async function pickImage(source: ImageSource): Promise<LocalFile | null> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PlainException('Camera permission is needed to take a photo.');
  }
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(OPTIONS) : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  if (Math.max(asset.width, asset.height) <= PICKED_IMAGE_MAX) {
    return { name: fileName(asset), size: asset.fileSize ?? 0, uri: asset.uri, mimeType: asset.mimeType };
  }
  // The picker has no size limit of its own: scale to fit the box and re-encode.
  const context = ImageManipulator.manipulate(asset.uri);
  context.resize(asset.width >= asset.height ? { width: PICKED_IMAGE_MAX } : { height: PICKED_IMAGE_MAX });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: PICKED_IMAGE_QUALITY, format: SaveFormat.JPEG });
  const name = fileName({ ...asset, uri: saved.uri }).replace(/\.\w+$/, '') + '.jpg';
  return { name, size: new File(saved.uri).size ?? 0, uri: saved.uri, mimeType: 'image/jpeg' };
}
