// The elements of svg.ts, each from its own module of react-native-svg: the package's entry
// would bring the whole library into the Android bundle (the bundler keeps every module that
// reaches React Native, used or not). Typed by the entry's declarations: the modules are the
// library's TypeScript sources, which are not checked with the app's settings.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Entry from 'react-native-svg';

const Svg: typeof Entry.default = require('react-native-svg/src/elements/Svg').default;
export default Svg;
export const Circle: typeof Entry.Circle = require('react-native-svg/src/elements/Circle').default;
export const Defs: typeof Entry.Defs = require('react-native-svg/src/elements/Defs').default;
export const Line: typeof Entry.Line = require('react-native-svg/src/elements/Line').default;
export const LinearGradient: typeof Entry.LinearGradient =
  require('react-native-svg/src/elements/LinearGradient').default;
export const Path: typeof Entry.Path = require('react-native-svg/src/elements/Path').default;
export const Polyline: typeof Entry.Polyline = require('react-native-svg/src/elements/Polyline').default;
export const Rect: typeof Entry.Rect = require('react-native-svg/src/elements/Rect').default;
export const Stop: typeof Entry.Stop = require('react-native-svg/src/elements/Stop').default;
export const Text: typeof Entry.Text = require('react-native-svg/src/elements/Text').default;
