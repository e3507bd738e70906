// The larger parts of the home screen: the dashboard tab's content, its quick actions and headline numbers.
import { memo } from 'react';
import { Animated, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Colors, ErrorView, type IconName, SectionTitle, Space } from '../../../core/ui';
import type { DashboardSummary } from '../../booking_dashboard/data/models/dashboard_models';
import type { Partner } from '../../profile/data/partner';
import type { CompletionStatus } from '../../profile_completion/data/completion_status';
import { _formatCurrency, avatarInitial, completionPercent, greetingPart, photoUrl } from '../home_format';
import { ActionCard } from '../widgets/action_card';
import { ProfileCard } from '../widgets/profile_card';
import {
  BookingSubtitle,
  bookingSubtitleText,
  LockedStatCard,
  ShimmerStatCard,
  SLAB_BADGE_TEXT,
  SlabBadge,
  StatCard,
} from '../widgets/stat_cards';
import { WelcomeCard } from '../widgets/welcome_card';
import { TAB_BOOKINGS, TAB_PROJECTS, TAB_TRAINING } from './use_dashboard';

/**
 * One shortcut card; tab is the value handed to onSelectTab when the card is pressed.
 */
interface QuickAction {
  title: string;
  subtitle: string;
  icon: IconName;
  accent: string;
  tab: number;
}

/**
 * Order decides the layout: the first two entries form the upper row and the rest the lower one.
 * Bookings and Commission open the same tab, so tab cannot serve as a unique key; the titles do,
 * and must stay distinct.
 */
const QUICK_ACTIONS: readonly QuickAction[] = [
  { title: 'Projects', subtitle: 'Browse listings', icon: 'apartment', accent: Colors.gold, tab: TAB_PROJECTS },
  { title: 'Bookings', subtitle: 'Track deals', icon: 'event-note', accent: Colors.amber, tab: TAB_BOOKINGS },
  { title: 'Training', subtitle: 'Grow skills', icon: 'school', accent: Colors.blue, tab: TAB_TRAINING },
  { title: 'Commission', subtitle: 'View earnings', icon: 'account-balance-wallet', accent: Colors.success, tab: TAB_BOOKINGS },
];

interface ContentProps {
  user: Partner;
  completion: CompletionStatus;
  /**
   * Null means no numbers are held. Together with analyticsLoading it decides between shimmer
   * cards and figures.
   */
  summary: DashboardSummary | null;
  analyticsLoading: boolean;
  /**
   * Created and driven by the caller; here it is only bound to the wrapper's opacity.
   */
  fade: Animated.Value;
  refreshing: boolean;
  onRefresh: () => void;
  onOpenCompletion: () => void;
  onSelectTab: (tab: number) => void;
}

/** The dashboard tab: greeting, completion, quick actions and the headline numbers, faded in. */
export function DashboardContent({
  user,
  completion,
  summary,
  analyticsLoading,
  fade,
  refreshing,
  onRefresh,
  onOpenCompletion,
  onSelectTab,
}: ContentProps) {
  // The name may be an empty string, in which case the avatar still shows "P". The greeting's part
  // of the day is worked out during render, so it moves from morning to afternoon only when
  // something renders this component again.
  const name = user.displayName;
  return (
    <Animated.View style={[styles.flex, { opacity: fade }]}>
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={Colors.gold}
            colors={[Colors.gold]}
            progressBackgroundColor={Colors.card}
          />
        }
      >
        <WelcomeCard
          name={name}
          initial={avatarInitial(name)}
          role={user.roleLabel}
          photo={photoUrl(user)}
          dayPart={greetingPart(new Date())}
        />
        <ProfileCard
          complete={completion.isComplete}
          percentage={completionPercent(completion)}
          chips={completion.sections}
          onPress={onOpenCompletion}
        />
        <QuickActions onSelect={onSelectTab} />
        <View>
          <SectionTitle title="Overview" />
          {_buildOverviewStats({
            complete: completion.isComplete,
            summary,
            loading: analyticsLoading,
            onOpenBookings: () => onSelectTab(TAB_BOOKINGS),
          })}
        </View>
      </ScrollView>
    </Animated.View>
  );
}

