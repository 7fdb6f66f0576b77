// The web build reads the build-time settings as the Android build does, out of the Expo config.
export * from './build_settings.native';
