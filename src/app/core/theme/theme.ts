import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';
import type { TextStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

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

/** Everything the screens take their look from; one object feeds our views and the Paper provider. */
export interface TovraTheme {
  colorScheme: ColorScheme;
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

const SEED = 0xff0f766e;

const hex = (argb: number) => hexFromArgb(argb).toUpperCase();

/** The scheme the seed colour generates (tonal spot, standard contrast), then our fixed colours. */
function buildColorScheme(): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), false, 0);
  const role = (color: DynamicColor) => hex(color.getArgb(scheme));
  const c = MaterialDynamicColors;
  return {
    primary: '#0F766E',
    onPrimary: role(c.onPrimary),
    primaryContainer: role(c.primaryContainer),
    onPrimaryContainer: role(c.onPrimaryContainer),
    inversePrimary: role(c.inversePrimary),
    secondary: '#EA580C',
    onSecondary: role(c.onSecondary),
    secondaryContainer: role(c.secondaryContainer),
    onSecondaryContainer: role(c.onSecondaryContainer),
    tertiary: role(c.tertiary),
    onTertiary: role(c.onTertiary),
    tertiaryContainer: role(c.tertiaryContainer),
    onTertiaryContainer: role(c.onTertiaryContainer),
    error: '#B91C1C',
    onError: role(c.onError),
    errorContainer: role(c.errorContainer),
    onErrorContainer: role(c.onErrorContainer),
    surface: '#FFFFFF',
    onSurface: role(c.onSurface),
    onSurfaceVariant: role(c.onSurfaceVariant),
    surfaceDim: role(c.surfaceDim),
    surfaceBright: role(c.surfaceBright),
    surfaceContainerLowest: role(c.surfaceContainerLowest),
    surfaceContainerLow: role(c.surfaceContainerLow),
    surfaceContainer: role(c.surfaceContainer),
    surfaceContainerHigh: role(c.surfaceContainerHigh),
    surfaceContainerHighest: role(c.surfaceContainerHighest),
    surfaceTint: role(c.surfaceTint),
    inverseSurface: role(c.inverseSurface),
    onInverseSurface: role(c.inverseOnSurface),
    outline: role(c.outline),
    outlineVariant: role(c.outlineVariant),
    shadow: role(c.shadow),
    scrim: role(c.scrim),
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
    headlineMedium: { ...style(28, 36, '700', 0), color: '#0F172A' },
    headlineSmall: style(24, 32, '400', 0),
    titleLarge: { ...style(22, 28, '700', 0), color: '#0F172A' },
    titleMedium: style(16, 24, '500', 0.15),
    titleSmall: style(14, 20, '500', 0.1),
    labelLarge: style(14, 20, '500', 0.1),
    labelMedium: style(12, 16, '500', 0.5),
    labelSmall: style(11, 16, '500', 0.5),
    bodyLarge: { ...style(16, 24, '400', 0.5), color: '#0F172A' },
    bodyMedium: { ...style(14, 20, '400', 0.25), color: '#475569' },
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
    scaffoldBackgroundColor,
    appBar: {
      backgroundColor: '#FFFFFF',
      foregroundColor: '#0F172A',
      elevation: 0,
      centerTitle: false,
    },
    card: {
      color: '#FFFFFF',
      elevation: 0,
      borderRadius: 16,
      border: { color: '#E2E8F0', width: 1 },
    },
    inputDecoration: {
      filled: true,
      fillColor: '#FFFFFF',
      contentPaddingHorizontal: 16,
      contentPaddingVertical: 14,
      borderRadius: 14,
      enabledBorder: { color: '#E2E8F0', width: 1 },
      focusedBorder: { color: '#0F766E', width: 1.4 },
      errorBorder: { color: '#B91C1C', width: 1 },
    },
    primaryButton: {
      backgroundColor: '#0F766E',
      foregroundColor: '#FFFFFF',
      minHeight: 52,
      borderRadius: 14,
      fullWidth: true,
    },
    secondaryButton: {
      foregroundColor: '#0F172A',
      border: { color: '#E2E8F0', width: 1 },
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
  /** Built once: deriving the scheme is pure but not free. */
  get lightTheme(): TovraTheme {
    light ??= buildLightTheme();
    return light;
  },
};
