// The app is light only: the native theme is AppCompat's light one (not DayNight), with dark
// status-bar and navigation-bar icons, which stay legible over the light pages that Android 15+
// draws under the system bars.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const LIGHT_PARENT = 'Theme.AppCompat.Light.NoActionBar';

function applyLightTheme(styles) {
  const group = AndroidConfig.Styles.getAppThemeGroup();
  let result = styles;
  for (const style of result.resources.style ?? []) {
    if (style.$.name === group.name) style.$.parent = LIGHT_PARENT;
  }
  const items = [
    { name: 'android:windowLightStatusBar', value: 'true' },
    { name: 'android:windowLightNavigationBar', value: 'true', targetApi: '27' },
  ];
  for (const item of items) {
    result = AndroidConfig.Styles.assignStylesValue(result, {
      add: true,
      parent: { name: group.name, parent: LIGHT_PARENT },
      ...item,
    });
  }
  return result;
}

module.exports = (config) =>
  withAndroidStyles(config, (mod) => {
    mod.modResults = applyLightTheme(mod.modResults);
    return mod;
  });
