import type { TextStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { SEED_SCHEME } from './seed_scheme';

/** The Material 3 colour roles, as "#RRGGBB" texts. */
export interface ColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  inversePrimary: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  surfaceTint: string;
  inverseSurface: string;
  onInverseSurface: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

export type TextTheme = Record<TextStyleName, TextStyle>;

export interface BorderSide {
  color: string;
  width: number;
}

/** Two colours that go together: a ground and what is drawn on it. */
export interface ColourPair {
  background: string;
  foreground: string;
}

/**
 * The fixed colours the pages draw with beside the scheme's roles. A page takes a colour it
 * shares with other pages from here, never as a hex copy of its own.
 */
export interface AppPalette {
  /** The brand green: actions, icons, prices and accents of the pages and the shell. */
  green: string;
  /** Text and strong accents on green grounds. */
  greenDark: string;
  /** The pale green ground of icon tiles, badges and strips. */
  greenTint: string;
  /** Headings and the strongest text. */
  ink: string;
  /** Body text. */
  body: string;
  /** Secondary text, hints and quiet icons. */
  muted: string;
  /** The borders of cards and fields. */
  border: string;
  /** The shop pages' (home, cart, checkout) text and card border, a shade warmer. */
  shopInk: string;
  shopMuted: string;
  shopBorder: string;
  /** Notices by kind: a notice ("Showing last saved…", a warning), an error, a confirmed value. */
  notice: ColourPair;
  errorNotice: ColourPair;
  verifiedNotice: ColourPair;
}

/** Everything the screens take their look from; one object feeds our views and the Paper provider. */
export interface TovraTheme {
  colorScheme: ColorScheme;
  palette: AppPalette;
  scaffoldBackgroundColor: string;
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    centerTitle: boolean;
  };
  card: { color: string; elevation: number; borderRadius: number; border: BorderSide };
  inputDecoration: {
    filled: boolean;
    fillColor: string;
    contentPaddingHorizontal: number;
    contentPaddingVertical: number;
    borderRadius: number;
    enabledBorder: BorderSide;
    focusedBorder: BorderSide;
    errorBorder: BorderSide;
  };
  primaryButton: {
    backgroundColor: string;
    foregroundColor: string;
    minHeight: number;
    borderRadius: number;
    fullWidth: boolean;
  };
  secondaryButton: {
    foregroundColor: string;
    border: BorderSide;
    minHeight: number;
    borderRadius: number;
    fullWidth: boolean;
  };
  textTheme: TextTheme;
  /** The same look for react-native-paper's snack bars, dialogs, menus and text inputs. */
  paper: MD3Theme;
}

const PALETTE: AppPalette = {
  green: '#166534',
  greenDark: '#14532D',
  greenTint: '#ECFDF3',
  ink: '#0F172A',
  body: '#475569',
  muted: '#64748B',
  border: '#E2E8F0',
  shopInk: '#17212F',
  shopMuted: '#5B6B63',
  shopBorder: '#E2ECE0',
  notice: { background: '#FFF7ED', foreground: '#9A3412' },
  errorNotice: { background: '#FEF2F2', foreground: '#B91C1C' },
  verifiedNotice: { background: '#ECFDF5', foreground: '#166534' },
};

/**
 * The scheme the brand's seed colour generates (seed_scheme_derivation.ts, worked out before the
 * build), then our fixed colours.
 */
function buildColorScheme(): ColorScheme {
  return {
    ...SEED_SCHEME,
    primary: '#0F766E',
    secondary: '#EA580C',
    error: '#B91C1C',
    surface: '#FFFFFF',
  };
}

