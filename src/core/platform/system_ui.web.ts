import type { Metrics } from 'react-native-safe-area-context';

// Browsers own their orientation and chrome; the player page uses the Fullscreen API itself.
export const keyboardAvoidingBehavior: 'padding' | undefined = undefined;

export async function allowPortraitAndLandscape(): Promise<void> {}

export async function allowPortraitOnly(): Promise<void> {}

export function setImmersive(_on: boolean): void {}

export function setLightStatusBar(): void {}

/**
 * The safe-area insets and window frame known before the first render, so the app draws at once
 * instead of waiting a frame for the provider to measure. Insets come from the CSS environment.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
