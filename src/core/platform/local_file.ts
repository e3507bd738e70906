/** A file chosen on the device, ready to be uploaded. */
export interface LocalFile {
  /** The file's own name, with its extension. */
  readonly name: string;
  /** Length in bytes. */
  readonly size: number;
  /** Local address (file:// on native, blob: on web). */
  readonly uri: string;
  readonly mimeType?: string;
  /** On web the picked file itself. */
  readonly blob?: Blob;
}

export interface FilePart {
  field: string;
  file: LocalFile;
  mediaType?: string;
}
