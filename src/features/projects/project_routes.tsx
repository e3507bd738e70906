import { useAppNavigation } from '../../core/navigation/app_navigation';
import { LinkedRecord } from '../../core/navigation/linked_record';
import { isLinkableMediaUrl } from '../../core/navigation/linking';
import type { RouteProps, ViewerArgs } from '../../core/navigation/routes';
import { AppBar, Colors, ErrorView } from '../../core/ui';
import { BarLooks } from '../../core/ui/app_bar_looks';
import { findProject } from './data/linked_project';
import { ProjectRepository } from './data/project_repository';
import { DocumentViewerScreen } from './screens/document_viewer_screen';
import { ProjectDetailScreen } from './screens/project_detail_screen';
import { ProjectListScreen } from './screens/project_list_screen';
import { VideoPlayerScreen } from './screens/video_player_screen';

// The home screen's Projects tab loads this same module, so the list ships in one chunk.
export { ProjectListScreen };

// Route components: each reads its route's arguments and renders the screen with them.

export function ProjectsRoute() {
  return <ProjectListScreen showAppBar />;
}

export function ProjectDetailRoute({ route }: RouteProps<'/project-detail'>) {
  const target = route.params;
  if ('project' in target) return <ProjectDetailScreen project={target.project} />;
  return (
    <LinkedRecord look={BarLooks.project} load={() => findProject(new ProjectRepository(), target.projectId)}>
      {(project) => <ProjectDetailScreen project={project} />}
    </LinkedRecord>
  );
}

/** A viewer opened from a link shows only an address the app itself could have opened. */
function LinkedAddressRefused() {
  const navigation = useAppNavigation();
  return (
    <>
      <AppBar onBack={() => navigation.close()} />
      <ErrorView message="This link cannot be opened in the app." iconColor={Colors.error} />
    </>
  );
}

const refused = (params: ViewerArgs) => params.fromLink === true && !isLinkableMediaUrl(params.url);

export function DocumentViewerRoute({ route }: RouteProps<'/document-viewer'>) {
  if (refused(route.params)) return <LinkedAddressRefused />;
  return <DocumentViewerScreen url={route.params.url} title={route.params.title} />;
}

export function VideoPlayerRoute({ route }: RouteProps<'/video-player'>) {
  if (refused(route.params)) return <LinkedAddressRefused />;
  return <VideoPlayerScreen url={route.params.url} title={route.params.title} />;
}
