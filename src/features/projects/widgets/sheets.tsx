/*
 * Provides the bottom sheet of the project screens together with the rows, badges, labels and news
 * cards drawn in and around it. A caller describes a sheet as a SheetRequest, and SheetModal shows
 * it for as long as that request is not null. For a draggable sheet, SheetModal passes the
 * starting height, the limits and the close action to a SheetDrag through effects, and SheetDrag
 * then moves the height as the finger moves on the handle. Closing always goes through onClose,
 * whose owner must clear the request for the sheet to disappear.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Modal, PanResponder, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '../../../core/platform/haptics';
import { Colors, FontSize, Icon, Radius, Space, withOpacity } from '../../../core/ui';
import type { NewsItem, ProjectDocument } from '../data/models/project_detail_model';
import { plural } from '../project_format';

/** How tall a sheet is: sized to its content, or draggable between two shares of the screen. */
export type SheetSizing = { kind: 'content' } | { kind: 'draggable'; initial: number; min: number; max: number };

/**
 * Shares of the window height. On a window 800 high the sheet opens at 384 and rests between 240
 * and 680 after a drag.
 */
export const DOC_SHEET_SIZING: SheetSizing = { kind: 'draggable', initial: 0.48, min: 0.3, max: 0.85 };
/**
 * Starts and ends higher than the document sheet: on a window 800 high it opens at 520 and rests
 * between 320 and 736.
 */
export const NEWS_SHEET_SIZING: SheetSizing = { kind: 'draggable', initial: 0.65, min: 0.4, max: 0.92 };

export interface SheetRequest {
  sizing: SheetSizing;
  /**
   * Read out as the accessibility label of the sheet; the visible title comes from whatever render
   * returns.
   */
  label: string;
  /**
   * Called on each render of the modal, not once per request, so it should only build elements.
   * The close function it receives is the modal's onClose.
   */
  render: (close: () => void) => ReactNode;
}

/**
 * A draggable sheet's height and its drag: the responder reads the limits and the close action
 * only while a finger moves, so they live here rather than in render state.
 */
class SheetDrag {
  /**
   * The sheet's style is bound to this value, so a drag resizes the sheet without rendering React
   * again.
   */
  readonly height = new Animated.Value(0);
  /**
   * The height at which the sheet last came to rest. It stays unchanged during a drag, because the
   * gesture reports its distance from the start of the touch and not from the previous move.
   */
  private at = 0;
  /**
   * In pixels, not shares. While null, a release is ignored.
   */
  private limits: { min: number; max: number } | null = null;
  /**
   * Does nothing until closeWith supplies the real action, so the responder can call it without a
   * check.
   */
  private close: () => void = () => undefined;

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // Movement in either direction counts, but it must exceed 4 pixels. This applies to a touch
    // that the handle did not already claim at its start.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
    // Dragging down gives a positive dy, hence the subtraction: from 384, a drag of 100 down gives
    // 284. The limits are not applied while the finger moves, only the floor of zero, since a
    // height cannot be negative.
    onPanResponderMove: (_e, g) => this.height.setValue(Math.max(0, this.at - g.dy)),
    onPanResponderRelease: (_e, g) => {
      const limits = this.limits;
      const next = this.at - g.dy;
      if (!limits) return;
      // A release up to 60 pixels under the minimum still springs back, so a slightly long drag
      // does not dismiss the sheet. With a minimum of 240, letting go at 200 returns it to 240,
      // while letting go at 174 closes it.
      if (next < limits.min - 60) {
        this.close();
        return;
      }
      // Stored before the spring starts, so the next drag counts from the target height. With a
      // maximum of 680, a release at 784 is stored as 680.
      this.at = Math.max(limits.min, Math.min(limits.max, next));
      // The native driver cannot animate height, which is a layout property, so the spring has to
      // run in JavaScript.
      Animated.spring(this.height, { toValue: this.at, useNativeDriver: false, bounciness: 0 }).start();
    },
  });

  /**
   * Sets the resting height and the visible height together. Changing only the visible one would
   * make the next drag jump back to the old resting height.
   */
  place(at: number) {
    this.at = at;
    this.height.setValue(at);
  }

  limit(limits: { min: number; max: number } | null) {
    this.limits = limits;
  }

  closeWith(close: () => void) {
    this.close = close;
  }
}

