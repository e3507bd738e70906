/*
 * Gathers what the project page needs: two independent loads, one for the project's detail and one
 * for the profile completion that decides whether bookings may open. The booking actions read the
 * latest completion and either navigate or put a gate sheet into the single sheet slot. Finishing
 * the profile from that sheet reloads the completion, which closes the loop. Document and video
 * actions do not pass through the gate.
 */
import { useEffect, useState } from 'react';

import { isJsonObject } from '../../../core/json';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { haptics } from '../../../core/platform/haptics';
import { setLightStatusBar } from '../../../core/platform/system_ui';
import { canOpenExternal, openExternal } from '../../../core/platform/url_launcher';
import { useLoad } from '../../../core/state/use_load';
import { Colors, useSnackBar } from '../../../core/ui';
import { CompletionStatus } from '../../profile_completion/data/completion_status';
import { ProfileCompletionRepository } from '../../profile_completion/data/profile_completion_repository';
import type { ProjectModel } from '../data/models/project_model';
import { ProjectRepository } from '../data/project_repository';
import type { SheetRequest } from '../widgets/sheets';
import { profileGateSheet } from './project_detail_sections';

interface Completion {
  complete: boolean;
  percentage: number;
}

const NO_COMPLETION: Completion = { complete: false, percentage: 0 };

/** Reads the completion answer; undefined when it is not usable (the old values then stay). */
function readCompletion(answer: unknown): Completion | undefined {
  if (!isJsonObject(answer) || answer.success !== true) return undefined;
  // A missing or null completion becomes an empty object, so it still reaches the parser and is
  // judged by the percentage it yields.
  const completion = answer.completion ?? {};
  if (!isJsonObject(completion)) return undefined;
  const status = CompletionStatus.fromJson(completion);
  // Only null is refused here; a percentage of 0 is a usable answer and goes through.
  if (status.percentage === null) return undefined;
  return { complete: status.isComplete, percentage: status.percentage };
}

/** The project page: its detail, the profile gate in front of bookings, the open sheet and the page's actions. */
export function useProjectDetail(project: ProjectModel) {
  const navigation = useAppNavigation();
  const snack = useSnackBar();
  const [repository] = useState(() => new ProjectRepository());
  const [completionRepository] = useState(() => new ProfileCompletionRepository());
  const [sheet, setSheet] = useState<SheetRequest | null>(null);

  // There is no dependency list, so the light status bar is set again after every render, not just
  // on mount.
  useEffect(() => {
    setLightStatusBar();
  });

  const detail = useLoad(() => repository.getProjectDetail(project.id), [repository, project.id]);

  // A failed or unusable completion read keeps the gate as it was (closed until a good answer).
  const gate = useLoad(async () => {
    const read = readCompletion(await completionRepository.getCompletion());
    // Throwing makes this a failed load. Returning undefined instead would count as a successful
    // read with no data.
    if (read === undefined) throw new Error('unusable completion answer');
    return read;
  }, [completionRepository]);
  const _loadProfileCompletion = gate.reload;
  // Before the first good answer there is no data, so the page shows 0 percent and bookings stay
  // behind the sheet.
  const completion = gate.data ?? NO_COMPLETION;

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
    // Unlike documents and videos, a missing link ends here without a message.
    if (url === undefined) return;
    if (await canOpenExternal(url)) await openExternal(url);
  };

  const _showProfileIncompleteSheet = () => {
    haptics.medium();
    // The percentage is passed in as a number when the sheet is opened, so a reload that finishes
    // later does not change the figure given to this sheet.
    setSheet(
      profileGateSheet(completion.percentage, () => {
        // Any result means the profile was completed; the page may still be showing its success.
        void navigation.pushForResult('/profile-completion').then((result) => {
          // Leaving the profile page without a result skips the reload, and the gate keeps its
          // current values.
          if (result !== undefined) void _loadProfileCompletion();
        });
      }),
    );
  };

  const _openBookings = () => {
    if (completion.complete) navigation.push('WingFloorSelectScreen', { project });
    else _showProfileIncompleteSheet();
  };

  const _openMyBookings = () => {
    if (completion.complete) navigation.push('MyBookingsScreen', { projectId: project.id });
    else _showProfileIncompleteSheet();
  };

  return {
    loading: detail.loading,
    error: detail.error,
    detail: detail.data,
    complete: completion.complete,
    percentage: completion.percentage,
    sheet,
    setSheet,
    closeSheet: () => setSheet(null),
    close: () => navigation.close(),
    _loadDetail: detail.reload,
    _openUrl,
    _openDocument,
    _openVideo,
    _openBookings,
    _openMyBookings,
  };
}
