import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';

import {
  brandColours,
  schemeRoles,
  themeFrom,
  themesWith,
  type AppTheme,
  type Brightness,
  type SchemeColors,
} from '@/app/theme';

/** The Material 3 tonal scheme seeded from a "#rrggbb" primary. */
export function schemeColors(primary: string, brightness: Brightness): SchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(primary)), brightness === 'dark', 0);
  return Object.fromEntries(
    schemeRoles.map((role) => [role, hexFromArgb(MaterialDynamicColors[role].getArgb(scheme))]),
  ) as unknown as SchemeColors;
}

/** The app theme for one brightness of any primary colour. */
export function buildTheme(
  primary: string,
  accent: string,
  brightness: Brightness = 'light',
): AppTheme {
  return themeFrom(primary, accent, brightness, schemeColors(primary, brightness));
}

/**
 * The light and dark themes for the profile's brand colours; a missing or
 * malformed colour takes the default of its slot.
 */
export function themesFor(
  primaryText: string | null | undefined,
  accentText: string | null | undefined,
) {
  const { primary, accent } = brandColours(primaryText, accentText);
  return themesWith(primary, accent, {
    light: schemeColors(primary, 'light'),
    dark: schemeColors(primary, 'dark'),
  });
}
