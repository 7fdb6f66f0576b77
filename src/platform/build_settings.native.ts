// Build-time settings of the app builds (Android and web): app.config.ts puts `serverHost` and `testAccounts`
// into the Expo config's `extra`, which expo-constants hands back at run time.

import Constants from 'expo-constants';

import { settingsFromExtra, type BuildSettings } from './build_settings_extra';

export type { BuildSettings, TestAccount } from './build_settings_extra';

export const buildSettings: BuildSettings = settingsFromExtra(Constants.expoConfig?.extra);
