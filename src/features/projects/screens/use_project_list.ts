import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useLoad, useShown } from '../../../core/state/use_load';
import type { ProjectModel } from '../data/models/project_model';
import { ProjectRepository } from '../data/project_repository';

const ENTRANCE_MS = 900;
const NONE: readonly ProjectModel[] = [];

/** The projects list: the active and the upcoming projects, and the cards' entrance. */
export function useProjectList() {
  const [repository] = useState(() => new ProjectRepository());
  const [animController] = useState(() => new Animated.Value(0));
  const shown = useShown();

  // A failed load keeps the old lists, hidden behind the error view.
  const lists = useLoad(async () => {
    const { active, upcoming } = await repository.getProjects();
    if (shown.current) {
      // Reset before the cards are drawn, so they enter from the start.
      animController.setValue(0);
      Animated.timing(animController, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver: true }).start();
    }
    return { active: active ?? NONE, upcoming: upcoming ?? NONE };
  }, [repository, animController, shown]);

  useEffect(() => () => animController.stopAnimation(), [animController]);

  return {
    loading: lists.loading,
    error: lists.error,
    active: lists.data?.active ?? NONE,
    upcoming: lists.data?.upcoming ?? NONE,
    animController,
    _loadProjects: lists.reload,
  };
}
