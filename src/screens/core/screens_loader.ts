// The one loader of the signed-in screens (a chunk of their own on the web), shared by the
// navigator, the start sequence and the early start of the web build, so that the chunk is
// fetched once however many of them ask.
import type { SignedInScreens } from './signed_in_screens';

let loadedScreens: SignedInScreens | undefined;
let loadingScreens: Promise<SignedInScreens> | undefined;

/** The signed-in screens when they are loaded already. */
export function signedInScreensLoaded(): SignedInScreens | undefined {
  return loadedScreens;
}

/** Loads the signed-in screens once; a failed load is tried again by the next call. */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  if (loadedScreens) return Promise.resolve(loadedScreens);
  loadingScreens ??= import('./signed_in_screens').then(
    (module) => (loadedScreens = module.signedInScreens),
    (error: unknown) => {
      loadingScreens = undefined;
      throw error;
    },
  );
  return loadingScreens;
}
