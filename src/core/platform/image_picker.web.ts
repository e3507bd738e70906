import * as ImagePicker from 'expo-image-picker';

import type { LocalFile } from './local_file';

export type ImageSource = 'camera' | 'gallery';

export const PICKED_IMAGE_MAX = 1024;
export const PICKED_IMAGE_QUALITY = 0.85;

const REENCODED = new Set(['image/jpeg', 'image/png', 'image/webp']);

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked file is not an image.'));
    image.src = url;
  });
}

/**
 * The browser hands over the original file, so the size and quality limits are applied here:
 * scaled down to fit 1024 × 1024 and JPEG/WebP written at quality 85.
 */
async function limited(file: File): Promise<Blob> {
  const url = URL.createObjectURL(file);
  try {
    const image = await loadImage(url);
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    const scale = Math.min(1, PICKED_IMAGE_MAX / Math.max(width, height, 1));
    const type = REENCODED.has(file.type) ? file.type : 'image/jpeg';
    if (scale === 1 && (type === 'image/png' || type !== file.type)) return file;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width * scale));
    canvas.height = Math.max(1, Math.round(height * scale));
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, PICKED_IMAGE_QUALITY));
    return blob ?? file;
  } finally {
    URL.revokeObjectURL(url);
  }
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

function renamed(name: string, type: string): string {
  const extension = EXTENSIONS[type];
  if (!extension) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const current = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (current === extension || (extension === 'jpg' && current === 'jpeg')) return name;
  return `${stem}.${extension}`;
}

export async function pickImage(source: ImageSource): Promise<LocalFile | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: PICKED_IMAGE_QUALITY,
    cameraType: ImagePicker.CameraType.back,
  };
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const original = asset.file;
  if (!original) {
    return { name: asset.fileName ?? 'photo.jpg', size: asset.fileSize ?? 0, uri: asset.uri, mimeType: asset.mimeType };
  }
  const blob = await limited(original);
  const type = blob.type || original.type;
  return {
    name: renamed(original.name || 'photo.jpg', type),
    size: blob.size,
    uri: asset.uri,
    mimeType: type,
    blob,
  };
}
