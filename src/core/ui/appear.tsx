import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

export interface AppearProps extends ViewProps {
  /** Where it starts: faded, moved down or scaled from where it ends. */
  from: { opacity?: number; translateY?: number; scale?: number };
  durationMs: number;
  /** The curve of the change; the platform's usual ease in and out unless told. */
  easing?: 'ease-in-out' | 'ease-out';
  children?: ReactNode;
}

const EASINGS = { 'ease-in-out': Easing.inOut(Easing.ease), 'ease-out': Easing.out(Easing.ease) };

/** A view that enters once, when first drawn, from `from` to its own look. */
export function Appear({ from, durationMs, easing = 'ease-in-out', style, ...view }: AppearProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration: durationMs, easing: EASINGS[easing], useNativeDriver: true });
    run.start();
    return () => run.stop();
  }, [progress, durationMs, easing]);
  const transform = [
    ...(from.translateY === undefined
      ? []
      : [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [from.translateY, 0] }) }]),
    ...(from.scale === undefined ? [] : [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [from.scale, 1] }) }]),
  ];
  return (
    <Animated.View
      {...view}
      style={[
        style,
        from.opacity === undefined ? null : { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [from.opacity, 1] }) },
        transform.length ? { transform } : null,
      ]}
    />
  );
}
