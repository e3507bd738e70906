import { registerRootComponent } from 'expo';

import { loadSharedChunkWithScreens } from './src/core/platform/shared_chunk';
import VeyraChannelPartnerApp from './src/main';

loadSharedChunkWithScreens();
registerRootComponent(VeyraChannelPartnerApp);
