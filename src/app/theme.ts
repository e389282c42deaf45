import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colorHex, parseHexColor } from '@/core/formats';

export const defaultPrimaryHex = '#be185d';
export const defaultAccentHex = '#d4a017';

export type Brightness = 'light' | 'dark';

/** Colours, sizes and radii of the app's own look beside Paper's theme. */
export interface AppThemeExtras {
  readonly accent: string;
  readonly scaffold: string;
  readonly appBar: string;
  readonly appBarForeground: string;
  readonly appBarTitle: {
    readonly color: string;
    readonly fontSize: number;
    readonly fontWeight: '700';
  };
  readonly cardFill: string;
  readonly inputFill: string;
  /** The 1-wide card outline colour (outline-variant at the card opacity). */
  readonly cardOutline: string;
  readonly navBar: string;
  /** Selection indicator of the bottom navigation bar. */
  readonly navIndicator: string;
  readonly navLabel: { readonly fontSize: number; readonly fontWeight: '600' };
  readonly divider: string;
  readonly buttonMinSize: number;
  readonly radius: {
    readonly button: number;
    readonly input: number;
    readonly card: number;
    readonly chip: number;
    readonly dialog: number;
    readonly snack: number;
  };
}

export type AppTheme = MD3Theme & { readonly app: AppThemeExtras };

const clampByte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/** "#rrggbb" from channels. */
export function rgbHex(r: number, g: number, b: number): string {
  return '#' + [r, g, b].map((v) => clampByte(v).toString(16).padStart(2, '0')).join('');
}

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The colour t of the way from a to b (t = 0 gives a, 1 gives b). */
export function mixColor(a: string, b: string, t: number): string {
  const [ar, ag, ab] = channels(a);
  const [br, bg, bb] = channels(b);
  return rgbHex(ar + (br - ar) * t, ag + (bg - ag) * t, ab + (bb - ab) * t);
}

/** WCAG relative luminance of a "#rrggbb" colour. */
export function relativeLuminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two "#rrggbb" colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Contrast that normal-size text needs against its background. */
export const textContrast = 4.5;

/**
 * The text and icon colour on a coloured surface: white while it reaches the
 * text contrast, else black (one of the two always does).
 */
export function onColorFor(background: string): string {
  return contrastRatio('#FFFFFF', background) >= textContrast ? '#FFFFFF' : '#000000';
}

/**
 * The colour itself when it reaches the text contrast on `background`, else
 * the nearest shade of it that does: mixed towards black on light grounds and
 * towards white on dark ones (status words keep their hue, just deeper or
 * lighter).
 */
export function readableOn(color: string, background: string): string {
  const target = relativeLuminance(background) > 0.18 ? '#000000' : '#FFFFFF';
  for (let step = 0; step <= 20; step += 1) {
    const shade = mixColor(color, target, step / 20);
    if (contrastRatio(shade, background) >= textContrast) return shade;
  }
  return target;
}

/** The colour with an opacity, as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = channels(hex.length > 7 ? hex.slice(0, 7) : hex);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

const table = {
  light: {
    scaffold: '#FBF7F8',
    appBar: null,
    fill: '#FFFFFF',
    navBar: '#FFFFFF',
    cardOutline: 0.6,
  },
  dark: {
    scaffold: '#14101A',
    appBar: '#1D1724',
    fill: '#1F1827',
    navBar: '#1D1724',
    cardOutline: 0.4,
  },
} as const;

/**
 * The app theme for one brightness: a Material 3 tonal scheme seeded from the
 * primary colour, with its primary slot replaced by the brand primary (mixed
 * 35 % towards white in the dark theme) and its secondary slot by the accent.
 */
