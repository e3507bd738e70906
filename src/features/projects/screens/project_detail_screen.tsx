/*
 * Draws one project's detail page from the state that useProjectDetail keeps. Each render picks a
 * loading, error or loaded body, and SheetModal stays mounted beside whichever is chosen.
 * LoadedDetail raises a sheet by handing a request to setSheet, which comes back here as
 * `s.sheet`.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../core/ui';
import type { ProjectModel } from '../data/models/project_model';
import { SheetModal } from '../widgets/sheets';
import { DetailError, DetailLoading, LoadedDetail } from './project_detail_sections';
import { useProjectDetail } from './use_project_detail';

export function ProjectDetailScreen({ project }: { project: ProjectModel }) {
  const s = useProjectDetail(project);

  let body;
  if (s.loading) {
    body = <DetailLoading name={project.name} onBack={s.close} />;
  } else if (s.error !== null || s.detail === null) {
    // A detail that is null without an error also lands here, and the message is then an empty
    // text.
    body = <DetailError message={s.error ?? ''} onBack={s.close} onRetry={() => void s._loadDetail()} />;
  } else {
    body = (
      <LoadedDetail
        detail={s.detail}
        onBack={s.close}
        presentation={{
          openUrl: (url) => void s._openUrl(url),
          openDocument: s._openDocument,
          openVideo: s._openVideo,
          openBookings: s._openBookings,
          openMyBookings: s._openMyBookings,
          profileComplete: s.complete,
          completionPercentage: s.percentage,
        }}
        showSheet={s.setSheet}
      />
    );
  }

  return (
    <View style={styles.screen}>
      {body}
      <SheetModal request={s.sheet} onClose={s.closeSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});
