// Evaluated first of the web build's modules: when a session is stored, the chunk of the
// signed-in screens is requested at once, so that it arrives while the rest of the start
// script runs rather than after the stored session has been read and the frame drawn.
// Expo's entry installs the loader of the build's chunks that `import()` goes through.
import 'expo';

import { TOKEN_KEY } from './api/api_service';
import { loadSignedInScreens } from './screens/core/screens_loader';

function sessionStored(): boolean {
  try {
    return Boolean(globalThis.localStorage?.getItem(TOKEN_KEY));
  } catch {
    return false;
  }
}

// A failure here is the navigator's to show: its own load asks again.
if (sessionStored()) loadSignedInScreens().catch(() => undefined);