export function buildTheme(
  primary: string,
  accent: string,
  brightness: Brightness = 'light',
): AppTheme {
  const dark = brightness === 'dark';
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(primary)), dark, 0);
  const c = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme));
  const D = MaterialDynamicColors;
  const schemePrimary = dark ? mixColor(primary, '#ffffff', 0.35) : primary;
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const t = table[brightness];
  const outlineVariant = c(D.outlineVariant);
  const fill = t.fill;

  const colors: MD3Theme['colors'] = {
    ...base.colors,
    primary: schemePrimary,
    onPrimary: onColorFor(schemePrimary),
    primaryContainer: c(D.primaryContainer),
    onPrimaryContainer: c(D.onPrimaryContainer),
    secondary: accent,
    onSecondary: onColorFor(accent),
    secondaryContainer: c(D.secondaryContainer),
    onSecondaryContainer: c(D.onSecondaryContainer),
    tertiary: c(D.tertiary),
    onTertiary: c(D.onTertiary),
    tertiaryContainer: c(D.tertiaryContainer),
    onTertiaryContainer: c(D.onTertiaryContainer),
    error: c(D.error),
    onError: c(D.onError),
    errorContainer: c(D.errorContainer),
    onErrorContainer: c(D.onErrorContainer),
    background: t.scaffold,
    onBackground: c(D.onSurface),
    surface: c(D.surface),
    onSurface: c(D.onSurface),
    surfaceVariant: c(D.surfaceVariant),
    onSurfaceVariant: c(D.onSurfaceVariant),
    outline: c(D.outline),
    outlineVariant,
    inverseSurface: c(D.inverseSurface),
    inverseOnSurface: c(D.inverseOnSurface),
    inversePrimary: c(D.inversePrimary),
    shadow: c(D.shadow),
    scrim: c(D.scrim),
    surfaceDisabled: withOpacity(c(D.onSurface), 0.12),
    onSurfaceDisabled: withOpacity(c(D.onSurface), 0.38),
    backdrop: withOpacity(c(D.neutralPaletteKeyColor), 0.4),
    elevation: {
      level0: 'transparent',
      level1: c(D.surfaceContainerLow),
      level2: c(D.surfaceContainer),
      level3: c(D.surfaceContainerHigh),
      level4: c(D.surfaceContainerHigh),
      level5: c(D.surfaceContainerHighest),
    },
  };

  const appBar = t.appBar ?? primary;
  const appBarForeground = onColorFor(appBar);

  return {
    ...base,
    dark,
    // Paper derives component corners from this: buttons 5×, dialogs 7×
    // (14 and about 20); cards, inputs, chips and snack bars take theirs
    // from `app.radius`.
    roundness: 2.8,
    colors,
    app: {
      accent,
      scaffold: t.scaffold,
      appBar,
      appBarForeground,
      appBarTitle: { color: appBarForeground, fontSize: 18, fontWeight: '700' },
      cardFill: fill,
      inputFill: fill,
      cardOutline: withOpacity(outlineVariant, t.cardOutline),
      navBar: t.navBar,
      navIndicator: withOpacity(accent, 0.24),
      navLabel: { fontSize: 11, fontWeight: '600' },
      divider: withOpacity(outlineVariant, 0.5),
      buttonMinSize: 48,
      radius: { button: 14, input: 14, card: 16, chip: 20, dialog: 20, snack: 12 },
    },
  };
}

/** The app extras of a Paper theme, with the light defaults when absent (tests). */
export function appExtras(theme: MD3Theme): AppThemeExtras {
  return (
    (theme as Partial<AppTheme>).app ??
    buildTheme(defaultPrimaryHex, defaultAccentHex, theme.dark ? 'dark' : 'light').app
  );
}

const defaultPrimary = parseHexColor(defaultPrimaryHex, 0xffbe185d);
const defaultAccent = parseHexColor(defaultAccentHex, 0xffd4a017);

/**
 * The light and dark themes for the profile's brand colours; a missing or
 * malformed colour takes the default of its slot.
 */
export function themesFor(
  primaryText: string | null | undefined,
  accentText: string | null | undefined,
) {
  const primary = colorHex(parseHexColor(primaryText ?? defaultPrimaryHex, defaultPrimary));
  const accent = colorHex(parseHexColor(accentText ?? defaultAccentHex, defaultAccent));
  return { light: buildTheme(primary, accent), dark: buildTheme(primary, accent, 'dark') };
}
