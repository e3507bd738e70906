import { useLayoutEffect, useState } from 'react';

import { useLoad } from '../../../core/state/use_load';
import { DashboardRepository } from '../data/dashboard_repository';
import { analyticsMessage } from './analytics_load';
import { useFade } from './use_fade';

/** The milestones page's state: the schemes and milestones of the project (or of all). */
export function useMilestones(projectId: string | null) {
  const [repository] = useState(() => new DashboardRepository());
  const fade = useFade(600);
  // The profile gate lands here as a failure too: its text form is its message.
  const milestones = useLoad(() => repository.getMilestones(projectId), [repository, projectId], { message: analyticsMessage });

  useLayoutEffect(() => {
    if (milestones.data) fade.restart();
  }, [milestones.data, fade]);

  return {
    _loading: milestones.loading,
    _error: milestones.error,
    data: milestones.data,
    opacity: fade.opacity,
    _load: () => void milestones.reload(),
  };
}
