// The two build-time settings, read once: the club server's host and the sign-in screen's
// test accounts.

import { buildSettings, type BuildSettings } from './platform/build_settings';

export type { TestAccount } from './platform/build_settings';

export const appConfig: BuildSettings = buildSettings;
