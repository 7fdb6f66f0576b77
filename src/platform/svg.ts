// The vector drawing elements the app uses. The web build takes them from react-native-svg's
// entry; Android (and the component tests, which resolve files as Android does) takes the same
// elements from their own modules (svg.native.ts), since the entry also loads every other
// element, the filters and the SVG-text parser, none of which the app draws.
export {
  default,
  Circle,
  Defs,
  Line,
  LinearGradient,
  Path,
  Polyline,
  Rect,
  Stop,
  Text,
} from 'react-native-svg';
