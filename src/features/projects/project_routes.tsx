import { useRoute } from '@react-navigation/native';

import type { RouteParams, ViewerArgs } from '../../core/navigation/routes';
import './routes';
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

export function ProjectDetailRoute() {
  const { project } = useRoute().params as RouteParams['/project-detail'];
  return <ProjectDetailScreen project={project} />;
}

function viewerArgs(params: unknown): ViewerArgs {
  const map = (params ?? {}) as Partial<Record<keyof ViewerArgs, unknown>>;
  return { url: typeof map.url === 'string' ? map.url : '', title: typeof map.title === 'string' ? map.title : '' };
}

export function DocumentViewerRoute() {
  const { url, title } = viewerArgs(useRoute().params);
  return <DocumentViewerScreen url={url} title={title} />;
}

export function VideoPlayerRoute() {
  const { url, title } = viewerArgs(useRoute().params);
  return <VideoPlayerScreen url={url} title={title} />;
}
