// How production bundles are made, for the app and for the benchmark's reference pages alike
// (their Metro configs call this before Expo reads its switches, which it takes from the
// environment): the module graph is optimised and the exports nobody imports are dropped, so
// the unused parts of Paper, the navigation and the query library stay out of the bundle.
// Development builds are not affected; a switch already set in the environment wins.
function applyBundleSettings() {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

module.exports = { applyBundleSettings };
