import * as Linking from 'expo-linking';

const APP_SCHEME = 'veyrapartner://';

/** The app's own scheme, and the development client's address for the same paths. */
export function linkPrefixes(): string[] {
  return [...new Set([APP_SCHEME, Linking.createURL('/')])];
}
