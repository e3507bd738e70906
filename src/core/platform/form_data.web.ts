import type { FilePart } from './local_file';

export async function appendFilePart(form: FormData, part: FilePart): Promise<void> {
  let blob = part.file.blob;
  if (!blob) {
    const response = await fetch(part.file.uri);
    blob = await response.blob();
  }
  const type = part.mediaType ?? part.file.mimeType;
  const typed = type && blob.type !== type ? new Blob([blob], { type }) : blob;
  form.append(part.field, typed, part.file.name);
}
