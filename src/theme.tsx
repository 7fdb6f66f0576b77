// The one look of the app: the palette by name, the spacing scale, the Paper theme of the scheme
// generated from the brand pink and the styles screens apply themselves (top bar, bottom
// navigation, cards, text fields).
import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { sparkColours } from './brand_mark';
import { schemeRoles } from './theme_scheme';

/** Named colours of the app (CSS colour strings). Screens use these names, never raw values. */
export const palette = {
  /** Primary accent; amounts still due, warnings, highlighted values. */
  pink: '#EF4F9A',
  /** Secondary accent; neutral labels, element lists. */
  violet: '#785CDB',
  /** Training counts and durations, the sum charged. */
  sky: '#4B9BEC',
  /** Paid, settled, good attendance. */
  green: '#24B98B',
  /** Ratings, documents, late. */
  amber: '#FFB93F',
  /** Normal text and values. */
  navy: '#12234F',
  /** Secondary text, labels. */
  greyBlue: '#7180A5',
  /** The standard Material red: cancelled, errors. */
  red: '#F44336',
  white: '#FFFFFF',
  /** Page background and canvas. */
  background: '#F7FAFF',
  /** The 1 px border of cards. */
  cardBorder: '#E7ECF7',
  /** The 1 px border of text fields that are not focused. */
  inputBorder: '#E3E9F5',
  /** Bottom navigation bar background. */
  navigationBar: '#FFEFF5',
  /** Bottom navigation selection indicator. */
  navigationIndicator: '#FFE0EC',
  /** Bottom navigation icons and labels that are not selected. */
  navigationInactive: '#554A50',
  /** Floating action button background. */
  fabBackground: '#FFD7E5',
  /** Floating action button foreground. */
  fabForeground: '#71354F',
  /** Dark amber for text on pale amber (result places). */
  darkAmber: '#A86B00',
  /** Pale tiles and avatars behind pink icons and initials. */
  palePink: '#FFE8F2',
  /** Pale amber avatar behind a result place. */
  paleAmber: '#FFF2D9',
  /** Light blue square behind a training's time. */
  paleSky: '#EAF3FD',
  /** The empty part of progress bars. */
  paleGrey: '#E8ECF4',
  /** Attendance badges behind a tick (present), a clock (late) and a cross (missed). */
  presentTint: '#E9FAF4',
  lateTint: '#FFF3DF',
  missedTint: '#FFEEF3',
  /** An unread notification's card. */
  unreadFill: '#FFF4F8',
  /** Pale blue-white panels inside a card (test accounts, a registered child). */
  panelFill: '#F8FBFF',
  /** The borders of the sign-in card, of its test-account panel and of each account in it. */
  signInCardBorder: '#E5EAF5',
  panelBorder: '#E1EAF6',
  demoCardBorder: '#E5EAF4',
  /** The navy of the sign-in card's soft shadow (used at 9 %). */
  cardShadow: '#2B4179',
  /** The soft gradient behind an athlete's profile header, from pink to blue. */
  heroPink: '#FFE9F2',
  heroBlue: '#E6F1FF',
  /** The spark's gradient: light blue, lavender, pink. */
  sparkBlue: sparkColours.blue,
  sparkLavender: sparkColours.lavender,
  sparkPink: sparkColours.pink,
} as const;

/**
 * The spacing scale (px) for padding, margins and gaps. Layouts use these names, 0, or one of
 * the `room` distances below; a screen's own distance off the scale is a named constant saying
 * why the look needs exactly it (a lint rule keeps raw numbers out of the screens' spacing).
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Distances off the scale that the look uses in many screens, each named for its one use. */
export const room = {
  /** between a title line and the line under it in a card */
  lines: 3,
  /** between an amount and the tag under it */
  amountTag: 6,
  /** between the cards of a list of rows (tiles of trainings keep `spacing.md`) */
  listCards: 10,
  /** between a row's icon, badge or avatar and its texts */
  iconText: 14,
  /** between the blocks of a page or card that are no list (a button and what follows it) */
  blocks: 14,
  /** above a section that follows other content */
  aboveSection: 18,
  /** below a list with a floating action button, so its last row scrolls clear of the button */
  floatingAction: 96,
} as const;

