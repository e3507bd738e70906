import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { isJsonObject } from '../../../core/services/http';
import { StorageService } from '../../../core/services/storage_service';
import { useLoad, useShown } from '../../../core/state/use_load';
import { AuthRepository } from '../../auth/data/auth_repository';
import { DashboardRepository } from '../../booking_dashboard/data/dashboard_repository';
import { Partner } from '../../profile/data/partner';
import { CompletionStatus } from '../../profile_completion/data/completion_status';
import { profileRequest, takeAnalyticsRead, takeProfileRead } from '../home_data';
import { type HomeProfile, readHomeProfile } from '../home_format';
import { preloadTabs } from './hosted_screens';

const SESSION_EXPIRED = 'Session expired. Please login again.';
const LOAD_FAILED = 'Failed to load profile data.';
const CONNECTION_ERROR = 'Connection error. Please check your internet.';

const TAB_DASHBOARD = 0;
export const TAB_PROJECTS = 1;
export const TAB_BOOKINGS = 2;
export const TAB_TRAINING = 3;
export const TAB_PROFILE = 4;

// The standard ease-out curve for the content fade.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

const NO_PARTNER = Partner.fromJson(null);

/** A profile answer the screen words itself; anything else thrown reads as a connection error. */
class ProfileLoadFailure extends Error {}

const failureText = (failure: unknown) => (failure instanceof ProfileLoadFailure ? failure.message : CONNECTION_ERROR);

/** The partner's profile and completion, read with the stored token (or the answer prefetched for it). */
async function readProfile(): Promise<HomeProfile> {
  const token = await StorageService.getToken();
  if (token === null || token.length === 0) throw new ProfileLoadFailure(SESSION_EXPIRED);
  const answer = await ((await takeProfileRead(token)) ?? profileRequest(token));
  if (answer.status === 401) {
    // The server no longer knows this token: sign out locally.
    await StorageService.deleteToken().catch(() => undefined);
    throw new ProfileLoadFailure(SESSION_EXPIRED);
  }
  if (answer.status !== 200) throw new ProfileLoadFailure(LOAD_FAILED);
  const body: unknown = JSON.parse(answer.body);
  if (!isJsonObject(body)) throw new SyntaxError('profile answer is not an object');
  return readHomeProfile(body);
}

/** The home screen's state: the profile and its completion, the headline numbers, the tab and the logout sheet. */
export function useDashboard() {
  const navigation = useAppNavigation();
  const [auth] = useState(() => new AuthRepository());
  const [repository] = useState(() => new DashboardRepository());
  const [fade] = useState(() => new Animated.Value(0));
  const shownRef = useShown();
  const [currentTab, setCurrentTab] = useState(TAB_DASHBOARD);
  const [refreshing, setRefreshing] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);

  // A failed load keeps the last numbers (or zeros); the analytics tab explains failures.
  const analytics = useLoad(
    async () => {
      const early = takeAnalyticsRead();
      const answer = early && (await early);
      return answer ? repository.analyticsFrom(answer) : await repository.getAnalytics();
    },
    [repository],
    { immediate: false },
  );
  const _fetchAnalytics = analytics.reload;

  const profile = useLoad(
    async () => {
      const read = await readProfile();
      if (shownRef.current) {
        // Sent before this answer's rebuild is scheduled, so the request does not wait for it.
        if (read.completion.isComplete) void _fetchAnalytics();
        // Set before the content is drawn, so it never shows at the last fade's end.
        fade.setValue(0);
        Animated.timing(fade, { toValue: 1, duration: 600, easing: EASE_OUT, useNativeDriver: true }).start();
      }
      return read;
    },
    [fade, shownRef, _fetchAnalytics],
    { message: failureText },
  );
  const _fetchUserData = profile.reload;
  const setProfile = profile.setData;

  useEffect(() => () => fade.stopAnimation(), [fade]);

  // Once home is drawn (its figures in: the downloads must not hold them up) and the page is
  // idle, the tabs' code comes down ahead of the first tap.
  const settled = !profile.loading && !analytics.loading;
  useEffect(() => {
    if (!settled || typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(preloadTabs, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }, [settled]);

  const refresh = async () => {
    setRefreshing(true);
    await _fetchUserData();
    if (shownRef.current) setRefreshing(false);
  };

  // Stable handlers: home's sections redraw only when their own inputs change, not when the
  // headline numbers arrive.
  const _openCompletionScreen = useCallback(async () => {
    const result = await navigation.pushForResult<unknown>('/profile-completion');
    if (!shownRef.current) return;
    if (isJsonObject(result)) {
      const completion = CompletionStatus.fromJson(result);
      setProfile((current) => ({ partner: current?.partner ?? NO_PARTNER, completion }));
    }
    void _fetchUserData();
  }, [navigation, shownRef, setProfile, _fetchUserData]);

  const logout = useCallback(async () => {
    setLogoutOpen(false);
    await auth.logout();
    if (shownRef.current) navigation.replace('/login');
  }, [auth, navigation, shownRef]);
  const openLogout = useCallback(() => setLogoutOpen(true), []);
  const closeLogout = useCallback(() => setLogoutOpen(false), []);
  const toLogin = useCallback(() => navigation.replace('/login'), [navigation]);

  return {
    currentTab,
    setCurrentTab,
    loading: profile.loading,
    error: profile.error,
    user: profile.data?.partner ?? NO_PARTNER,
    completion: profile.data?.completion ?? CompletionStatus.empty,
    summary: analytics.data?.summary ?? null,
    analyticsLoading: analytics.loading,
    fade,
    refreshing,
    refresh,
    _fetchUserData,
    _openCompletionScreen,
    toLogin,
    logoutOpen,
    openLogout,
    closeLogout,
    logout,
  };
}
