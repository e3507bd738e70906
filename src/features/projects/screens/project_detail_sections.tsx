// The parts of the project detail screen: the loading and error states, the loaded detail with its header and tabs, the profile sheet.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '../../../core/platform/haptics';
import {
  AppBar,
  Colors,
  ErrorView,
  FontSize,
  Gradients,
  Icon,
  type IconName,
  NetworkImage,
  Radius,
  Space,
  TabStrip,
  withOpacity,
} from '../../../core/ui';
import { BarLooks } from '../../../core/ui/app_bar_looks';
import type { ProjectDetailModel } from '../data/models/project_detail_model';
import { _CompanyTab } from '../widgets/company_tab';
import { _ComplianceTab } from '../widgets/compliance_tab';
import { _PresentationTab } from '../widgets/presentation_tab';
import type { SheetRequest } from '../widgets/sheets';

/**
 * Heights without the top safe-area inset; the places that draw the header add the inset
 * themselves.
 */
const EXPANDED = 240;
const COLLAPSED = 56;
/**
 * The position in this list is the tab's number everywhere: in `tab`, in `heights` and in `pages`.
 * A further tab needs an entry in all three, because `measure` only rewrites slots that already
 * exist.
 */
const TABS = [{ label: 'Presentation' }, { label: 'Compliance' }, { label: 'Company' }];

/**
 * Taken from the props of _PresentationTab, so a new required prop there becomes a type error at
 * the caller until it is supplied. The two omitted props are filled in by LoadedDetail.
 */
type PresentationActions = Omit<Parameters<typeof _PresentationTab>[0], 'detail' | 'showSheet'>;

/**
 * A vertical scroll view holds the header, a sticky tab bar and a horizontal pager with one page
 * per tab. Vertical scrolling drives the collapse through `onScroll`. The selected tab changes
 * either by a tap (`select`, which moves the pager) or by a swipe (`onPage`, which reads where the
 * pager stopped).
 */
