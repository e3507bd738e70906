import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { OutlineButton } from './buttons';
import { Icon, type IconName } from './icon';
import { Colors, FontSize, Radius, Space, withOpacity } from './theme';

/** Centred gold spinner with an optional line below it. */
export function LoadingView({ message, size = 40 }: { message?: string; size?: number }) {
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel={message ?? 'Loading'}>
      <ActivityIndicator size={size >= 36 ? 'large' : 'small'} color={Colors.gold} />
      {message ? <Text style={styles.muted}>{message}</Text> : null}
    </View>
  );
}

interface ErrorViewProps {
  message: string;
  /** A bold line above the message. */
  title?: string;
  /** How strongly the message reads: white, muted gold-grey, or white at 70 %. */
  tone?: 'plain' | 'muted' | 'soft';
  /** The screen's own action in place of the outlined retry button. */
  action?: ReactNode;
  onRetry?: () => void;
  retryLabel?: string;
  retryIcon?: IconName;
  icon?: IconName;
  iconSize?: number;
  iconColor?: string;
}

/** The error state of a loading screen: a symbol, the message and one action. */
export function ErrorView({
  message,
  title,
  tone = 'plain',
  action,
  onRetry,
  retryLabel = 'Retry',
  retryIcon = 'refresh',
  icon = 'error-outline',
  iconSize = 40,
  iconColor = Colors.error,
}: ErrorViewProps) {
  return (
    <View style={styles.centre}>
      <View style={[styles.iconCircle, { backgroundColor: withOpacity(iconColor, 0.12) }]}>
        <Icon name={icon} size={iconSize} color={iconColor} />
      </View>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={[styles.message, tone !== 'plain' && toneStyles[tone]]}>{message}</Text>
      {action ??
        (onRetry ? <OutlineButton label={retryLabel} icon={retryIcon} onPress={onRetry} height={46} style={styles.retry} /> : null)}
    </View>
  );
}

/** Section title: capitals behind a short gold bar. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.sectionRow} accessibilityRole="header">
      <View style={styles.sectionBar} />
      <Text style={styles.sectionText}>{title.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl5, gap: Space.xl3 },
  muted: { color: Colors.muted, fontSize: FontSize.base },
  iconCircle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.white, fontSize: FontSize.xl3, fontWeight: '700' },
  message: { color: Colors.white, fontSize: FontSize.lg, textAlign: 'center', lineHeight: 22 },
  retry: { paddingHorizontal: 28, minWidth: 160 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: Space.md, marginTop: Space.md, marginBottom: Space.xl },
  sectionBar: { width: 4, height: 16, borderRadius: Radius.xxs, backgroundColor: Colors.gold },
  sectionText: { color: Colors.white, fontSize: FontSize.md, fontWeight: '700', letterSpacing: 1.2 },
});

const toneStyles = StyleSheet.create({
  muted: { color: Colors.muted, fontSize: FontSize.base, lineHeight: 20 },
  soft: { color: withOpacity(Colors.white, 0.7), fontSize: FontSize.base, lineHeight: 20 },
});
