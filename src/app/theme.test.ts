/*
 * Pins how two brand colours become the light and dark app themes. Expected values are literal
 * colours or are recomputed with mixColor, so a changed mixing step, surface table or contrast
 * rule shows up here. The stored default schemes are also held equal to those computed from the
 * default primary.
 */
import { buildTheme, schemeColors, themesFor } from './brand_theme';
import {
  defaultAccentHex,
  defaultPrimaryHex,
  defaultSchemes,
  defaultTheme,
  mixColor,
} from './theme';

describe('buildTheme', () => {
  test('a profile primary colours the light app bar; dark mixes it 35 % towards white', () => {
    const { light, dark } = themesFor('#7c3aed', '#d4a017');
    expect(light.app.appBar).toBe('#7c3aed');
    // As text the violet reads 4.4:1 on the raised surface of its scheme, so
    // the primary is the violet one step (5 %) towards black.
    expect(light.colors.primary).toBe(mixColor('#7c3aed', '#000000', 0.05));
    // This blue already reaches 4.5:1 on every light ground, so the search for a readable shade
    // returns it at step 0.
    expect(themesFor('#1d4ed8', null).light.colors.primary).toBe('#1d4ed8');
    // 0x7c + (255 - 0x7c) × 0.35 = 169.85 → 0xaa, and so on per channel;
    // #aa7ff3 reads 4.3:1 on the dark dialog surface, so it is lightened on.
    expect(mixColor('#7c3aed', '#ffffff', 0.35)).toBe('#aa7ff3');
    expect(dark.colors.primary).toBe(mixColor('#aa7ff3', '#ffffff', 0.1));
    expect(dark.app.appBar).toBe('#1D1724');
    // The accent fills the secondary slot as given, without the readability shift the primary
    // gets.
    expect(light.colors.secondary).toBe('#d4a017');
    expect(dark.colors.secondary).toBe('#d4a017');
  });

  // Missing, empty, three-digit and non-hex texts take their slot's default; the last row also
  // shows the accent coming back in lower case.
  test.each<[string | null | undefined, string | null | undefined, string, string]>([
    [undefined, undefined, '#be185d', '#d4a017'],
    ['', '', '#be185d', '#d4a017'],
    ['#fff', '#gg0000', '#be185d', '#d4a017'],
    ['be185d', '#0EA5E9', '#be185d', '#0ea5e9'],
  ])(
    'colours %p / %p give primary %s and accent %s',
    (primary, accent, wantPrimary, wantAccent) => {
      const { light } = themesFor(primary, accent);
      expect(light.colors.primary).toBe(wantPrimary);
      expect(light.app.accent).toBe(wantAccent);
    },
  );

  test('the table of surfaces per brightness', () => {
    const light = buildTheme('#be185d', '#d4a017');
    const dark = buildTheme('#be185d', '#d4a017', 'dark');
    expect([light.app.scaffold, light.app.cardFill, light.app.navBar]).toEqual([
      '#FBF7F8',
      '#FFFFFF',
      '#FFFFFF',
    ]);
    expect([dark.app.scaffold, dark.app.cardFill, dark.app.navBar]).toEqual([
      '#14101A',
      '#1F1827',
      '#1D1724',
    ]);
    expect(light.colors.background).toBe('#FBF7F8');
    // Matches the opacity alone, since the channels come from the scheme's outline variant.
    expect(light.app.cardOutline).toMatch(/, 0\.6\)$/);
    expect(dark.app.cardOutline).toMatch(/, 0\.4\)$/);
    // The accent #d4a017 is 212, 160, 23 in decimal.
    expect(light.app.navIndicator).toBe('rgba(212, 160, 23, 0.24)');
    expect(light.dark).toBe(false);
    expect(dark.dark).toBe(true);
    // The seeded scheme gives dark surfaces in the dark theme.
    expect(parseInt(dark.colors.surface.slice(1, 3), 16)).toBeLessThan(0x40);
  });

  test.each(['light', 'dark'] as const)(
    'the precomputed default %s theme is the one the colour library computes',
    (brightness) => {
      // A new default primary needs new stored schemes too, or this comparison fails.
      expect(defaultSchemes[brightness]).toEqual(schemeColors(defaultPrimaryHex, brightness));
      expect(defaultTheme(brightness)).toEqual(
        buildTheme(defaultPrimaryHex, defaultAccentHex, brightness),
      );
    },
  );

  test('mixColor', () => {
    // Each channel lands on 127.5, which rounds up to 128, or 0x80.
    expect(mixColor('#000000', '#ffffff', 0.5)).toBe('#808080');
    expect(mixColor('#be185d', '#d4a017', 0)).toBe('#be185d');
    expect(mixColor('#be185d', '#d4a017', 1)).toBe('#d4a017');
  });
});