export function LoadedDetail({
  detail,
  onBack,
  presentation,
  showSheet,
}: {
  detail: ProjectDetailModel;
  onBack: () => void;
  /**
   * The compliance and company tabs borrow openDocument from here too, and the company tab also
   * openVideo.
   */
  presentation: PresentationActions;
  showSheet: (request: SheetRequest) => void;
}) {
  const insets = useSafeAreaInsets();
  // Serves as the page width and as the divisor that turns a scroll offset into a tab number.
  // Paging snaps to the pager's own width, so the pager has to span the whole window; side padding
  // around it would make the two disagree.
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState(0);
  // Measured content height of each page, 0 until its first layout. The pager takes the height of
  // the selected page, so a short tab does not leave the blank space of a longer one below it;
  // while the value is 0 no height is set.
  const [heights, setHeights] = useState<number[]>([0, 0, 0]);
  const [collapsed, setCollapsed] = useState(false);
  // The first tab draws at once; the other two follow a moment later so the header and the first tab come first.
  const [allPages, setAllPages] = useState(false);
  useEffect(() => {
    // The timer runs once per mount and is cleared on unmount. A tap on a tab within the 250 ms
    // does not wait for it, since `select` sets the same flag.
    const timer = setTimeout(() => setAllPages(true), 250);
    return () => clearTimeout(timer);
  }, []);
  // The initializer function runs on the first render only, so the same Animated.Value lives
  // through later renders and the styles bound to it stay connected.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [titleOpacity] = useState(() => new Animated.Value(0));
  const pager = useRef<ScrollView>(null);
  // The scroll distance at which the header is fully collapsed: 240 - 56 = 184. The safe-area
  // inset cancels out: with an inset of 47 the header is 287 high and its negative margin is 103,
  // which again leaves 184 before the sticky bar.
  const collapseAt = EXPANDED - COLLAPSED;

  useEffect(() => {
    // The title fades over a fixed time once the threshold is crossed, whereas the bar behind it
    // follows the finger. Opacity is not a layout property, so the native driver can run it.
    Animated.timing(titleOpacity, { toValue: collapsed ? 1 : 0, duration: 250, useNativeDriver: true }).start();
  }, [collapsed, titleOpacity]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // Feeds `barOpacity` without a React render; the component state changes only when the
    // threshold below is crossed, not on each of the frequent scroll events.
    scrollY.setValue(y);
    // Turns true 4 points early, at 180 instead of 184, so a scroll that settles just short of the
    // full distance still shows the title.
    const now = y >= collapseAt - 4;
    if (now !== collapsed) setCollapsed(now);
  };

  const select = (index: number) => {
    // The target page has to be mounted before the pager slides to it, otherwise an early tap
    // would scroll to an empty page.
    setAllPages(true);
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const onPage = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / width);
    // Accepts a position only within 2 points of a page edge, so the tab does not flip halfway
    // through a swipe. With a width of 390, x = 389 rounds to page 1 and is 1 point off, so tab 1
    // is selected; x = 200 also rounds to 1 but is 190 off and is ignored. The range check keeps a
    // bounce past either end from selecting a tab that does not exist.
    if (Math.abs(x - index * width) < 2 && index !== tab && index >= 0 && index < TABS.length) setTab(index);
  };

  // Returning the same array for an unchanged height lets React skip the update. A new array each
  // time would render again after every layout report, even when nothing moved.
  const measure = (index: number, height: number) =>
    setHeights((current) => (current[index] === height ? current : current.map((h, i) => (i === index ? height : h))));

  // The bar's background fades in over the last 40 points of the collapse: 0 up to an offset of
  // 144, 0.5 at 164, 1 from 184 on. Clamping keeps it within 0 and 1 outside that stretch.
  const barOpacity = scrollY.interpolate({ inputRange: [collapseAt - 40, collapseAt], outputRange: [0, 1], extrapolate: 'clamp' });
  // The order must match TABS. These are only element descriptions; a tab mounts when the pager
  // below places it in the tree.
  const pages = [
    <_PresentationTab key="p" detail={detail} {...presentation} showSheet={showSheet} />,
    <_ComplianceTab key="c" detail={detail} openDocument={presentation.openDocument} showSheet={showSheet} />,
    <_CompanyTab
      key="o"
      detail={detail}
      openDocument={presentation.openDocument}
      openVideo={presentation.openVideo}
      showSheet={showSheet}
    />,
  ];

  // The negative margin pulls the sticky block up over the foot of the header, so the two overlap
  // by the collapsed bar's height. Sticky index 1 names the second child of the scroll view, so a
  // sibling inserted before it would make the wrong view stick. _TopBar stands outside the scroll
  // view and therefore stays in place while everything else moves.
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} onScroll={onScroll} scrollEventThrottle={16} stickyHeaderIndices={[1]} alwaysBounceVertical>
        <View style={{ height: EXPANDED + insets.top, marginBottom: -(COLLAPSED + insets.top) }}>
          <_HeroHeader detail={detail} />
        </View>
        <View>
          <Animated.View pointerEvents="none" style={[styles.collapsedBar, { height: COLLAPSED + insets.top, opacity: barOpacity }]} />
          <View style={{ height: COLLAPSED + insets.top }} pointerEvents="none" />
          <View style={styles.tabBar}>
            <View style={styles.goldLine} />
            <TabStrip tabs={TABS} selected={tab} onSelect={select} />
          </View>
        </View>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onPage}
          scrollEventThrottle={16}
          style={heights[tab] > 0 ? { height: heights[tab] } : undefined}
        >
          {pages.map((page, index) => (
            <View key={index} style={[styles.page, { width }]}>
              <View onLayout={(event) => measure(index, event.nativeEvent.layout.height)}>
                {index === 0 || allPages || index === tab ? page : null}
              </View>
            </View>
          ))}
        </ScrollView>
      </ScrollView>
      <_TopBar name={detail.name} top={insets.top} titleOpacity={titleOpacity} onBack={onBack} />
    </View>
  );
}

