import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** What a KeyboardAvoidingView should do on this platform (only iOS needs padding). */
export const keyboardAvoidingBehavior: 'padding' | undefined = Platform.OS === 'ios' ? 'padding' : undefined;

/** Lets the phone turn for a video: portrait upright and both landscapes. */
export async function allowPortraitAndLandscape(): Promise<void> {
  const { Orientation } = ScreenOrientation;
  await ScreenOrientation.lockPlatformAsync({
    // Android SCREEN_ORIENTATION_USER: follows the sensor and the user's rotation lock, without upside-down portrait.
    screenOrientationConstantAndroid: 2,
    screenOrientationArrayIOS: [Orientation.PORTRAIT_UP, Orientation.LANDSCAPE_LEFT, Orientation.LANDSCAPE_RIGHT],
  }).catch(() => undefined);
}

/** The app's usual lock: portrait upright only. */
export async function allowPortraitOnly(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

/**
 * Immersive sticky full screen (bars hidden, a swipe shows them briefly) or back to edge-to-edge.
 * The status bar is hidden here; the Android navigation bar follows the system's own full-screen
 * handling of the web view's video.
 */
export function setImmersive(on: boolean): void {
  setStatusBarHidden(on, 'fade');
}

/** Transparent status bar with light icons over a dark screen. */
export function setLightStatusBar(): void {
  setStatusBarStyle('light', true);
}

/** The safe-area insets and window frame the platform knows before the first render. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
