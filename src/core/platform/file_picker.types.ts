import type { LocalFile } from './local_file';

/** The picked file, or null when the partner cancelled. */
export type PickedFile = LocalFile | null;

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

export function mimeTypesFor(extensions: readonly string[]): string[] {
  const types = extensions.map((extension) => MIME_TYPES[extension.toLowerCase()] ?? 'application/octet-stream');
  return [...new Set(types)];
}
