// Links come from the server: only schemes that open an ordinary outside app are let through
// (never javascript:, data:, file: or an app-internal scheme).
const OUTWARD_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:', 'maps:', 'comgooglemaps:']);

export function isSafeExternalUrl(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  if (!match || !OUTWARD_SCHEMES.has(match[1].toLowerCase())) return false;
  if (/^https?:/i.test(url.trim())) {
    try {
      return new URL(url.trim()).hostname.length > 0;
    } catch {
      return false;
    }
  }
  return true;
}