/** The one modal sheet of the project detail screen; shows the request it is given. */
export function SheetModal({ request, onClose }: { request: SheetRequest | null; onClose: () => void }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Runs from 0 to 1 as the sheet enters and drives both the backdrop's opacity and the upward
  // slide. It is created once in state, so later renders keep the same value.
  const [appear] = useState(() => new Animated.Value(0));
  const sizing = request?.sizing;
  // One instance for the life of the modal component. The pan handlers belong to it, so a new
  // instance on each render would lose a drag in progress.
  const [drag] = useState(() => new SheetDrag());
  // Has no dependency list on purpose of effect: it runs after every render, so a release always
  // calls the latest onClose.
  useEffect(() => drag.closeWith(onClose));

  // Restarts the entrance for each new request object, even if its content equals the last one. A
  // changed window height reruns it too, which returns a draggable sheet to its initial share of
  // the new height.
  useEffect(() => {
    if (!request) return;
    appear.setValue(0);
    Animated.timing(appear, { toValue: 1, duration: 220, useNativeDriver: false }).start();
    if (request.sizing.kind === 'draggable') drag.place(request.sizing.initial * height);
  }, [request, appear, drag, height]);

  // Converts the shares to pixels again whenever the sizing or the window height changes.
  // Content-sized sheets, and no sheet at all, clear the limits.
  useEffect(
    () => drag.limit(sizing?.kind === 'draggable' ? { min: sizing.min * height, max: sizing.max * height } : null),
    [drag, sizing, height],
  );

  // Must stay below the hooks, because React needs the same hooks in the same order on every
  // render, with or without a request.
  if (!request) return null;
  // The sheet enters from 40 percent of the window height below its place: on a window 800 high it
  // starts 320 lower and slides to 0.
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [height * 0.4, 0] });
  // Decides three things together: the animated height on the slot, the panel stretching to fill
  // it, and the drag handlers on the handle. A content-sized sheet still shows the handle, but
  // without the handlers.
  const draggable = request.sizing.kind === 'draggable';
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <Animated.View style={[styles.backdrop, { opacity: appear }]}>
        <Pressable style={styles.fill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close sheet" />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        accessibilityLabel={request.label}
        style={[
          styles.sheetSlot,
          { maxHeight: height - insets.top, transform: [{ translateY }] },
          draggable ? { height: drag.height } : null,
        ]}
      >
        <_SheetBase bottomInset={insets.bottom} fill={draggable}>
          <View testID="sheet-handle" {...(draggable ? drag.responder.panHandlers : {})}>
            {_sheetHandle()}
          </View>
          {request.render(onClose)}
        </_SheetBase>
      </Animated.View>
    </Modal>
  );
}

/** The sheet frame: near-black panel with rounded top corners. */
function _SheetBase({ children, bottomInset = 0, fill = false }: { children: ReactNode; bottomInset?: number; fill?: boolean }) {
  // The safe-area inset is added to the base padding, so an inset of 34 gives 46 and keeps the
  // content above the system's bottom bar. The fill flag is needed for draggable sheets, where the
  // panel must follow the height of its slot.
  return <View style={[styles.base, fill && styles.fill, { paddingBottom: 12 + bottomInset }]}>{children}</View>;
}

function _sheetHandle() {
  return (
    <View style={styles.handleArea}>
      <View style={styles.handle} />
    </View>
  );
}

/**
 * The title takes the free width, which pushes the optional trailing element and the close button
 * to the right. The button is 32 wide, and hitSlop extends its touch area by 6 on each side.
 */
export function _sheetHeader(title: string, close: () => void, { trailing }: { trailing?: ReactNode } = {}) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {title}
      </Text>
      {trailing}
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.close} hitSlop={6}>
        <Icon name="close" size={18} color={withOpacity(Colors.white, 0.7)} />
      </Pressable>
    </View>
  );
}

export function Hairline() {
  return <View style={styles.hairline} />;
}

