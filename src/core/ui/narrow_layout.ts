import { useWindowDimensions } from 'react-native';

/**
 * Below this width, in text-size units (the window's width over the phone's text scale), rows laid
 * out for a 390-point phone no longer fit their texts: small phones, browser zoom, large text.
 */
const NARROW_BELOW = 360;

/** Whether rows should wrap or stack their parts instead of squeezing them. */
export function useNarrowLayout(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / fontScale < NARROW_BELOW;
}
