import * as Linking from 'expo-linking';

import { isSafeExternalUrl } from './url_launcher_rules';

/** Whether some app on the device can open the link (only ordinary outward schemes are offered). */
export async function canOpenExternal(url: string): Promise<boolean> {
  if (!isSafeExternalUrl(url)) return false;
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens the link in the browser or the service's own app, never inside this app. */
export async function openExternal(url: string): Promise<boolean> {
  if (!isSafeExternalUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
