// The bare page registered the way the app registers itself (see bare_page.tsx).
import { registerRootComponent } from 'expo';

import BarePage from './bare_page';

registerRootComponent(BarePage);
