/** Largest file accepted in one part. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 8;

export type SniffedKind = 'pdf' | 'png' | 'jpeg' | 'webp' | 'gif';

const MEDIA_TYPES: Record<SniffedKind, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** What the bytes are, by their signature; the name and the declared type are not trusted. */
export function sniff(bytes: Buffer): SniffedKind | null {
  if (bytes.length >= 5 && bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  return null;
}

export function mediaTypeOf(kind: SniffedKind): string {
  return MEDIA_TYPES[kind];
}

const EXTENSIONS: Record<SniffedKind, string> = { pdf: 'pdf', png: 'png', jpeg: 'jpg', webp: 'webp', gif: 'gif' };

/** A display name safe to store: no directories, no control characters, bounded length. */
export function safeOriginalName(name: string | undefined): string {
  const base = (name ?? 'file').split(/[\\/]/).pop() ?? 'file';
  const cleaned = base
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, 120);
  return cleaned.length > 0 && cleaned !== '.' && cleaned !== '..' ? cleaned : 'file';
}

export function extensionOf(kind: SniffedKind): string {
  return EXTENSIONS[kind];
}

/** The multipart parser's own errors about the body's framing (no boundary, cut short, bad part headers). */
export function isMalformedMultipart(error: unknown): boolean {
  if (!(error instanceof Error) || ('statusCode' in error && error.statusCode !== undefined)) return false;
  return /^Multipart: |^Malformed part header|unexpected end of multipart data/i.test(error.message);
}
