import { registerRootComponent } from 'expo';

import ZefraAppEntry from './src/main';

registerRootComponent(ZefraAppEntry);
