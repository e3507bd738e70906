import { File } from 'expo-file-system';

import type { FilePart } from './local_file';

/** Adds a file part; fails when the file cannot be read, before anything is sent. */
export async function appendFilePart(form: FormData, part: FilePart): Promise<void> {
  const file = new File(part.file.uri);
  if (!file.exists) throw new Error(`Cannot read file ${part.file.name}`);
  // React Native's FormData streams the file from its uri.
  form.append(part.field, {
    uri: part.file.uri,
    name: part.file.name,
    type: part.mediaType ?? part.file.mimeType ?? 'application/octet-stream',
  } as unknown as Blob);
}