/** A colour ("#RRGGBB") at the given opacity, as an rgba() text; tags use 11 %. */
export function withAlpha(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  const a = Math.max(0, Math.min(1, opacity));
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

function schemeColors(): MD3Theme['colors'] {
  const role = schemeRoles;
  const surface = palette.white;
  const primary = palette.pink;
  // Tonal elevation: the surface tinted with the primary colour, as Paper's MD3 levels are.
  const level = (opacity: number) => {
    if (opacity === 0) return 'transparent';
    const mix = (i: number) =>
      Math.round(
        parseInt(surface.slice(i, i + 2), 16) * (1 - opacity) +
          parseInt(primary.slice(i, i + 2), 16) * opacity,
      );
    return `rgb(${mix(1)}, ${mix(3)}, ${mix(5)})`;
  };
  return {
    ...MD3LightTheme.colors,
    primary,
    onPrimary: role.onPrimary,
    primaryContainer: role.primaryContainer,
    onPrimaryContainer: role.onPrimaryContainer,
    secondary: palette.violet,
    onSecondary: role.onSecondary,
    secondaryContainer: role.secondaryContainer,
    onSecondaryContainer: role.onSecondaryContainer,
    tertiary: role.tertiary,
    onTertiary: role.onTertiary,
    tertiaryContainer: role.tertiaryContainer,
    onTertiaryContainer: role.onTertiaryContainer,
    error: role.error,
    onError: role.onError,
    errorContainer: role.errorContainer,
    onErrorContainer: role.onErrorContainer,
    background: palette.background,
    onBackground: role.onBackground,
    surface,
    onSurface: role.onSurface,
    surfaceVariant: role.surfaceVariant,
    onSurfaceVariant: role.onSurfaceVariant,
    outline: role.outline,
    outlineVariant: role.outlineVariant,
    shadow: role.shadow,
    scrim: role.scrim,
    inverseSurface: role.inverseSurface,
    inverseOnSurface: role.inverseOnSurface,
    inversePrimary: role.inversePrimary,
    elevation: {
      level0: level(0),
      level1: level(0.05),
      level2: level(0.08),
      level3: level(0.11),
      level4: level(0.12),
      level5: level(0.14),
    },
  };
}

/**
 * The app's default family. Android ships Roboto; a browser may not, so the web build names
 * the usual sans-serif fallbacks after it instead of dropping to the browser's serif default.
 */
export const sansFamily =
  Platform.OS === 'web' ? 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif' : 'Roboto';

/**
 * The brand's serif, Georgia. Android has no Georgia: there the system serif stands in; the
 * web build names the generic serif after it.
 */
export const serifFamily = Platform.select({ android: 'serif', web: 'Georgia, serif', default: 'Georgia' });

const fonts = (() => {
  const base = configureFonts({ config: { fontFamily: sansFamily } });
  return {
    ...base,
    headlineLarge: { ...base.headlineLarge, fontFamily: serifFamily, fontWeight: '500' as const },
    headlineMedium: { ...base.headlineMedium, fontFamily: serifFamily, fontWeight: '500' as const },
    titleLarge: { ...base.titleLarge, fontWeight: '800' as const },
  };
})();

let cachedTheme: MD3Theme | null = null;

/** The app's Paper theme: MD3 light, the scheme generated from the brand pink (src/theme_scheme.ts). */
export function zefraTheme(): MD3Theme {
  if (!cachedTheme) {
    cachedTheme = {
      ...MD3LightTheme,
      dark: false,
      version: 3,
      colors: schemeColors(),
      fonts,
    };
  }
  return cachedTheme;
}

/** Text styles with their colours, for the app's Text view (Paper carries no colour in fonts). */
export const typography = {
  headlineLarge: { ...fonts.headlineLarge, color: palette.navy, textDecorationLine: 'none' },
  headlineMedium: { ...fonts.headlineMedium, color: palette.navy, textDecorationLine: 'none' },
  titleLarge: { ...fonts.titleLarge, color: palette.navy },
  titleMedium: { ...fonts.titleMedium, color: palette.navy },
  bodyLarge: { ...fonts.bodyLarge, color: palette.navy },
  bodyMedium: { ...fonts.bodyMedium, color: palette.navy },
  bodySmall: { ...fonts.bodySmall, color: palette.greyBlue },
  labelLarge: { ...fonts.labelLarge, color: palette.navy },
} satisfies Record<string, TextStyle>;

/** Top bars (Appbar.Header): canvas colour, navy foreground, flat even when content scrolls. */
export const topBar = {
  style: { backgroundColor: palette.background, elevation: 0, shadowOpacity: 0 } satisfies ViewStyle,
  color: palette.navy,
  titleStyle: { color: palette.navy, fontWeight: '800' } satisfies TextStyle,
  /** Pass as Appbar.Header's `elevated`. */
  elevated: false,
};

/** The bottom navigation bar: size, colours and label styles of selected and other tabs. */
export const navigationBarStyle = {
  height: 78,
  backgroundColor: palette.navigationBar,
  indicatorColor: palette.navigationIndicator,
  iconSize: 25,
  activeIconColor: palette.pink,
  inactiveIconColor: palette.navigationInactive,
  activeLabel: {
    fontSize: 11.5,
    lineHeight: 11.5,
    fontWeight: '800',
    color: palette.navy,
    fontFamily: sansFamily,
  } satisfies TextStyle,
  inactiveLabel: {
    fontSize: 11.5,
    lineHeight: 11.5,
    fontWeight: '500',
    color: palette.navigationInactive,
    fontFamily: sansFamily,
  } satisfies TextStyle,
};

/** The floating action button's colours (FAB `style` and `color`). */
export const fabStyle = {
  style: { backgroundColor: palette.fabBackground } satisfies ViewStyle,
  color: palette.fabForeground,
};

/** Cards: white, flat, no outer margin, radius 22, a 1 px inner border. */
export const cardStyle = {
  backgroundColor: palette.white,
  elevation: 0,
  borderRadius: 22,
  borderWidth: 1,
  borderColor: palette.cardBorder,
  overflow: 'hidden',
} satisfies ViewStyle;

/** Paper TextInput theme of the app's fields: radius 16, pink when focused. */
export const inputTheme = {
  roundness: 16,
  colors: { primary: palette.pink, outline: palette.inputBorder, background: palette.white },
};

/** Props of Paper's TextInput for the app's look; TextField applies them with the focus width. */
export const inputProps = {
  mode: 'outlined' as const,
  dense: false,
  outlineColor: palette.inputBorder,
  activeOutlineColor: palette.pink,
  theme: inputTheme,
  style: { backgroundColor: palette.white } satisfies TextStyle,
};