/** Over the header: the round back button, and the name once the header has collapsed. */
function _TopBar({ name, top, titleOpacity, onBack }: { name: string; top: number; titleOpacity: Animated.Value; onBack: () => void }) {
  // With "box-none" the row itself takes no touches but its children do, so the back button works
  // while the empty parts of the row let touches through to the content below.
  return (
    <View style={[styles.topBar, { paddingTop: top }]} pointerEvents="box-none">
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8} style={styles.heroBack}>
        <Icon name="arrow-back" size={22} color={Colors.white} />
      </Pressable>
      <Animated.Text style={[styles.collapsedTitle, { opacity: titleOpacity }]} numberOfLines={1}>
        {name}
      </Animated.Text>
    </View>
  );
}

/**
 * Passed to NetworkImage as its fallback. It uses the same absolute `cover` style as the picture,
 * so it fills the same box and the header keeps its size.
 */
function _HeaderPlaceholder() {
  return (
    <LinearGradient colors={Gradients.projectHeader} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.cover}>
      <Icon name="apartment" size={120} color={withOpacity(Colors.white, 0.08)} />
    </LinearGradient>
  );
}

function _HeroHeader({ detail }: { detail: ProjectDetailModel }) {
  // Later siblings draw over earlier ones, so the order is picture, dark veil, gold edge, text.
  // The veil darkens from 0.1 at the top to 0.95 at the bottom, where the white name and the pills
  // stand. The pill row is left out when both values are undefined, so its gap does not push the
  // name up.
  return (
    <View style={styles.hero}>
      <NetworkImage uri={detail.thumbnailUrl} style={styles.cover} fallback={<_HeaderPlaceholder />} />
      <LinearGradient
        colors={[withOpacity(Colors.black, 0.1), withOpacity(Colors.black, 0.55), withOpacity(Colors.black, 0.95)]}
        style={styles.cover}
        pointerEvents="none"
      />
      <LinearGradient colors={[Colors.gold, withOpacity(Colors.gold, 0)]} style={styles.accent} pointerEvents="none" />
      <View style={styles.heroText}>
        <Text style={styles.heroName} numberOfLines={2} accessibilityRole="header">
          {detail.name}
        </Text>
        {detail.location !== undefined || detail.reraNumber !== undefined ? (
          <View style={styles.pills}>
            {detail.location !== undefined ? <_MetaPill text={detail.location} icon="location-on" iconColor={Colors.gold} /> : null}
            {detail.reraNumber !== undefined ? <_MetaPill text={`RERA: ${detail.reraNumber}`} highlighted /> : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `highlighted` switches border, fill and text colour together but leaves the icon alone, which
 * takes `iconColor` or else a faint white.
 */
function _MetaPill({
  text,
  icon,
  iconColor,
  highlighted = false,
}: {
  text: string;
  icon?: IconName;
  iconColor?: string;
  highlighted?: boolean;
}) {
  return (
    <View style={[styles.pill, highlighted ? styles.pillHighlighted : styles.pillPlain]}>
      {icon ? <Icon name={icon} size={13} color={iconColor ?? withOpacity(Colors.white, 0.7)} /> : null}
      <Text style={[styles.pillText, { color: highlighted ? Colors.gold : withOpacity(Colors.white, 0.9) }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The name comes from the project that opened the page, so the bar has its title before the detail
 * has arrived. The fragment makes the bar and the centred block direct children of the screen,
 * which lets the block's flex take up the height left under the bar.
 */
export function DetailLoading({ name, onBack }: { name: string; onBack: () => void }) {
  return (
    <>
      <AppBar look={BarLooks.projectPlain} title={name} onBack={onBack} />
      <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading project details...">
        <ActivityIndicator size={48} color={Colors.gold} />
        <Text style={styles.loadingText}>Loading project details...</Text>
      </View>
    </>
  );
}

/**
 * The bar carries no title here, but the back button remains, so a failed load can be left as well
 * as retried.
 */
export function DetailError({ message, onBack, onRetry }: { message: string; onBack: () => void; onRetry: () => void }) {
  return (
    <>
      <AppBar look={BarLooks.projectPlain} onBack={onBack} />
      <ErrorView
        iconColor={Colors.themeError}
        title="Something went wrong"
        tone="muted"
        message={message}
        action={<_PremiumButton label="Try Again" icon="refresh" onPress={onRetry} fullWidth={false} />}
      />
    </>
  );
}

/** Dark letters on the gold gradient, with a soft glow; a light tick before the action. */
function _PremiumButton({ label, icon, onPress, fullWidth }: { label: string; icon: IconName; onPress: () => void; fullWidth: boolean }) {
  // The gradient is an absolute layer and comes first, so the label and icon draw over it. It
  // repeats the button's corner radius because the button does not clip its children; clipping
  // would also cut off the glow on iOS.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        haptics.light();
        onPress();
      }}
      style={({ pressed }) => [styles.premium, fullWidth ? styles.premiumFull : styles.premiumFit, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={Gradients.premium}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.premiumBg]}
      />
      <Text style={styles.premiumText}>{label}</Text>
      <Icon name={icon} size={18} color={Colors.onGold} />
    </Pressable>
  );
}

/** The gold fill grows to 0.72 of the screen width at 100 %, over 600 ms. */
function ProgressFill({ percentage }: { percentage: number }) {
  // On a screen 400 points wide, 50 % gives 0.72 * 400 * 0.5 = 144 points. 130 % is cut to 100 and
  // gives 288, and a negative value gives 0.
  const { width } = useWindowDimensions();
  const [fill] = useState(() => new Animated.Value(0));
  // Above 100 % the bar stays full.
  const target = 0.72 * width * (Math.max(0, Math.min(100, percentage)) / 100);
  // A changed percentage or a rotated screen gives a new target, and the fill moves there from its
  // current width instead of starting again at 0. Width is a layout property, which the native
  // driver cannot animate.
  useEffect(() => {
    Animated.timing(fill, { toValue: target, duration: 600, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [fill, target]);
  return <Animated.View style={[styles.trackFill, { width: fill }]} testID="profile-progress-fill" />;
}

/** The profile gate as a sheet sized to its content; "Complete Profile" closes it, then runs `onComplete`. */
export function profileGateSheet(percentage: number, onComplete: () => void): SheetRequest {
  // Builds a description only; nothing appears until the request is shown and its `render` is
  // called with the function that closes the sheet.
  return {
    sizing: { kind: 'content' },
    label: 'Profile Incomplete',
    render: (close) => (
      <_ProfileIncompleteSheet
        percentage={percentage}
        onComplete={() => {
          // Closing comes first so that it acts on this sheet; in the other order it could close
          // something that `onComplete` had just opened.
          close();
          onComplete();
        }}
      />
    ),
  };
}

/**
 * The texts print the percentage as given, while ProgressFill limits its own copy: 130 would read
 * "130%" beside a full bar.
 */
function _ProfileIncompleteSheet({ percentage, onComplete }: { percentage: number; onComplete: () => void }) {
  return (
    <View style={styles.gate}>
      <View style={styles.lockCircle}>
        <Icon name="lock" size={30} color={Colors.gold} />
      </View>
      <Text style={styles.gateTitle}>Profile Incomplete</Text>
      <Text style={styles.gateText}>{`Complete your profile to ${percentage}% and unlock full access to Bookings.`}</Text>
      <View style={styles.gateCard}>
        <View style={styles.gateRow}>
          <View style={styles.gateLabel}>
            <Icon name="person" size={16} color={Colors.muted} />
            <Text style={styles.gateLabelText}>Profile completion</Text>
          </View>
          <Text style={styles.gatePercent}>{`${percentage}%`}</Text>
        </View>
        <View style={styles.track}>
          <ProgressFill percentage={percentage} />
        </View>
        <View style={styles.gateRow}>
          <Text style={styles.gateSmall}>{`Current: ${percentage}%`}</Text>
          <Text style={styles.gateSmall}>Target: 100%</Text>
        </View>
      </View>
      <_PremiumButton label="Complete Profile" icon="arrow-forward" onPress={onComplete} fullWidth />
    </View>
  );
}

/**
 * Some values depend on each other. `track` and `trackFill` share the height of 8, and the track
 * hides whatever part of the fill runs past its end. `page` is aligned to the start so that it is
 * not stretched to the pager's height. `collapsedBar` and `tabBar` share the screen's background
 * colour, so pages scrolling beneath them do not show through once the header has collapsed.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl5, gap: Space.xl3 },
  loadingText: { color: Colors.muted, fontSize: FontSize.base },
  pressed: { opacity: 0.85 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  goldLine: { height: 1, backgroundColor: withOpacity(Colors.gold, 0.35) },
  hero: { flex: 1, overflow: 'hidden' },
  accent: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  heroText: { position: 'absolute', left: 20, right: 20, bottom: 18, gap: Space.lg },
  heroName: { color: Colors.white, fontSize: 26, fontWeight: '800' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: Space.lg,
    paddingVertical: 5,
    borderRadius: Radius.xl3,
    maxWidth: '100%',
  },
  pillPlain: { backgroundColor: withOpacity(Colors.black, 0.45), borderWidth: 1, borderColor: withOpacity(Colors.white, 0.12) },
  pillHighlighted: {
    backgroundColor: withOpacity(Colors.gold, 0.16),
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.55),
    shadowColor: Colors.gold,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
  },
  pillText: { fontSize: FontSize.sm, fontWeight: '600', flexShrink: 1 },
  collapsedBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: Colors.background },
  tabBar: { backgroundColor: Colors.background },
  page: { alignSelf: 'flex-start' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  heroBack: {
    margin: Space.md,
    width: 40,
    height: 40,
    borderRadius: Radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Colors.black, 0.35),
  },
  collapsedTitle: { flex: 1, color: Colors.white, fontSize: FontSize.xl3, fontWeight: '700', marginRight: Space.xl3 },
  premium: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.md,
    height: 50,
    paddingHorizontal: Space.xl5,
    borderRadius: Radius.xl2,
    shadowColor: Colors.project.premiumStart,
    shadowOpacity: 0.4,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
  },
  premiumFull: { alignSelf: 'stretch' },
  premiumFit: { alignSelf: 'center' },
  premiumBg: { borderRadius: Radius.xl2 },
  premiumText: { color: Colors.onGold, fontSize: FontSize.lg, fontWeight: '800' },
  gate: { paddingHorizontal: 22, paddingTop: Space.sm, paddingBottom: Space.md, alignItems: 'center', gap: Space.xl2 },
  lockCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Colors.gold, 0.14),
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.4),
    shadowColor: Colors.gold,
    shadowOpacity: 0.5,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 0 },
  },
  gateTitle: { color: Colors.white, fontSize: 21, fontWeight: '800' },
  gateText: { color: withOpacity(Colors.white, 0.65), fontSize: FontSize.base, lineHeight: 20, textAlign: 'center' },
  gateCard: {
    alignSelf: 'stretch',
    padding: Space.xl3,
    gap: Space.xl,
    borderRadius: Radius.xl3,
    backgroundColor: Colors.tile,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.18),
  },
  gateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gateLabel: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  gateLabelText: { color: Colors.white, fontSize: FontSize.base, fontWeight: '600' },
  gatePercent: { color: Colors.gold, fontSize: FontSize.xl, fontWeight: '800' },
  track: { height: 8, borderRadius: Radius.xs, backgroundColor: Colors.project.track, overflow: 'hidden' },
  trackFill: { height: 8, borderRadius: Radius.xs, backgroundColor: Colors.gold },
  gateSmall: { color: Colors.muted, fontSize: FontSize.sm },
});
