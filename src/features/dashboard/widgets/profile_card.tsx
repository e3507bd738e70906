/*
 * Shows how far the partner's profile is filled in, as one of two cards that are each a single
 * button calling `onPress`. The complete card has fixed texts; the incomplete one adds a progress
 * ring and a chip per section. Both build one spoken label for the whole card, which has to be
 * kept in step with the texts drawn.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Icon, joinLabel, ProgressRing, Radius, Space, TextGap, withOpacity } from '../../../core/ui';
import type { CompletionSection } from '../../profile_completion/data/completion_status';

interface Props {
  complete: boolean;
  /**
   * Expected from 0 to 100, and a whole number, since it is printed without rounding: 45 gives the
   * text "45%" and a ring progress of 0.45.
   */
  percentage: number;
  /**
   * Each `key` must be unique, as it becomes a React key. An empty list drops the divider and the
   * chip row. Pass the same array while nothing has changed, or `memo` redraws the card each time.
   */
  chips: readonly CompletionSection[];
  onPress: () => void;
}

/**
 * Kept as constants because each line is used twice, drawn on the card and spoken in its label;
 * editing it here changes both.
 */
const COMPLETE_LINE = 'All sections completed — tap to view or update';
const INCOMPLETE_LINE = 'Complete all sections to unlock Booking access';

/** Completion state; a tap opens the completion screen. */
export const ProfileCard = memo(function ProfileCard({ complete, percentage, chips, onPress }: Props) {
  // The flag alone picks the card: with `complete` true, `percentage` and `chips` are ignored,
  // even if they say that something is missing.
  if (complete) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={joinLabel('Profile Complete', COMPLETE_LINE)}
        style={({ pressed }) => [styles.card, styles.completeCard, pressed && styles.pressed]}
      >
        <View style={styles.row}>
          <View style={[styles.iconCircle, { backgroundColor: withOpacity(Colors.success, 0.15) }]}>
            <Icon name="verified" size={26} color={Colors.success} />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, { color: Colors.success }]}>Profile Complete</Text>
            <TextGap />
            <Text style={styles.line}>{COMPLETE_LINE}</Text>
          </View>
          <Icon name="chevron-right" size={22} color={Colors.success} />
        </View>
      </Pressable>
    );
  }
  // The chips' colours tell which sections are missing; the label says it after the shown texts.
  const missing = chips.filter((chip) => !chip.complete).map((chip) => chip.label);
  // With 50 and the chips Bank (complete) and Address (not), the parts are "50%", the two fixed
  // texts, "Bank", "Address" and "missing: Address". When no chip is missing, the last argument is
  // `false` instead of a text.
  const label = joinLabel(
    `${percentage}%`,
    'Profile Incomplete',
    INCOMPLETE_LINE,
    ...chips.map((chip) => chip.label),
    missing.length > 0 && `missing: ${missing.join(', ')}`,
  );
  // A Pressable is one accessible element, so a screen reader gets this label rather than the
  // chips' own; that is why the missing sections have to be named in it.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.card, styles.incompleteCard, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <ProgressRing progress={percentage / 100} size={56} strokeWidth={5}>
          <Text style={styles.percent}>{`${percentage}%`}</Text>
        </ProgressRing>
        <TextGap />
        <View style={styles.texts}>
          <Text style={styles.title}>Profile Incomplete</Text>
          <TextGap />
          <Text style={styles.line}>{INCOMPLETE_LINE}</Text>
        </View>
        <Icon name="chevron-right" size={22} color={Colors.gold} />
      </View>
      {chips.length > 0 ? (
        <>
          <View style={styles.divider} />
          <TextGap />
          <View style={styles.chips}>
            {chips.map((chip, index) => {
              // Each chip yields a pair, a gap and the chip itself, with `null` in place of the
              // gap before the first. Both need keys, being array items. The check or close icon
              // repeats the state, so it does not rest on colour alone.
              const color = chip.complete ? Colors.success : Colors.error;
              return [
                index > 0 ? <TextGap key={`${chip.key}-gap`} /> : null,
                <View
                  key={chip.key}
                  style={[styles.chip, { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.4) }]}
                  accessibilityLabel={`${chip.label} ${chip.complete ? 'complete' : 'incomplete'}`}
                >
                  <Icon name={chip.complete ? 'check' : 'close'} size={12} color={color} />
                  <Text style={[styles.chipText, { color }]}>{chip.label}</Text>
                </View>,
              ];
            })}
          </View>
        </>
      ) : null}
    </Pressable>
  );
});

/**
 * The `minWidth` of 120 on `texts` is what makes a narrow row wrap: with a basis of 0 and no
 * minimum, the texts would shrink instead of pushing an item to the next line.
 */
const styles = StyleSheet.create({
  card: { padding: Space.xl3, borderRadius: 18, borderWidth: 1 },
  pressed: { opacity: 0.85 },
  completeCard: { backgroundColor: withOpacity(Colors.success, 0.08), borderColor: withOpacity(Colors.success, 0.4) },
  incompleteCard: { backgroundColor: Colors.card, borderColor: withOpacity(Colors.gold, 0.5) },
  // On a narrow card the texts go under the icon rather than into a sliver beside it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.xl2 },
  iconCircle: { width: 48, height: 48, borderRadius: Radius.xl5, alignItems: 'center', justifyContent: 'center' },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120 },
  title: { color: Colors.gold, fontSize: FontSize.xl, fontWeight: '700' },
  line: { color: Colors.muted, fontSize: 12.5, marginTop: Space.xs, lineHeight: 18 },
  percent: { color: Colors.gold, fontSize: FontSize.md, fontWeight: '800' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border, marginVertical: Space.xl },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    paddingHorizontal: Space.lg,
    paddingVertical: 5,
    borderRadius: Radius.xl2,
    borderWidth: 1,
  },
  chipText: { fontSize: 11.5, fontWeight: '600' },
});