/**
 * The video flag changes only the leading icon; what a tap does is up to onPress.
 */
function _SheetListItem({ title, video, onPress }: { title: string; video: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={styles.itemIcon}>
        <Icon name={video ? 'play-arrow' : 'description'} size={20} color={Colors.gold} />
      </View>
      <Text style={styles.itemTitle} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.itemArrow}>
        <Icon name="arrow-forward-ios" size={12} color={Colors.gold} />
      </View>
    </Pressable>
  );
}

export function _CountBadge({ count }: { count: number }) {
  return (
    <View style={styles.countBadge}>
      <Text style={styles.countText}>{String(count)}</Text>
    </View>
  );
}

export function _ComingSoonBadge() {
  return (
    <View style={styles.soon}>
      <Icon name="schedule" size={11} color={Colors.project.mutedGold} />
      <Text style={styles.soonText}>Coming Soon</Text>
    </View>
  );
}

/**
 * Content is cut after three lines, while the title may wrap freely. The author row is left out
 * when author is undefined, so no lone dash remains.
 */
export function _NewsCard({ item }: { item: NewsItem }) {
  return (
    <View style={styles.news}>
      <View style={styles.newsTop}>
        <View style={styles.newsDot} />
        <Text style={styles.newsTitle}>{item.title}</Text>
        <View style={styles.dateChip}>
          <Text style={styles.dateText}>{item.date}</Text>
        </View>
      </View>
      <Text style={styles.newsContent} numberOfLines={3}>
        {item.content}
      </Text>
      {item.author !== undefined ? (
        <View style={styles.authorRow}>
          <View style={styles.dash} />
          <Text style={styles.author}>{item.author}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** A row label: gold bar, title, optional amber badge and, at the right, an optional count pill. */
export function _SectionLabel({ title, badge, count, unit }: { title: string; badge?: string; count?: number; unit?: string }) {
  // The count pill needs both count and unit, and tests for undefined rather than truthiness, so a
  // count of 0 would still be shown. The flexible view before it pushes it to the right edge.
  return (
    <View style={styles.label}>
      <View style={styles.labelBar} />
      <Text style={styles.labelTitle} accessibilityRole="header">
        {title}
      </Text>
      {badge ? (
        <View style={styles.amberBadge}>
          <Text style={styles.amberText}>{badge}</Text>
        </View>
      ) : null}
      <View style={styles.fill} />
      {count !== undefined && unit !== undefined ? (
        <View style={styles.countPill}>
          <Text style={styles.countPillText}>{plural(count, unit)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Several documents of one kind; a row closes the sheet and opens its document under its own title. */
export function _DocListSheet({
  title,
  documents,
  openDocument,
  close,
}: {
  title: string;
  documents: ProjectDocument[];
  openDocument: (url: string | undefined, title: string) => void;
  close: () => void;
}) {
  return (
    <SheetList
      title={title}
      close={close}
      items={documents.map((doc) => ({ title: doc.title, url: doc.url, video: false }))}
      open={openDocument}
    />
  );
}

export interface SheetRow {
  title: string;
  /**
   * Passed to open unchanged, undefined included, so the opener has to handle a row without an
   * address.
   */
  url: string | undefined;
  video: boolean;
}

/** Header with a count badge, a hairline and the scrolling rows. */
export function SheetList({
  title,
  items,
  open,
  close,
}: {
  title: string;
  items: SheetRow[];
  open: (url: string | undefined, title: string) => void;
  close: () => void;
}) {
  // Both the outer view and the scroll area take flexible height, so the rows scroll inside
  // whatever height the parent gives. A draggable sheet supplies that height. The index in each
  // row's key keeps two items with the same title apart.
  return (
    <View style={styles.fill}>
      {_sheetHeader(title, close, { trailing: <_CountBadge count={items.length} /> })}
      <Hairline />
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {items.map((item, index) => (
          <_SheetListItem
            key={`${index}-${item.title}`}
            title={item.title}
            video={item.video}
            onPress={() => {
              // The sheet is asked to close before the document opens, so the opener is not called
              // while the sheet is still the current request of this press.
              close();
              open(item.url, item.title);
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The left margin of 18 on news text and author lines them up roughly with the title, which stands
 * behind a dot 8 wide and a gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.8 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: withOpacity(Colors.black, 0.6) },
  sheetSlot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  base: { backgroundColor: Colors.sheet, borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  handleArea: { paddingTop: Space.xl2, paddingBottom: Space.lg, alignItems: 'center' },
  handle: { width: 40, height: 3.5, borderRadius: Radius.xxs, backgroundColor: withOpacity(Colors.white, 0.12) },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.xl4, paddingBottom: Space.xl2, gap: Space.lg },
  headerTitle: { flex: 1, color: Colors.white, fontSize: FontSize.xl4, fontWeight: '800' },
  close: {
    width: 32,
    height: 32,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Colors.white, 0.07),
  },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(Colors.white, 0.1) },
  list: { padding: Space.xl3, gap: Space.lg },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xl,
    padding: Space.xl,
    borderRadius: Radius.xl3,
    backgroundColor: Colors.tile,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.18),
  },
  itemIcon: {
    width: 40,
    height: 40,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Colors.gold, 0.14),
  },
  itemTitle: { flex: 1, color: Colors.white, fontSize: FontSize.lg, fontWeight: '700' },
  itemArrow: {
    width: 28,
    height: 28,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Colors.gold, 0.1),
  },
  countBadge: {
    minWidth: 28,
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: Radius.xl,
    alignItems: 'center',
    backgroundColor: withOpacity(Colors.gold, 0.16),
  },
  countText: { color: Colors.gold, fontSize: FontSize.md, fontWeight: '800' },
  soon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    alignSelf: 'flex-start',
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: Radius.lg,
    backgroundColor: withOpacity(Colors.gold, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.3),
  },
  soonText: { color: Colors.project.mutedGold, fontSize: 9.5, fontWeight: '700' },
  news: {
    padding: Space.xl2,
    borderRadius: Radius.xl3,
    backgroundColor: Colors.tile,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.18),
    gap: Space.md,
  },
  newsTop: { flexDirection: 'row', alignItems: 'center', gap: Space.lg },
  newsDot: {
    width: 8,
    height: 8,
    borderRadius: Radius.xs,
    backgroundColor: Colors.gold,
    shadowColor: Colors.gold,
    shadowOpacity: 0.8,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  newsTitle: { flex: 1, color: Colors.white, fontSize: FontSize.lg, fontWeight: '700' },
  dateChip: {
    paddingHorizontal: Space.md,
    paddingVertical: 3,
    borderRadius: Radius.md,
    backgroundColor: withOpacity(Colors.project.mutedGold, 0.12),
  },
  dateText: { color: Colors.project.mutedGold, fontSize: FontSize.xs, fontWeight: '600' },
  newsContent: { color: withOpacity(Colors.white, 0.7), fontSize: FontSize.md, lineHeight: 19, marginLeft: 18 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: Space.md, marginLeft: 18 },
  dash: { width: 14, height: 1.5, backgroundColor: Colors.gold },
  author: { color: Colors.gold, fontSize: FontSize.sm, fontStyle: 'italic' },
  label: { flexDirection: 'row', alignItems: 'center', gap: Space.lg, marginTop: 22, marginBottom: Space.xl },
  labelBar: { width: 3, height: 18, borderRadius: Radius.xxs, backgroundColor: Colors.gold },
  labelTitle: { color: Colors.white, fontSize: FontSize.xl2, fontWeight: '800' },
  amberBadge: {
    paddingHorizontal: Space.md,
    paddingVertical: 3,
    borderRadius: Radius.md,
    backgroundColor: withOpacity(Colors.project.amber, 0.14),
  },
  amberText: { color: Colors.project.amber, fontSize: FontSize.xs, fontWeight: '700' },
  countPill: {
    paddingHorizontal: Space.lg,
    paddingVertical: Space.xs,
    borderRadius: Radius.xl,
    backgroundColor: withOpacity(Colors.gold, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.25),
  },
  countPillText: { color: Colors.gold, fontSize: FontSize.sm, fontWeight: '700' },
});
