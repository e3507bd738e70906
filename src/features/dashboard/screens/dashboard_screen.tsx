import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../core/navigation/navigation';
import { isJsonObject } from '../../../core/services/http';
import { StorageService } from '../../../core/services/storage_service';
import { Colors, ErrorView, LoadingView, SectionTitle, type IconName, Space } from '../../../core/ui';
import { AuthRepository } from '../../auth/data/auth_repository';
import { DashboardRepository } from '../../booking_dashboard/data/dashboard_repository';
import type { DashboardSummary } from '../../booking_dashboard/data/models/dashboard_models';
import { CompletionStatus } from '../../profile_completion/data/completion_status';
import { Partner } from '../../profile/data/partner';
import { _formatCurrency, avatarInitial, completionPercent, greetingPart, photoUrl, readHomeProfile } from '../home_format';
import { profileRequest, takeAnalyticsRead, takeProfileRead } from '../home_data';
import { ActionCard } from '../widgets/action_card';
import { HomeAppBar } from '../widgets/home_app_bar';
import { HomeNavBar } from '../widgets/home_nav_bar';
import { LogoutBottomSheet } from '../widgets/logout_bottom_sheet';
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
import { BookingsTab, preloadTabs, ProfileTab, ProjectsTab, TrainingTab } from './hosted_screens';

const SESSION_EXPIRED = 'Session expired. Please login again.';
const LOAD_FAILED = 'Failed to load profile data.';
const CONNECTION_ERROR = 'Connection error. Please check your internet.';

const TAB_DASHBOARD = 0;
const TAB_PROJECTS = 1;
const TAB_BOOKINGS = 2;
const TAB_TRAINING = 3;
const TAB_PROFILE = 4;

interface QuickAction {
  title: string;
  subtitle: string;
  icon: IconName;
  accent: string;
  tab: number;
}

const QUICK_ACTIONS: readonly QuickAction[] = [
  { title: 'Projects', subtitle: 'Browse listings', icon: 'apartment', accent: Colors.gold, tab: TAB_PROJECTS },
  { title: 'Bookings', subtitle: 'Track deals', icon: 'event-note', accent: Colors.amber, tab: TAB_BOOKINGS },
  { title: 'Training', subtitle: 'Grow skills', icon: 'school', accent: Colors.blue, tab: TAB_TRAINING },
  { title: 'Commission', subtitle: 'View earnings', icon: 'account-balance-wallet', accent: Colors.success, tab: TAB_BOOKINGS },
];

