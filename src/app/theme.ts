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
  /** Red for error and overdue texts, readable on every ground of the theme. */
  readonly dangerText: string;
  /** Green for texts of a good outcome (paid, best, discount), readable on every ground. */
  readonly successText: string;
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
 * The colour itself when it reaches the text contrast on `background` (every
 * one of them, for a list), else the nearest shade of it that does: mixed
 * towards black on light grounds and towards white on dark ones (status words
 * keep their hue, just deeper or lighter).
 */
export function readableOn(color: string, background: string | readonly string[]): string {
  const grounds = typeof background === 'string' ? [background] : background;
  const target = relativeLuminance(grounds[0]) > 0.18 ? '#000000' : '#FFFFFF';
  for (let step = 0; step <= 20; step += 1) {
    const shade = mixColor(color, target, step / 20);
    if (grounds.every((g) => contrastRatio(shade, g) >= textContrast)) return shade;
  }
  return target;
}

/**
 * The ends of a gradient from `from` to the colour `t` of the way to `to`,
 * each deepened where needed so white text reads over the whole of it.
 */
export function whiteTextGradient(from: string, to: string, t: number): [string, string] {
  return [readableOn(from, '#FFFFFF'), readableOn(mixColor(from, to, t), '#FFFFFF')];
}

/**
 * The unread badge in the app bar's own ink (Paper's red badge disappears on
 * a pink bar), its digit in the bar's colour deepened or lightened to read on it.
 */
