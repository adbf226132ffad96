/**
 * How the colour scheme's derived roles come from the brand's seed colour: the Material 3 tonal
 * spot scheme at standard contrast. The app never runs this (it costs a tenth of a second on a
 * phone at every start); scripts/colour_scheme.ts writes its result to seed_scheme.ts, and a test
 * keeps the two equal.
 */
import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';

export const SEED = 0xff0f766e;

const c = MaterialDynamicColors;

/** Each role the theme takes from the seed scheme, and the dynamic colour it is. */
const ROLES = {
  onPrimary: c.onPrimary,
  primaryContainer: c.primaryContainer,
  onPrimaryContainer: c.onPrimaryContainer,
  inversePrimary: c.inversePrimary,
  onSecondary: c.onSecondary,
  secondaryContainer: c.secondaryContainer,
  onSecondaryContainer: c.onSecondaryContainer,
  tertiary: c.tertiary,
  onTertiary: c.onTertiary,
  tertiaryContainer: c.tertiaryContainer,
  onTertiaryContainer: c.onTertiaryContainer,
  onError: c.onError,
  errorContainer: c.errorContainer,
  onErrorContainer: c.onErrorContainer,
  onSurface: c.onSurface,
  onSurfaceVariant: c.onSurfaceVariant,
  surfaceDim: c.surfaceDim,
  surfaceBright: c.surfaceBright,
  surfaceContainerLowest: c.surfaceContainerLowest,
  surfaceContainerLow: c.surfaceContainerLow,
  surfaceContainer: c.surfaceContainer,
  surfaceContainerHigh: c.surfaceContainerHigh,
  surfaceContainerHighest: c.surfaceContainerHighest,
  surfaceTint: c.surfaceTint,
  inverseSurface: c.inverseSurface,
  onInverseSurface: c.inverseOnSurface,
  outline: c.outline,
  outlineVariant: c.outlineVariant,
  shadow: c.shadow,
  scrim: c.scrim,
} satisfies Record<string, DynamicColor>;

export type SeedRole = keyof typeof ROLES;

/** The seed scheme's roles as "#RRGGBB" texts. */
export function deriveSeedScheme(seed: number = SEED): Record<SeedRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const roles = {} as Record<SeedRole, string>;
  for (const [role, colour] of Object.entries(ROLES) as [SeedRole, DynamicColor][]) {
    roles[role] = hexFromArgb(colour.getArgb(scheme)).toUpperCase();
  }
  return roles;
}