/** The four shortcuts to the home's areas, two to a row. */
const QuickActions = memo(function QuickActions({ onSelect }: { onSelect: (tab: number) => void }) {
  // The memo skips redrawing the cards only while onSelect keeps its identity, so a caller passing
  // a fresh function on each render would undo it. Each row is keyed by its first action's title,
  // which requires both slices to be non-empty.
  return (
    <View>
      <SectionTitle title="Quick Actions" />
      <View style={styles.grid}>
        {[QUICK_ACTIONS.slice(0, 2), QUICK_ACTIONS.slice(2)].map((pair) => (
          <View key={pair[0].title} style={styles.row}>
            {pair.map((action) => (
              <ActionCard
                key={action.title}
                icon={action.icon}
                title={action.title}
                subtitle={action.subtitle}
                accent={action.accent}
                onPress={() => onSelect(action.tab)}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The completion flag and the numbers come from separate loads, so a summary can be null while
 * complete is already true.
 */
interface OverviewProps {
  complete: boolean;
  summary: DashboardSummary | null;
  loading: boolean;
  onOpenBookings: () => void;
}

/** Locked cards for an incomplete profile, shimmer until the first numbers, then the two totals. */
function _buildOverviewStats({ complete, summary, loading, onOpenBookings }: OverviewProps) {
  // Checked first, so an incomplete profile sees locked cards even if a summary is present or
  // still loading.
  if (!complete) {
    return (
      <View style={styles.row}>
        <LockedStatCard label="Total Bookings" icon="event-note" accent={Colors.amber} />
        <LockedStatCard label="Total Earnings" icon="currency-rupee" accent={Colors.success} />
      </View>
    );
  }
  // Shimmer appears only when there is nothing to show yet; a reload with a summary in hand keeps
  // the old figures on screen. If loading has ended and the summary is still null, the code goes
  // on and shows 0 and ₹0.
  if (loading && summary === null) {
    return (
      <View style={styles.row}>
        <ShimmerStatCard />
        <ShimmerStatCard />
      </View>
    );
  }
  const confirmed = summary?.confirmedCount ?? 0;
  const pending = summary?.tentativeCount ?? 0;
  const slabTotal = summary?.grandSlabTotal ?? 0;
  // A positive slab total replaces the commission total; the two are never added. With a slab
  // total of 150,000 and a commission of 90,000 the card reads ₹1.5L and carries the slab badge.
  // With a slab total of 0 and a commission of 45,260 it reads ₹45.3K without one. The badge tests
  // the same slabTotal > 0 condition, so change them together.
  const earnings = slabTotal > 0 ? slabTotal : (summary?.totalCommission ?? 0);
  // One non-zero count is enough to show both, so 3 confirmed and 0 pending still gives a
  // subtitle. When both are zero the subtitle and its text are left out together.
  const showCounts = confirmed >= 1 || pending >= 1;
  return (
    <View style={styles.row}>
      <StatCard
        label="Total Bookings"
        value={String(summary?.totalBookings ?? 0)}
        icon="event-note"
        accent={Colors.amber}
        subtitle={showCounts ? <BookingSubtitle confirmed={confirmed} pending={pending} /> : undefined}
        subtitleText={showCounts ? bookingSubtitleText(confirmed, pending) : undefined}
        onPress={onOpenBookings}
      />
      <StatCard
        label="Total Earnings"
        value={_formatCurrency(earnings)}
        icon="currency-rupee"
        accent={Colors.success}
        subtitle={slabTotal > 0 ? <SlabBadge /> : undefined}
        subtitleText={slabTotal > 0 ? SLAB_BADGE_TEXT : undefined}
        onPress={onOpenBookings}
      />
    </View>
  );
}

/** The profile load's failure: back to sign-in when the session is gone, else a retry. */
export function DashboardError({ message, onRetry, onLogin }: { message: string; onRetry: () => void; onLogin: () => void }) {
  // The choice rests on the message's wording: any text containing lowercase "login" switches the
  // label, the icon and the handler to sign-in. The match is case-sensitive, so "Login" alone
  // leads to a retry. Rewording the hook's error messages can therefore change what this button
  // does.
  const toLogin = message.includes('login');
  return (
    <ErrorView
      message={message}
      icon="wifi-off"
      iconColor={Colors.error}
      retryLabel={toLogin ? 'Go to Login' : 'Retry'}
      retryIcon={toLogin ? 'login' : 'refresh'}
      onRetry={toLogin ? onLogin : onRetry}
    />
  );
}

/**
 * The flex style is used by both the fading wrapper and the scroll view; each has to fill its
 * parent for the content to scroll within the space between the bars.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: Space.xl3, paddingBottom: 28, gap: 18 },
  grid: { gap: Space.xl },
  // Cards keep a least width (see the cards) and wrap one under the other when two do not fit.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.xl },
});
