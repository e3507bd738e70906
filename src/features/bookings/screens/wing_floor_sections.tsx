// The parts of the wing and floor screen: step dots, section labels, the wing grid, the floor
// list and the bar that opens the chosen floor's units.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FontSize, Icon, type IconName, Radius, Space, Text, TextGap, useNarrowLayout, withOpacity } from '../../../core/ui';
import type { FloorModel, WingModel } from '../data/models/booking_models';

/**
 * Draws the progress card from the step number alone. With step 1 the tests `1 >= 1` and `1 >= 2`
 * give one wide dot and one small one; with step 2 both are wide. Going back to step 1 shrinks the
 * second dot again.
 */
export function _StepIndicator({ step }: { step: number }) {
  return (
    <View style={styles.stepRow}>
      <View style={styles.stepCircle}>
        <Text style={styles.stepNumber}>{step}</Text>
      </View>
      <Text variant="body" style={styles.stepHint}>
        {step === 1 ? 'Select a wing to get started' : 'Now select a floor'}
      </Text>
      <View style={styles.dots}>
        <_StepDot active={step >= 1} />
        <_StepDot active={step >= 2} />
      </View>
    </View>
  );
}

/**
 * One dot, 14 wide and gold when active, 6 wide and faded when not. The test id changes with the
 * state, so a test can count the active dots.
 */
const _StepDot = function StepDot({ active }: { active: boolean }) {
  // The initialiser runs on the first render only. An `Animated.Value` made anew on each render
  // would drop the running animation and jump to its end width.
  const [width] = useState(() => new Animated.Value(active ? 14 : 6));
  // Runs when `active` flips: the second dot moves from 6 to 14 in 250 ms once a wing is chosen.
  // The JavaScript driver is required because `width` affects layout, which the native driver does
  // not support.
  useEffect(() => {
    Animated.timing(width, { toValue: active ? 14 : 6, duration: 250, useNativeDriver: false }).start();
  }, [active, width]);
  return (
    <Animated.View
      testID={active ? 'step-dot-active' : 'step-dot'}
      style={[styles.dot, { width, backgroundColor: active ? Colors.gold : withOpacity(Colors.gold, 0.3) }]}
    />
  );
};

/**
 * Marked as a header so that screen reader users can jump between the wing and floor sections.
 */
export function _SectionLabel({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.sectionLabel} accessibilityRole="header">
      <View style={styles.sectionIcon}>
        <Icon name={icon} size={14} color={Colors.gold} />
      </View>
      <Text style={styles.sectionText}>{text}</Text>
    </View>
  );
}

/**
 * Holds no selection of its own: a tap hands the wing to `onTap`, and the highlight follows when
 * `selectedWing` comes back changed. The chosen card stays tappable; tapping it again calls
 * `onTap` again, which on this screen clears the chosen floor and reads the floors anew.
 */
