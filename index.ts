import { registerRootComponent } from 'expo';

import VeyraChannelPartnerApp from './src/main';

registerRootComponent(VeyraChannelPartnerApp);
