import { registerRootComponent } from 'expo';

import ZefraApp from './src/main';

registerRootComponent(ZefraApp);
