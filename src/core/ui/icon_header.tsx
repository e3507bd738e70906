import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './icon';
import { Colors, Space, withOpacity } from './theme';

/** Sizes of an icon header; a form section's is smaller than a page's. */
export interface IconHeaderLook {
  iconSize: number;
  boxSize: number;
  boxRadius: number;
  titleSize: number;
  subtitleSize: number;
}

const PAGE: IconHeaderLook = { iconSize: 24, boxSize: 46, boxRadius: 12, titleSize: 17, subtitleSize: 13 };

/** A gold symbol in a tinted square beside a title and a muted line: the head of a form page or section. */
export function IconHeader({
  icon,
  title,
  subtitle,
  look: given,
  style,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  look?: Partial<IconHeaderLook>;
  style?: StyleProp<ViewStyle>;
}) {
  const look = { ...PAGE, ...given };
  return (
    <View style={[styles.header, style]} accessibilityRole="header">
      <View style={[styles.box, { width: look.boxSize, height: look.boxSize, borderRadius: look.boxRadius }]}>
        <Icon name={icon} size={look.iconSize} color={Colors.gold} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { fontSize: look.titleSize }]}>{title}</Text>
        <Text style={[styles.subtitle, { fontSize: look.subtitleSize }]}>{subtitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // On a narrow screen the texts go under the icon rather than into a sliver beside it.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.xl },
  box: { backgroundColor: withOpacity(Colors.gold, 0.15), alignItems: 'center', justifyContent: 'center' },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120 },
  title: { color: Colors.white, fontWeight: '700' },
  subtitle: { color: Colors.muted, marginTop: Space.xxs },
});
