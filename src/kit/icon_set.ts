// The icon set of the app: the Material Community icons it draws, and no others. The glyph map
// and the font are cut from the full set by `npm run icons` (scripts/icon_subset.ts); Metro and
// Jest hand this module to every import of `@expo/vector-icons/MaterialCommunityIcons`, Paper's
// included, so the full map and font never reach a build.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './icon_glyphs.json';

/** The font family the glyphs are drawn in. */
export const iconFontFamily = 'zefra-icons';

/** The names the set has, with their code points. */
export const iconGlyphs: Readonly<Record<string, number>> = glyphs;

/** The icon font (a module id of the bundler). */
const iconFont: number = require('../../assets/icons/zefra_icons.ttf');

const IconSet = createIconSet(glyphs as Record<keyof typeof glyphs, number>, iconFontFamily, iconFont);

export default IconSet;
