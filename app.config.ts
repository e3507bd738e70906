// The app's native and web configuration. The version shown to partners is package.json's; store
// build numbers are kept and raised by EAS (eas.json). Every permission it keeps is one the app uses.
import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { version } from './package.json';

const BLACK = '#0A0A0A';
const WHY = 'to add your profile photo and KYC documents.';

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

// The image picker asks for shared storage with the camera only before Android 10; the libraries
// declare it up to Android 12, where it grants nothing the app needs.
const withStorageOnlyBeforeAndroid10: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const entries = (manifest['uses-permission'] ?? []).filter((entry) => entry.$['android:name'] !== WRITE_STORAGE);
    const storage = { 'android:name': WRITE_STORAGE, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' };
    entries.push({ $: storage });
    manifest['uses-permission'] = entries;
    return mod;
  });

const config: ExpoConfig = {
  name: 'Veyra Partner',
  slug: 'veyra-partner',
  scheme: 'veyrapartner',
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: BLACK,
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.veyra.partner',
  },
  android: {
    package: 'com.veyra.partner',
    adaptiveIcon: {
      backgroundColor: BLACK,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The partner server; the profile photo from the camera; haptic feedback.
    permissions: ['android.permission.INTERNET', 'android.permission.CAMERA', 'android.permission.VIBRATE'],
    // Added by the project template or by libraries, used by nothing in the app: the gallery and
    // the document picker go through the system pickers, which need no storage permission.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Veyra Partner',
    shortName: 'Veyra Partner',
    themeColor: BLACK,
    backgroundColor: BLACK,
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // Only the token is kept, and nothing asks for Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-image-picker',
      {
        photosPermission: `Veyra Partner uses your photos ${WHY}`,
        cameraPermission: `Veyra Partner uses your camera ${WHY}`,
        // Photos only: no video, so no microphone.
        microphonePermission: false,
      },
    ],
    'expo-image',
    ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
    'expo-asset',
    'expo-font',
  ],
};

export default withStorageOnlyBeforeAndroid10(config);
