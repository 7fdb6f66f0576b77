// Build-time settings in plain node (tests, tools): the server host from ZEFRA_SERVER_HOST;
// no test accounts. The app builds read them from the Expo config (build_settings.native.ts,
// build_settings.web.ts).

import { defaultServerHost, type BuildSettings } from './build_settings_extra';

export type { BuildSettings, TestAccount } from './build_settings_extra';

export const buildSettings: BuildSettings = {
  serverHost: process.env.ZEFRA_SERVER_HOST || defaultServerHost,
  testAccounts: [],
};
