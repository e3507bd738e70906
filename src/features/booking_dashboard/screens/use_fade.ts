import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export interface Fade {
  opacity: Animated.Value;
  /** Starts again from transparent. */
  restart: () => void;
}

/** An opacity animation that starts from transparent on each `restart`; stopped when the screen goes. */
export function useFade(durationMs: number): Fade {
  // One object for the screen's life, so effects may depend on it.
  const [fade] = useState(() => {
    const opacity = new Animated.Value(0);
    let running: Animated.CompositeAnimation | null = null;
    return {
      opacity,
      restart: () => {
        running?.stop();
        opacity.setValue(0);
        running = Animated.timing(opacity, { toValue: 1, duration: durationMs, easing: Easing.out(Easing.ease), useNativeDriver: true });
        running.start();
      },
      stop: () => running?.stop(),
    };
  });
  useEffect(() => fade.stop, [fade]);
  return fade;
}
