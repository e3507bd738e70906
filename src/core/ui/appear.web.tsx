import { StyleSheet, View } from 'react-native';

import type { AppearProps } from './appear';

export type { AppearProps } from './appear';

// The browser animates it (a CSS animation): the page needs no animation library of its own for it.
// Once it has run it leaves nothing behind but the end values an animated view would keep.
const looks = new Map<string, object[]>();

function lookOf({ from, durationMs, easing = 'ease-in-out' }: AppearProps): object[] {
  const id = JSON.stringify([from, durationMs, easing]);
  let look = looks.get(id);
  if (!look) {
    const transform = [
      from.translateY === undefined ? '' : `translateY(${from.translateY}px)`,
      from.scale === undefined ? '' : `scale(${from.scale})`,
    ]
      .filter(Boolean)
      .join(' ');
    const start = { ...(from.opacity === undefined ? {} : { opacity: from.opacity }), ...(transform ? { transform } : {}) };
    const end = [...(from.translateY === undefined ? [] : [{ translateY: 0 }]), ...(from.scale === undefined ? [] : [{ scale: 1 }])];
    const sheet = StyleSheet.create({
      end: end.length ? { transform: end } : {},
      enter: {
        animationKeyframes: [{ from: start }],
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: easing,
        animationFillMode: 'backwards',
      } as object,
    });
    look = [sheet.end, sheet.enter];
    looks.set(id, look);
  }
  return look;
}

/** A view that enters once, when first drawn, from `from` to its own look. */
export function Appear(props: AppearProps) {
  const { from: _from, durationMs: _duration, easing: _easing, style, ...view } = props;
  return <View {...view} style={[style, ...lookOf(props)]} />;
}
