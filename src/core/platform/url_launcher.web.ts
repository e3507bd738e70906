import { isSafeExternalUrl } from './url_launcher_rules';

export async function canOpenExternal(url: string): Promise<boolean> {
  return isSafeExternalUrl(url);
}

/** A new browser tab, cut off from this page. */
export async function openExternal(url: string): Promise<boolean> {
  if (!isSafeExternalUrl(url)) return false;
  // With noopener the browser hands back no window, so there is nothing more to check.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
