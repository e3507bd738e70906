/*
 * Draws a greeting card from plain props and keeps no state of its own. An avatar ring with a
 * status dot sits beside a text column holding the greeting, the name and a role badge. The caller
 * supplies ready strings, and `dayPart` drops straight into the greeting, so 'evening' reads "Good
 * evening,". Because the component is memoised and its props are strings or null, a parent render
 * with equal values skips it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Icon, NetworkImage, Radius, Space, withOpacity } from '../../../core/ui';
import type { DayPart } from '../home_format';

interface Props {
  name: string;
  initial: string;
  role: string;
  photo: string | null;
  dayPart: DayPart;
}

/** Avatar, greeting, name and role badge. */
export const WelcomeCard = memo(function WelcomeCard({ name, initial, role, photo, dayPart }: Props) {
  // Built on each render and handed to NetworkImage as its substitute for the picture, so the
  // initial sits inside the same round clip as a photo would.
  const fallback = (
    <View style={styles.initialBox}>
      <Text style={styles.initial}>{initial}</Text>
    </View>
  );
  // The status dot is a sibling of the clip, not its child: the clip's hidden overflow would cut
  // the dot off at the circle's edge.
  return (
    <View style={styles.card}>
      <View style={styles.avatarRing}>
        <View style={styles.avatarClip}>
          <NetworkImage uri={photo} style={styles.photo} contentFit="cover" fallback={fallback} accessibilityLabel="Profile photo" />
        </View>
        <View style={styles.statusDot} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.greeting}>{`Good ${dayPart},`}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.badge}>
          <Icon name="verified" size={12} color={Colors.gold} />
          <Text style={styles.badgeText} numberOfLines={1}>
            {role}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Outer size of the ring, border and padding included. With a 2-point border the clip gets 58 - 4,
 * less twice Space.xxs.
 */
const AVATAR = 58;

/**
 * The component reads these at render time, after the module has loaded, so they may stand below
 * it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.xl2,
    padding: Space.xl3,
    borderRadius: 18,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.18),
  },
  avatarRing: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: Colors.gold,
    padding: Space.xxs,
  },
  avatarClip: { flex: 1, borderRadius: AVATAR / 2, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  initialBox: {
    flex: 1,
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Colors.gold, 0.15),
  },
  initial: { color: Colors.gold, fontSize: FontSize.xl5, fontWeight: '800' },
  statusDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: Colors.success,
    borderWidth: 2,
    borderColor: Colors.card,
  },
  // Under the photo on a narrow card, beside it otherwise.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120 },
  greeting: { color: Colors.muted, fontSize: FontSize.md },
  name: { color: Colors.white, fontSize: FontSize.xl4, fontWeight: '700', marginTop: Space.xxs, minHeight: 25 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: Space.xs,
    marginTop: Space.sm,
    paddingHorizontal: Space.md,
    paddingVertical: 3,
    borderRadius: Radius.lg,
    backgroundColor: withOpacity(Colors.gold, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.3),
  },
  badgeText: { flexShrink: 1, color: Colors.gold, fontSize: FontSize.xs, fontWeight: '600' },
});
