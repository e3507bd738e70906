import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { userMessage } from '../../../core/errors';
import { isJsonObject } from '../../../core/json';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { haptics } from '../../../core/platform/haptics';
import { setLightStatusBar } from '../../../core/platform/system_ui';
import { canOpenExternal, openExternal } from '../../../core/platform/url_launcher';
import { AppBar, Colors, ErrorView, useSnackBar, FontSize, Space } from '../../../core/ui';
import { CompletionStatus } from '../../profile_completion/data/completion_status';
import { ProfileCompletionRepository } from '../../profile_completion/data/profile_completion_repository';
import type { ProjectDetailModel } from '../data/models/project_detail_model';
import type { ProjectModel } from '../data/models/project_model';
import { ProjectRepository } from '../data/project_repository';
import { SheetModal, type SheetRequest } from '../widgets/sheet_parts';
import { _PremiumButton, _ProfileIncompleteSheet, LoadedDetail } from './project_detail_parts';

interface DetailState {
  loading: boolean;
  error: string | null;
  detail: ProjectDetailModel | null;
}

interface Completion {
  complete: boolean;
  percentage: number;
}

/** Reads the completion answer; undefined when it is not usable (the old values then stay). */
export function readCompletion(answer: unknown): Completion | undefined {
  if (!isJsonObject(answer) || answer.success !== true) return undefined;
  const completion = answer.completion ?? {};
  if (!isJsonObject(completion)) return undefined;
  const status = CompletionStatus.fromJson(completion);
  if (status.percentage === null) return undefined;
  return { complete: status.isComplete, percentage: status.percentage };
}

function useProjectDetail(project: ProjectModel) {
  const [repository] = useState(() => new ProjectRepository());
  const [completionRepository] = useState(() => new ProfileCompletionRepository());
  const [state, setState] = useState<DetailState>({ loading: true, error: null, detail: null });
  const [completion, setCompletion] = useState<Completion>({ complete: false, percentage: 0 });
  const shown = useRef(true);

  const fetchDetail = useCallback(async () => {
    try {
      const detail = await repository.getProjectDetail(project.id);
      if (shown.current) setState({ loading: false, error: null, detail });
    } catch (failure) {
      if (shown.current) setState((current) => ({ ...current, loading: false, error: userMessage(failure) }));
    }
  }, [repository, project.id]);

  const _loadDetail = useCallback(() => {
    setState((current) => ({ ...current, loading: true, error: null }));
    return fetchDetail();
  }, [fetchDetail]);

  const _loadProfileCompletion = useCallback(async () => {
    try {
      const read = readCompletion(await completionRepository.getCompletion());
      if (read && shown.current) setCompletion(read);
    } catch {
      // A failed completion read keeps the gate as it was.
    }
  }, [completionRepository]);

  useEffect(() => {
    shown.current = true;
    void fetchDetail();
    void _loadProfileCompletion();
    return () => {
      shown.current = false;
    };
  }, [fetchDetail, _loadProfileCompletion]);

  return { ...state, ...completion, _loadDetail, _loadProfileCompletion };
}

export function ProjectDetailScreen({ project }: { project: ProjectModel }) {
  const s = useProjectDetail(project);
  const navigation = useAppNavigation();
  const snack = useSnackBar();
  const [sheet, setSheet] = useState<SheetRequest | null>(null);

  useEffect(() => {
    setLightStatusBar();
  });

  const _showSnack = (message: string) => {
    haptics.light();
    snack.show({ message, backgroundColor: Colors.card, icon: 'info-outline', iconFrame: 'box', durationMs: 2200 });
  };

  const _openDocument = (url: string | undefined, title: string) => {
    if (url === undefined) _showSnack('Document not available yet');
    else navigation.push('/document-viewer', { url, title });
  };

  const _openVideo = (url: string | undefined, title: string) => {
    if (url === undefined) _showSnack('Video not available yet');
    else navigation.push('/video-player', { url, title });
  };

  const _openUrl = async (url: string | undefined) => {
    if (url === undefined) return;
    if (await canOpenExternal(url)) await openExternal(url);
  };

  const _showProfileIncompleteSheet = () => {
    haptics.medium();
    setSheet({
      sizing: { kind: 'content' },
      label: 'Profile Incomplete',
      render: (close) => (
        <_ProfileIncompleteSheet
          percentage={s.percentage}
          onComplete={() => {
            close();
            // Any result means the profile was completed; the page may still be showing its success.
            void navigation.pushForResult('/profile-completion').then((result) => {
              if (result !== undefined) void s._loadProfileCompletion();
            });
          }}
        />
      ),
    });
  };

  const _openBookings = () => {
    if (s.complete) navigation.push('WingFloorSelectScreen', { project });
    else _showProfileIncompleteSheet();
  };

  const _openMyBookings = () => {
    if (s.complete) navigation.push('MyBookingsScreen', { projectId: project.id });
    else _showProfileIncompleteSheet();
  };

  let body;
  if (s.loading) {
    body = (
      <>
        <AppBar look="projectPlain" title={project.name} onBack={() => navigation.close()} />
        <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading project details...">
          <ActivityIndicator size={48} color={Colors.gold} />
          <Text style={styles.loadingText}>Loading project details...</Text>
        </View>
      </>
    );
  } else if (s.error !== null || s.detail === null) {
    body = (
      <>
        <AppBar look="projectPlain" onBack={() => navigation.close()} />
        <ErrorView
          iconColor={Colors.themeError}
          title="Something went wrong"
          tone="muted"
          message={s.error ?? ''}
          action={<_PremiumButton label="Try Again" icon="refresh" onPress={() => void s._loadDetail()} fullWidth={false} />}
        />
      </>
    );
  } else {
    body = (
      <LoadedDetail
        detail={s.detail}
        onBack={() => navigation.close()}
        presentation={{
          openUrl: (url) => void _openUrl(url),
          openDocument: _openDocument,
          openVideo: _openVideo,
          openBookings: _openBookings,
          openMyBookings: _openMyBookings,
          profileComplete: s.complete,
          completionPercentage: s.percentage,
        }}
        showSheet={setSheet}
      />
    );
  }

  return (
    <View style={styles.screen}>
      {body}
      <SheetModal request={sheet} onClose={() => setSheet(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xl5, gap: Space.xl3 },
  loadingText: { color: Colors.muted, fontSize: FontSize.base },
});