/** The Material 3 type scale, every style in the scheme's text colour before our overrides. */
function buildTextTheme(onSurface: string): TextTheme {
  const style = (
    fontSize: number,
    lineHeight: number,
    fontWeight: TextStyle['fontWeight'],
    letterSpacing: number,
  ): TextStyle => ({
    fontSize,
    lineHeight,
    fontWeight,
    letterSpacing,
    color: onSurface,
  });
  return {
    displayLarge: style(57, 64, '400', -0.25),
    displayMedium: style(45, 52, '400', 0),
    displaySmall: style(36, 44, '400', 0),
    headlineLarge: style(32, 40, '400', 0),
    headlineMedium: { ...style(28, 36, '700', 0), color: PALETTE.ink },
    headlineSmall: style(24, 32, '400', 0),
    titleLarge: { ...style(22, 28, '700', 0), color: PALETTE.ink },
    titleMedium: style(16, 24, '500', 0.15),
    titleSmall: style(14, 20, '500', 0.1),
    labelLarge: style(14, 20, '500', 0.1),
    labelMedium: style(12, 16, '500', 0.5),
    labelSmall: style(11, 16, '500', 0.5),
    bodyLarge: { ...style(16, 24, '400', 0.5), color: PALETTE.ink },
    bodyMedium: { ...style(14, 20, '400', 0.25), color: PALETTE.body },
    bodySmall: style(12, 16, '400', 0.4),
  };
}

function buildPaperTheme(scheme: ColorScheme, background: string): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: scheme.primary,
      primaryContainer: scheme.primaryContainer,
      secondary: scheme.secondary,
      secondaryContainer: scheme.secondaryContainer,
      tertiary: scheme.tertiary,
      tertiaryContainer: scheme.tertiaryContainer,
      surface: scheme.surface,
      surfaceVariant: scheme.surfaceContainerHighest,
      background,
      error: scheme.error,
      errorContainer: scheme.errorContainer,
      onPrimary: scheme.onPrimary,
      onPrimaryContainer: scheme.onPrimaryContainer,
      onSecondary: scheme.onSecondary,
      onSecondaryContainer: scheme.onSecondaryContainer,
      onTertiary: scheme.onTertiary,
      onTertiaryContainer: scheme.onTertiaryContainer,
      onSurface: scheme.onSurface,
      onSurfaceVariant: scheme.onSurfaceVariant,
      onError: scheme.onError,
      onErrorContainer: scheme.onErrorContainer,
      onBackground: scheme.onSurface,
      outline: scheme.outline,
      outlineVariant: scheme.outlineVariant,
      inverseSurface: scheme.inverseSurface,
      inverseOnSurface: scheme.onInverseSurface,
      inversePrimary: scheme.inversePrimary,
      shadow: scheme.shadow,
      scrim: scheme.scrim,
      elevation: {
        level0: 'transparent',
        level1: scheme.surfaceContainerLow,
        level2: scheme.surfaceContainer,
        level3: scheme.surfaceContainerHigh,
        level4: scheme.surfaceContainerHigh,
        level5: scheme.surfaceContainerHighest,
      },
    },
  };
}

function buildLightTheme(): TovraTheme {
  const colorScheme = buildColorScheme();
  const scaffoldBackgroundColor = '#F8FAFC';
  return {
    colorScheme,
    palette: PALETTE,
    scaffoldBackgroundColor,
    appBar: {
      backgroundColor: '#FFFFFF',
      foregroundColor: PALETTE.ink,
      elevation: 0,
      centerTitle: false,
    },
    card: {
      color: '#FFFFFF',
      elevation: 0,
      borderRadius: 16,
      border: { color: PALETTE.border, width: 1 },
    },
    inputDecoration: {
      filled: true,
      fillColor: '#FFFFFF',
      contentPaddingHorizontal: 16,
      contentPaddingVertical: 14,
      borderRadius: 14,
      enabledBorder: { color: PALETTE.border, width: 1 },
      focusedBorder: { color: colorScheme.primary, width: 1.4 },
      errorBorder: { color: colorScheme.error, width: 1 },
    },
    primaryButton: {
      backgroundColor: colorScheme.primary,
      foregroundColor: '#FFFFFF',
      minHeight: 52,
      borderRadius: 14,
      fullWidth: true,
    },
    secondaryButton: {
      foregroundColor: PALETTE.ink,
      border: { color: PALETTE.border, width: 1 },
      minHeight: 52,
      borderRadius: 14,
      fullWidth: true,
    },
    textTheme: buildTextTheme(colorScheme.onSurface),
    paper: buildPaperTheme(colorScheme, scaffoldBackgroundColor),
  };
}

let light: TovraTheme | null = null;

export const AppTheme = {
  /** Built once, on first use. */
  get lightTheme(): TovraTheme {
    light ??= buildLightTheme();
    return light;
  },
};