export function badgeLook(app: AppThemeExtras): { backgroundColor: string; color: string } {
  const ink = app.appBarForeground;
  return { backgroundColor: ink, color: readableOn(app.appBar, ink) };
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

/** The Material 3 colour roles that the app theme takes from a tonal scheme. */
export const schemeRoles = [
  'primaryContainer',
  'onPrimaryContainer',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
  'neutralPaletteKeyColor',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const;

/** The colours of a tonal scheme seeded from one primary colour, as "#rrggbb". */
export type SchemeColors = Readonly<Record<(typeof schemeRoles)[number], string>>;

/**
 * The tonal schemes of the default primary, as `@/app/brand_theme` computes
 * them (a test keeps the two equal): the colour library is loaded only for a
 * business whose brand primary differs.
 */
export const defaultSchemes: Readonly<Record<Brightness, SchemeColors>> = {
  light: {
    primaryContainer: '#ffd9e0',
    onPrimaryContainer: '#713344',
    secondaryContainer: '#ffd9e0',
    onSecondaryContainer: '#5b3f45',
    tertiary: '#7b5733',
    onTertiary: '#ffffff',
    tertiaryContainer: '#ffdcbe',
    onTertiaryContainer: '#60401e',
    error: '#ba1a1a',
    onError: '#ffffff',
    errorContainer: '#ffdad6',
    onErrorContainer: '#93000a',
    surface: '#fff8f7',
    onSurface: '#22191b',
    surfaceVariant: '#f3dde0',
    onSurfaceVariant: '#514346',
    outline: '#847376',
    outlineVariant: '#d6c2c5',
    inverseSurface: '#382e30',
    inverseOnSurface: '#feedef',
    inversePrimary: '#ffb1c3',
    shadow: '#000000',
    scrim: '#000000',
    neutralPaletteKeyColor: '#817476',
    surfaceContainerLow: '#fff0f2',
    surfaceContainer: '#fbeaec',
    surfaceContainerHigh: '#f5e4e6',
    surfaceContainerHighest: '#efdee1',
  },
  dark: {
    primaryContainer: '#713344',
    onPrimaryContainer: '#ffd9e0',
    secondaryContainer: '#5b3f45',
    onSecondaryContainer: '#ffd9e0',
    tertiary: '#edbe92',
    onTertiary: '#472a0a',
    tertiaryContainer: '#60401e',
    onTertiaryContainer: '#ffdcbe',
    error: '#ffb4ab',
    onError: '#690005',
    errorContainer: '#93000a',
    onErrorContainer: '#ffdad6',
    surface: '#191113',
    onSurface: '#efdee1',
    surfaceVariant: '#514346',
    onSurfaceVariant: '#d6c2c5',
    outline: '#9e8c8f',
    outlineVariant: '#514346',
    inverseSurface: '#efdee1',
    inverseOnSurface: '#382e30',
    inversePrimary: '#8d4a5c',
    shadow: '#000000',
    scrim: '#000000',
    neutralPaletteKeyColor: '#817476',
    surfaceContainerLow: '#22191b',
    surfaceContainer: '#261d1f',
    surfaceContainerHigh: '#312829',
    surfaceContainerHighest: '#3c3234',
  },
};

/**
 * The app theme for one brightness from a Material 3 tonal scheme seeded from
 * the primary colour, with its primary slot replaced by the brand primary
 * (mixed 35 % towards white in the dark theme) and its secondary slot by the
 * accent. Paper draws text buttons, links and focused field labels in the
 * primary and fills filled buttons with it, so the primary is the nearest
 * shade of the brand colour that reads as text on every ground of the theme;
 * the app bar keeps the brand colour itself.
 */
export function themeFrom(
  primary: string,
  accent: string,
  brightness: Brightness,
  scheme: SchemeColors,
): AppTheme {
  const dark = brightness === 'dark';
  const schemePrimary = dark ? mixColor(primary, '#ffffff', 0.35) : primary;
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const t = table[brightness];
  const { outlineVariant } = scheme;
  const fill = t.fill;
  // What texts stand on: the page, the surface, cards, the navigation bar and
  // the raised surfaces (menus, dialogs, sheets).
  const grounds = [
    t.scaffold,
    scheme.surface,
    fill,
    t.navBar,
    scheme.surfaceContainerLow,
    scheme.surfaceContainer,
    scheme.surfaceContainerHigh,
    scheme.surfaceContainerHighest,
  ];
  const primaryInk = readableOn(schemePrimary, grounds);

  const colors: MD3Theme['colors'] = {
    ...base.colors,
    primary: primaryInk,
    onPrimary: onColorFor(primaryInk),
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    secondary: accent,
    onSecondary: onColorFor(accent),
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    onTertiaryContainer: scheme.onTertiaryContainer,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.errorContainer,
    onErrorContainer: scheme.onErrorContainer,
    background: t.scaffold,
    onBackground: scheme.onSurface,
    surface: scheme.surface,
    onSurface: scheme.onSurface,
    surfaceVariant: scheme.surfaceVariant,
    onSurfaceVariant: scheme.onSurfaceVariant,
    outline: scheme.outline,
    outlineVariant,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    surfaceDisabled: withOpacity(scheme.onSurface, 0.12),
    onSurfaceDisabled: withOpacity(scheme.onSurface, 0.38),
    backdrop: withOpacity(scheme.neutralPaletteKeyColor, 0.4),
    elevation: {
      level0: 'transparent',
      level1: scheme.surfaceContainerLow,
      level2: scheme.surfaceContainer,
      level3: scheme.surfaceContainerHigh,
      level4: scheme.surfaceContainerHigh,
      level5: scheme.surfaceContainerHighest,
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
      dangerText: readableOn('#d32f2f', grounds),
      successText: readableOn('#388e3c', grounds),
      buttonMinSize: 48,
      radius: { button: 14, input: 14, card: 16, chip: 20, dialog: 20, snack: 12 },
    },
  };
}

/** The app extras of a Paper theme, with the light defaults when absent (tests). */
export function appExtras(theme: MD3Theme): AppThemeExtras {
  return (theme as Partial<AppTheme>).app ?? defaultTheme(theme.dark ? 'dark' : 'light').app;
}

/** The app theme of the default brand colours. */
export function defaultTheme(brightness: Brightness = 'light'): AppTheme {
  return themeFrom(defaultPrimaryHex, defaultAccentHex, brightness, defaultSchemes[brightness]);
}

const defaultPrimary = parseHexColor(defaultPrimaryHex, 0xffbe185d);
const defaultAccent = parseHexColor(defaultAccentHex, 0xffd4a017);

/**
 * The profile's brand colours as "#rrggbb"; a missing or malformed colour
 * takes the default of its slot.
 */
export function brandColours(
  primaryText: string | null | undefined,
  accentText: string | null | undefined,
): { primary: string; accent: string } {
  return {
    primary: colorHex(parseHexColor(primaryText ?? defaultPrimaryHex, defaultPrimary)),
    accent: colorHex(parseHexColor(accentText ?? defaultAccentHex, defaultAccent)),
  };
}

/** The light and dark themes of a primary colour from its tonal schemes. */
export function themesWith(
  primary: string,
  accent: string,
  schemes: Readonly<Record<Brightness, SchemeColors>>,
): { light: AppTheme; dark: AppTheme } {
  return {
    light: themeFrom(primary, accent, 'light', schemes.light),
    dark: themeFrom(primary, accent, 'dark', schemes.dark),
  };
}
