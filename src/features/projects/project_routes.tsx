import type { RouteProps } from '../../core/navigation/routes';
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
  return <ProjectDetailScreen project={route.params.project} />;
}

export function DocumentViewerRoute({ route }: RouteProps<'/document-viewer'>) {
  return <DocumentViewerScreen url={route.params.url} title={route.params.title} />;
}

export function VideoPlayerRoute({ route }: RouteProps<'/video-player'>) {
  return <VideoPlayerScreen url={route.params.url} title={route.params.title} />;
}
