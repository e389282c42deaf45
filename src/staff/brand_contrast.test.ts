// Every brand colour the business profile offers (or holds) must keep the
// app-bar, button and accent texts readable: 4.5:1 against the colour they
// sit on, in the light and the dark theme.
import { statusColor } from '@/app/kit';
import { buildTheme } from '@/app/brand_theme';
import { contrastRatio, mixColor, onColorFor, readableOn, rgbHex, textContrast } from '@/app/theme';

import { brandSwatches } from './profile_editor_model';

describe('brand colours against their on-colours', () => {
  test('contrast ratios of known pairs', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#be185d', '#be185d')).toBe(1);
    // The offered gold, orange and sky fail with white text.
    for (const colour of ['#d4a017', '#f97316', '#0ea5e9']) {
      expect(contrastRatio('#FFFFFF', colour)).toBeLessThan(3);
    }
  });

  test.each(brandSwatches.flatMap((c) => [[c, 'light'] as const, [c, 'dark'] as const]))(
    'swatch %s as primary and as accent (%s)',
    (colour, brightness) => {
      for (const theme of [
        buildTheme(colour, '#d4a017', brightness),
        buildTheme('#be185d', colour, brightness),
      ]) {
        const pairs: [string, string][] = [
          [theme.app.appBarForeground, theme.app.appBar],
          [theme.app.appBarTitle.color, theme.app.appBar],
          [theme.colors.onPrimary, theme.colors.primary],
          [theme.colors.onSecondary, theme.colors.secondary],
        ];
        for (const [text, background] of pairs) {
          expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(textContrast);
        }
      }
    },
  );

  test('white stays on colours dark enough for it; any colour gets a passing text colour', () => {
    expect(onColorFor('#be185d')).toBe('#FFFFFF');
    expect(onColorFor('#d4a017')).toBe('#000000');
    for (let r = 0; r < 256; r += 15) {
      for (let g = 0; g < 256; g += 15) {
        for (let b = 0; b < 256; b += 15) {
          const colour = rgbHex(r, g, b);
          expect(contrastRatio(onColorFor(colour), colour)).toBeGreaterThanOrEqual(textContrast);
        }
      }
    }
  });
});

describe('status words and pills on their tint', () => {
  test.each(['light', 'dark'] as const)(
    'every status colour reads at 4.5:1 on its 13 %% tint over the card (%s)',
    (brightness) => {
      const card = buildTheme('#be185d', '#d4a017', brightness).app.cardFill;
      for (const word of ['paid', 'cancelled', 'planning', 'requested']) {
        const colour = statusColor(word);
        const ground = mixColor(card, colour, 0.13);
        const text = readableOn(colour, ground);
        expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(textContrast);
      }
    },
  );

  test('a colour that already reads stays as it is', () => {
    expect(readableOn('#1d4ed8', '#FFFFFF')).toBe('#1d4ed8');
    // Orange on its light tint is deepened, keeping its hue.
    const deeper = readableOn('#ef6c00', mixColor('#FFFFFF', '#ef6c00', 0.13));
    expect(deeper).not.toBe('#ef6c00');
    expect(parseInt(deeper.slice(1, 3), 16)).toBeGreaterThan(parseInt(deeper.slice(5, 7), 16));
  });
});
