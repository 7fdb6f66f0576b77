// The first import runs before any other module of the app (on the web it requests the
// signed-in screens when a session is stored).
import './src/start_preload';

import { registerRootComponent } from 'expo';

import ZefraAppEntry from './src/main';

registerRootComponent(ZefraAppEntry);