// The standard ease-out curve for the content fade.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** The signed-in partner's home: greeting, completion, quick actions, headline numbers and the five areas. */
export function DashboardScreen() {
  const navigation = useAppNavigation();
  const [auth] = useState(() => new AuthRepository());
  const [repository] = useState(() => new DashboardRepository());
  const [fade] = useState(() => new Animated.Value(0));
  const shown = useRef(true);

  const [user, setUser] = useState(() => Partner.fromJson(null));
  const [completion, setCompletion] = useState(CompletionStatus.empty);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [currentTab, setCurrentTab] = useState(TAB_DASHBOARD);
  const [summary, setSummary] = useState<DashboardSummary | null>(null);
  const [analyticsLoading, setAnalyticsLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);

  const _fetchAnalytics = useCallback(async () => {
    if (!shown.current) return;
    setAnalyticsLoading(true);
    try {
      const early = takeAnalyticsRead();
      const analytics = (early && (await early)) ?? (await repository.getAnalytics());
      if (!shown.current) return;
      setSummary(analytics.summary);
    } catch {
      // The cards keep the last numbers (or zeros); the analytics tab explains failures.
    }
    if (shown.current) setAnalyticsLoading(false);
  }, [repository]);

  // The profile read itself; every state change waits for an answer.
  const readProfile = useCallback(async () => {
    try {
      const token = await StorageService.getToken();
      if (!shown.current) return;
      if (token === null || token.length === 0) {
        setError(SESSION_EXPIRED);
        setLoading(false);
        return;
      }
      const answer = await ((await takeProfileRead(token)) ?? profileRequest(token));
      if (answer.status === 200) {
        const body: unknown = JSON.parse(answer.body);
        if (!isJsonObject(body)) throw new SyntaxError('profile answer is not an object');
        if (!shown.current) return;
        const profile = readHomeProfile(body);
        // Sent before this answer's rebuild is scheduled, so the request does not wait for it.
        if (profile.completion.isComplete) void _fetchAnalytics();
        setUser(profile.partner);
        setCompletion(profile.completion);
        setLoading(false);
        fade.setValue(0);
        Animated.timing(fade, { toValue: 1, duration: 600, easing: EASE_OUT, useNativeDriver: true }).start();
        return;
      }
      if (answer.status === 401) {
        // The server no longer knows this token: sign out locally.
        await StorageService.deleteToken().catch(() => undefined);
        if (!shown.current) return;
        setError(SESSION_EXPIRED);
        setLoading(false);
        return;
      }
      if (!shown.current) return;
      setError(LOAD_FAILED);
      setLoading(false);
    } catch {
      if (!shown.current) return;
      setError(CONNECTION_ERROR);
      setLoading(false);
    }
  }, [fade, _fetchAnalytics]);

  const _fetchUserData = useCallback(async () => {
    setLoading(true);
    setError(null);
    await readProfile();
  }, [readProfile]);

  useEffect(() => {
    shown.current = true;
    // The first state already reads as loading, and the read changes state only after an answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void readProfile();
    return () => {
      shown.current = false;
      fade.stopAnimation();
    };
  }, [readProfile, fade]);

  // Once home is drawn (its figures in: the downloads must not hold them up) and the page is
  // idle, the tabs' code comes down ahead of the first tap.
  useEffect(() => {
    if (loading || analyticsLoading) return;
    if (typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(preloadTabs, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }, [loading, analyticsLoading]);

  const refresh = async () => {
    setRefreshing(true);
    await _fetchUserData();
    if (shown.current) setRefreshing(false);
  };

  // Stable handlers: home's sections redraw only when their own inputs change, not when the
  // headline numbers arrive.
  const _openCompletionScreen = useCallback(async () => {
    const result = await navigation.pushForResult<unknown>('/profile-completion');
    if (!shown.current) return;
    if (isJsonObject(result)) setCompletion(CompletionStatus.fromJson(result));
    void _fetchUserData();
  }, [navigation, _fetchUserData]);

  const logout = useCallback(async () => {
    setLogoutOpen(false);
    await auth.logout();
    if (shown.current) navigation.replace('/login');
  }, [auth, navigation]);
  const openLogout = useCallback(() => setLogoutOpen(true), []);
  const closeLogout = useCallback(() => setLogoutOpen(false), []);

  const _buildOverviewStats = () => {
    if (!completion.isComplete) {
      return (
        <View style={styles.row}>
          <LockedStatCard label="Total Bookings" icon="event-note" accent={Colors.amber} />
          <LockedStatCard label="Total Earnings" icon="currency-rupee" accent={Colors.success} />
        </View>
      );
    }
    if (analyticsLoading && summary === null) {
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
    const earnings = slabTotal > 0 ? slabTotal : (summary?.totalCommission ?? 0);
    const openBookings = () => setCurrentTab(TAB_BOOKINGS);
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
          onPress={openBookings}
        />
        <StatCard
          label="Total Earnings"
          value={_formatCurrency(earnings)}
          icon="currency-rupee"
          accent={Colors.success}
          subtitle={slabTotal > 0 ? <SlabBadge /> : undefined}
          subtitleText={slabTotal > 0 ? SLAB_BADGE_TEXT : undefined}
          onPress={openBookings}
        />
      </View>
    );
  };

  const buildDashboardContent = () => {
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
              onRefresh={refresh}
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
            onPress={_openCompletionScreen}
          />
          <QuickActions onSelect={setCurrentTab} />
          <View>
            <SectionTitle title="Overview" />
            {_buildOverviewStats()}
          </View>
        </ScrollView>
      </Animated.View>
    );
  };

  const buildLoadingView = () => <LoadingView message="Loading your dashboard..." size={40} />;

  const buildErrorView = (message: string) => {
    const toLogin = message.includes('login');
    return (
      <ErrorView
        message={message}
        icon="wifi-off"
        iconColor={Colors.error}
        retryLabel={toLogin ? 'Go to Login' : 'Retry'}
        retryIcon={toLogin ? 'login' : 'refresh'}
        onRetry={toLogin ? () => navigation.replace('/login') : () => void _fetchUserData()}
      />
    );
  };

  const _buildCurrentTab = () => {
    switch (currentTab) {
      case TAB_PROJECTS:
        return <ProjectsTab />;
      case TAB_BOOKINGS:
        return <BookingsTab />;
      case TAB_TRAINING:
        return <TrainingTab />;
      case TAB_PROFILE:
        return loading ? buildLoadingView() : <ProfileTab userData={user} onRefresh={_fetchUserData} completionData={completion} />;
      default:
        if (loading) return buildLoadingView();
        if (error !== null) return buildErrorView(error);
        return buildDashboardContent();
    }
  };

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <HomeAppBar onLogout={openLogout} />
      <View style={styles.body}>{_buildCurrentTab()}</View>
      <HomeNavBar current={currentTab} onSelect={setCurrentTab} />
      <LogoutBottomSheet visible={logoutOpen} onConfirm={logout} onCancel={closeLogout} />
    </SafeAreaView>
  );
}

/** The four shortcuts to the home's areas, two to a row. */
const QuickActions = memo(function QuickActions({ onSelect }: { onSelect: (tab: number) => void }) {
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

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  flex: { flex: 1 },
  content: { padding: Space.xl3, paddingBottom: 28, gap: 18 },
  grid: { gap: Space.xl },
  // Cards keep a least width (see the cards) and wrap one under the other when two do not fit.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.xl },
});
