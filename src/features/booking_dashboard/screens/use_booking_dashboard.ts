/*
 * Holds the state behind the booking dashboard screen and the handlers that change it. A filter
 * choice is written to a ref, copied into state for drawing and followed by a reload, whose loader
 * reads the ref. Each load also asks for the chart code, which arrives separately from the
 * figures. When a new answer comes in, the fade restarts, and the expanded slabs and touched pie
 * index fall back to their starting values.
 */
import { type ComponentType, useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { haptics } from '../../../core/platform/haptics';
import { useLoad, useShown } from '../../../core/state/use_load';
import { DashboardRepository } from '../data/dashboard_repository';
import type { FilterProject } from '../data/models/dashboard_models';
import { type DayRange, isoDay } from '../format';
import type { DashboardChartsProps } from '../widgets/dashboard_charts';
import { analyticsMessage, gated } from './analytics_load';
import { loadCharts } from './lazy_parts';
import { useFade } from './use_fade';
import { usePerAnswer } from './use_per_answer';

interface Filters {
  project: FilterProject | null;
  range: DayRange | null;
}

/**
 * One shared empty set, because `usePerAnswer` rebuilds its updater whenever `initial` changes
 * identity; a set made inline would do that on each render. It must stay empty, so `toggleSlab`
 * works on a copy.
 */
const NO_SLABS: ReadonlySet<number> = new Set();

/**
 * The chart code is fetched alongside every load until it has arrived, so the body draws with
 * the charts as soon as the analytics do (a lazy component would reveal them only later).
 */
function useCharts() {
  const shown = useShown();
  const [DashboardCharts, setCharts] = useState<ComponentType<DashboardChartsProps> | null>(null);
  const loaded = useRef(false);
  const requestCharts = useCallback(() => {
    // Set only once the module has arrived, so a failed fetch is tried again on the next load.
    if (loaded.current) return;
    loadCharts().then(
      (module) => {
        loaded.current = true;
        // The component is itself a function, so it is wrapped: passed bare, React would call it
        // as a state updater and store its result.
        if (shown.current) setCharts(() => module.default);
      },
      () => undefined,
    );
  }, [shown]);
  return { DashboardCharts, requestCharts };
}

/** The booking dashboard's state: the analytics for the chosen filters, the project list and what is open. */
export function useBookingDashboard() {
  const navigation = useAppNavigation();
  const shown = useShown();
  const [repository] = useState(() => new DashboardRepository());
  const { DashboardCharts, requestCharts } = useCharts();
  const [filters, setFilters] = useState<Filters>({ project: null, range: null });
  // The filters of the latest choice: the read it starts takes them, not those of the last render.
  const chosen = useRef(filters);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const fade = useFade(600);

  // Without the list the picker offers only "All Projects".
  const _loadProjects = () => repository.getFilterProjects();
  const projects = useLoad(_loadProjects, [repository]);
  const _loadAnalytics = () => {
    requestCharts();
    const { project, range } = chosen.current;
    return gated(
      repository.getAnalytics(project ? String(project.id) : null, range ? isoDay(range.start) : null, range ? isoDay(range.end) : null),
    );
  };
  const analytics = useLoad(_loadAnalytics, [repository, requestCharts], { message: analyticsMessage });

  const [_expandedSlabs, updateSlabs] = usePerAnswer(analytics.data, NO_SLABS);
  const [_touchedPieIndex, updatePie] = usePerAnswer(analytics.data, -1);

  // A layout effect runs before the new figures are painted, so they don't flash at full opacity
  // before the fade sets them to 0.
  useLayoutEffect(() => {
    if (analytics.data) fade.restart();
  }, [analytics.data, fade]);

  const reload = () => void analytics.reload();
  // Merges into the ref, so two choices made before a render add up: a project followed by a range
  // keeps both. The ref is written before `reload`, as the loader takes its filters from there.
  const choose = (change: Partial<Filters>) => {
    chosen.current = { ...chosen.current, ...change };
    setFilters(chosen.current);
    reload();
  };
  const _selectedProject = filters.project;

  return {
    _loading: analytics.loading,
    _error: analytics.error,
    _profilePercentage: analytics.data?.gatePercentage ?? null,
    _analytics: analytics.data?.answer ?? null,
    _projects: projects.data ?? [],
    _selectedProject,
    _dateRange: filters.range,
    _expandedSlabs,
    _touchedPieIndex,
    DashboardCharts,
    opacity: fade.opacity,
    sheetOpen,
    pickerOpen,
    reload,
    setTouchedPieIndex: (index: number) => updatePie(() => index),
    // With {0, 2} expanded, toggling 2 gives {0} and toggling 1 gives {0, 1, 2}.
    toggleSlab: (index: number) =>
      updateSlabs((current) => {
        const next = new Set(current);
        if (next.has(index)) next.delete(index);
        else next.add(index);
        return next;
      }),
    openSheet: () => {
      haptics.selection();
      setSheetOpen(true);
    },
    closeSheet: () => setSheetOpen(false),
    chooseProject: (project: FilterProject | null) => {
      haptics.selection();
      setSheetOpen(false);
      choose({ project });
    },
    openPicker: () => {
      haptics.selection();
      setPickerOpen(true);
    },
    closePicker: () => setPickerOpen(false),
    chooseRange: (range: DayRange) => {
      setPickerOpen(false);
      choose({ range });
    },
    clearAll: () => {
      haptics.light();
      // Both filters go in one `choose` call, so clearing them starts one reload instead of two.
      choose({ project: null, range: null });
    },
    openCompletion: () => {
      haptics.medium();
      void navigation.pushForResult('/profile-completion').then((result) => {
        // An undefined result leaves the figures as they are; any other value, even false or null,
        // reloads them if the screen is still shown.
        if (shown.current && result !== undefined) reload();
      });
    },
    _openBookings: () => {
      haptics.light();
      navigation.push('BookingsListScreen', {
        projectId: _selectedProject ? String(_selectedProject.id) : null,
        projectName: _selectedProject ? _selectedProject.projectName : null,
      });
    },
    openMilestones: () => {
      haptics.light();
      navigation.push('MilestonesScreen', { projectId: _selectedProject ? String(_selectedProject.id) : null });
    },
  };
}