export function WingGrid(props: { wings: WingModel[]; selectedWing: WingModel | null; onTap: (wing: WingModel) => void }) {
  // On a narrow screen a wing card may need more height than its proportions give.
  const narrow = useNarrowLayout();
  // Two cards of 48.5 % fill 97 % of a row and `space-between` leaves the other 3 % as the gap: in
  // 300 points each card is 145.5 wide with 9 between them. Below 260 points two cards at their
  // minimum width of 130 no longer fit, so each takes its own row.
  return (
    <View style={styles.wingGrid}>
      {props.wings.map((wing) => {
        // Compared by id, not by object, because reading the wings again brings new objects for
        // the same wings. With no wing chosen the left side is undefined and no card matches.
        const selected = props.selectedWing?.id === wing.id;
        return (
          <Pressable
            key={wing.id}
            onPress={() => props.onTap(wing)}
            accessibilityRole="button"
            accessibilityLabel={`${wing.name}, ${wing.availableUnits} avail / ${wing.totalUnits} total`}
            accessibilityState={{ selected }}
            style={[styles.wingCard, narrow && styles.wingCardNarrow, selected && styles.cardSelected]}
          >
            <View style={styles.wingTop}>
              <Icon name="apartment" size={22} color={selected ? Colors.gold : Colors.muted} />
              {selected ? (
                <View style={styles.checkBadge}>
                  <Icon name="check" size={12} color={Colors.background} />
                </View>
              ) : null}
            </View>
            <Text variant="heading" style={{ color: selected ? Colors.white : Colors.muted }} numberOfLines={1}>
              {wing.name}
            </Text>
            <TextGap />
            <Text variant="fine" style={styles.wingCounts}>{`${wing.availableUnits} avail / ${wing.totalUnits} total`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Takes the place of the floor list only, so the wings stay visible and tappable while floors are
 * read.
 */
export function FloorLoader() {
  return (
    <View style={styles.floorLoader}>
      <ActivityIndicator size="small" color={Colors.gold} />
      <Text variant="body" style={styles.muted}>
        Loading floors…
      </Text>
    </View>
  );
}

/**
 * Returns the rows themselves without a scrolling container: the screen's own scroll view holds
 * them, and all rows are drawn at once. `wingFloorId` is both the key and what the selection is
 * compared by, so it must be unique within the list.
 */
export function FloorList(props: { floors: FloorModel[]; selectedFloor: FloorModel | null; onSelect: (floor: FloorModel) => void }) {
  // Also what a failed read looks like here, since the hook then passes an empty list; its snack
  // bar message tells the two apart.
  if (props.floors.length === 0) {
    return (
      <View style={styles.emptyBox}>
        <Text variant="body" style={styles.muted}>
          No floors available
        </Text>
      </View>
    );
  }
  // The hold flag picks the row type. A held floor gets no `onSelect` at all, and the hook's
  // `selectFloor` ignores held floors as well, so a change to this rule has to be made in both
  // places.
  return props.floors.map((floor) =>
    floor.isOnHold ? (
      <_HeldFloor key={floor.wingFloorId} floor={floor} />
    ) : (
      <_FloorRow
        key={floor.wingFloorId}
        floor={floor}
        selected={props.selectedFloor?.wingFloorId === floor.wingFloorId}
        onSelect={props.onSelect}
      />
    ),
  );
}

/**
 * A plain view instead of a pressable, so taps do nothing. Half opacity, the lock and the tag show
 * that the floor exists but cannot be chosen.
 */
function _HeldFloor({ floor }: { floor: FloorModel }) {
  // Used for both the visible line and the spoken label, so the two cannot differ. A reason such
  // as 'Painting' gives 'On hold: Painting'; null gives just 'On hold'.
  const line = floor.holdReason !== null ? `On hold: ${floor.holdReason}` : 'On hold';
  return (
    <View style={[styles.floorRow, styles.floorHeld]} accessibilityLabel={`${floor.floorName}, ${line}`}>
      <Icon name="lock" size={20} color={Colors.muted} />
      <View style={styles.floorText}>
        <Text style={styles.floorNameMuted}>{floor.floorName}</Text>
        <Text variant="caption" style={styles.floorSub}>
          {line}
        </Text>
      </View>
      <View style={styles.holdTag}>
        <Text variant="chip" style={styles.holdTagText}>
          Hold
        </Text>
      </View>
    </View>
  );
}

/**
 * The selection shows in the border and tint, the icon and name colours, the check mark and the
 * accessibility state, all from the one `selected` flag. The number of available units is only
 * displayed: a floor with 0 left can still be chosen and opened.
 */
function _FloorRow({ floor, selected, onSelect }: { floor: FloorModel; selected: boolean; onSelect: (floor: FloorModel) => void }) {
  return (
    <Pressable
      onPress={() => onSelect(floor)}
      accessibilityRole="button"
      accessibilityLabel={`${floor.floorName}, ${floor.availableUnits} units available`}
      accessibilityState={{ selected }}
      style={[styles.floorRow, selected && styles.cardSelected]}
    >
      <Icon name="layers" size={20} color={selected ? Colors.gold : Colors.muted} />
      <View style={styles.floorText}>
        <Text style={[styles.floorName, { color: selected ? Colors.white : Colors.muted }]}>{floor.floorName}</Text>
        <TextGap />
        <Text variant="caption" style={styles.floorSub}>{`${floor.availableUnits} units available`}</Text>
      </View>
      {selected ? (
        <View style={styles.checkCircle}>
          <Icon name="check" size={14} color={Colors.background} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The chosen wing and floor, and the button that opens the floor's units. */
export function ProceedBar(props: { wing: WingModel; floor: FloorModel; onProceed: () => void }) {
  // Adds the device's bottom inset to the bar's own 12 points, so the button stays clear of the
  // home indicator: an inset of 34 gives 46, and a device without one keeps 12.
  const insets = useSafeAreaInsets();
  // The strip repeats the choice, because the wing card and floor row may be scrolled out of view
  // when the button is pressed. The name is cut to one line and its minimum width lets the count
  // wrap below it when space is short.
  return (
    <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
      <View style={styles.summaryStrip}>
        <Icon name="check-circle" size={16} color={Colors.gold} />
        <Text style={styles.summaryText} numberOfLines={1}>
          {`${props.wing.name} · ${props.floor.floorName}`}
        </Text>
        <Text style={styles.summaryCount}>{`${props.floor.availableUnits} units available`}</Text>
      </View>
      {/* Drawn here rather than as the core button: that one wraps its row sooner, and at 200 % zoom
          the arrow would drop under the label. */}
      <Pressable
        onPress={props.onProceed}
        accessibilityRole="button"
        accessibilityLabel="View Units"
        style={({ pressed }) => [styles.proceed, { opacity: pressed ? 0.9 : 1 }]}
      >
        <Icon name="grid-view" size={20} color={Colors.background} />
        <Text variant="subtitle" style={styles.proceedText}>
          View Units
        </Text>
        <Icon name="arrow-forward" size={20} color={Colors.background} />
      </Pressable>
    </View>
  );
}

/**
 * Round shapes use a radius of half their side: 15 for 30, 11 for 22, 9 for 18. If one number
 * changes, the other must follow. `minWidth: 110` on the growing texts makes a row wrap before
 * they are squeezed further.
 */
const styles = StyleSheet.create({
  stepRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.xl,
    padding: Space.xl2,
    borderRadius: Radius.xl2,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.15),
  },
  stepCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { color: Colors.background, fontWeight: '800', fontSize: FontSize.base },
  stepHint: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110, color: Colors.white },
  dots: { flexDirection: 'row', gap: Space.xs },
  dot: { height: 6, borderRadius: 3 },
  sectionLabel: { flexDirection: 'row', alignItems: 'center', gap: Space.md, marginTop: Space.xl5, marginBottom: Space.xl },
  sectionIcon: {
    width: 24,
    height: 24,
    borderRadius: Radius.sm,
    backgroundColor: withOpacity(Colors.gold, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionText: { color: Colors.gold, fontSize: FontSize.xs, fontWeight: '800', letterSpacing: 1.5 },
  muted: { color: Colors.muted },
  wingGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Space.xl },
  // One a row where two would be too narrow for a wing's name (small phones, zoom).
  wingCard: {
    width: '48.5%',
    minWidth: 130,
    aspectRatio: 1.9,
    borderRadius: Radius.xl2,
    padding: Space.xl,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
    justifyContent: 'space-between',
  },
  // Room for the name and the counts on two lines when the card is narrow.
  wingCardNarrow: { minHeight: 96 },
  cardSelected: { backgroundColor: withOpacity(Colors.gold, 0.12), borderColor: Colors.gold },
  wingTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  checkBadge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wingCounts: { color: Colors.muted },
  floorLoader: { flexDirection: 'row', alignItems: 'center', gap: Space.lg, padding: Space.xl3 },
  emptyBox: {
    padding: Space.xl4,
    borderRadius: Radius.xl,
    backgroundColor: Colors.card,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
  },
  floorRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.xl,
    padding: Space.xl2,
    marginBottom: Space.lg,
    borderRadius: Radius.xl,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  floorHeld: { opacity: 0.5 },
  floorText: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110 },
  floorName: { fontSize: FontSize.lg, fontWeight: '600' },
  floorNameMuted: { color: Colors.muted, fontSize: FontSize.lg, fontWeight: '600' },
  floorSub: { color: Colors.muted, marginTop: Space.xxs },
  holdTag: {
    paddingHorizontal: Space.md,
    paddingVertical: 3,
    borderRadius: Radius.sm,
    backgroundColor: withOpacity(Colors.muted, 0.2),
  },
  holdTagText: { color: Colors.muted },
  checkCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: {
    paddingHorizontal: Space.xl3,
    paddingTop: Space.xl,
    backgroundColor: Colors.card,
    borderTopWidth: 1,
    borderTopColor: withOpacity(Colors.gold, 0.2),
    gap: Space.lg,
  },
  summaryStrip: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.md },
  summaryText: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110, color: Colors.white, fontSize: FontSize.md, fontWeight: '600' },
  summaryCount: { color: Colors.gold, fontSize: FontSize.sm, fontWeight: '600' },
  proceed: {
    height: 52,
    borderRadius: Radius.xl2,
    backgroundColor: Colors.gold,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.lg,
  },
  proceedText: { color: Colors.background },
});
