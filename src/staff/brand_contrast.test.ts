// Every brand colour the business profile offers (or holds) must keep the
// app-bar, button and accent texts readable: 4.5:1 against the colour they
// sit on, in the light and the dark theme.
import { hoverVeil, kitGreen, kitOrange, raisedInk, statusColor, tintInk } from '@/app/kit';
import { buildTheme } from '@/app/brand_theme';
import {
  badgeLook,
  contrastRatio,
  mixColor,
  onColorFor,
  readableOn,
  rgbHex,
  textContrast,
  whiteTextGradient,
  type AppTheme,
} from '@/app/theme';

import { brandSwatches } from './profile_editor_model';

describe('brand colours against their on-colours', () => {
  test('contrast ratios of known pairs', () => {
    // The two ends of the scale. White on black is (1 + 0.05) / (0 + 0.05) = 21, compared loosely
    // because of floating point; a colour on itself divides equal numbers, so exactly 1 can be
    // expected.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#be185d', '#be185d')).toBe(1);
    // The offered gold, orange and sky fail with white text.
    for (const colour of ['#d4a017', '#f97316', '#0ea5e9']) {
      // The bound of 3 is well under the 4.5 that texts need, so these colours miss it clearly and
      // not by rounding.
      expect(contrastRatio('#FFFFFF', colour)).toBeLessThan(3);
    }
  });

  // Each swatch becomes two cases, one per brightness. The "as const" keeps the brightness a
  // literal type, which buildTheme's parameter can accept where a plain string might not fit.
  test.each(brandSwatches.flatMap((c) => [[c, 'light'] as const, [c, 'dark'] as const]))(
    'swatch %s as primary and as accent (%s)',
    (colour, brightness) => {
      // The swatch is tried in both roles, each time beside a fixed partner, so a failure comes
      // from the swatch in that role and not from a pair of changing colours.
      for (const theme of [
        buildTheme(colour, '#d4a017', brightness),
        buildTheme('#be185d', colour, brightness),
      ]) {
        // Text first, the ground under it second.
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
    // Steps of 15 from 0 to 255 give 18 values per channel, so 18 × 18 × 18 = 5832 colours. The
    // bound can hold for all of them because a colour's ratios against white and black multiply to
    // 21: the better of the two is at least the square root of 21, about 4.58.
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
  // The doubled percent sign prints as a single one, since test.each reads a lone % as a
  // placeholder.
  test.each(['light', 'dark'] as const)(
    'every status colour reads at 4.5:1 on its 13 %% tint over the card (%s)',
    (brightness) => {
      const card = buildTheme('#be185d', '#d4a017', brightness).app.cardFill;
      for (const word of ['paid', 'cancelled', 'planning', 'requested']) {
        const colour = statusColor(word);
        // The ground is the card with 13 parts in 100 of the status colour mixed in. The word is
        // measured against this mix, not against the bare card.
        const ground = mixColor(card, colour, 0.13);
        const text = readableOn(colour, ground);
        expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(textContrast);
      }
    },
  );

  test.each(brandSwatches.flatMap((c) => [[c, 'light'] as const, [c, 'dark'] as const]))(
    'with %s (%s): tile words also under the pointer, initials and raised counts read at 4.5:1',
    (colour, brightness) => {
      const theme = buildTheme(colour, '#d4a017', brightness);
      const card = theme.app.cardFill;
      // The pointer's veil goes over the card first and the tint is mixed onto that. The ink is
      // worked out once, from the theme and the tint, and has to pass on both the resting and the
      // hovered ground.
      const hovered = mixColor(card, theme.colors.onSurface, hoverVeil);
      // Label, ink and ground; the label is there to name the culprit when the final comparison
      // fails.
      const texts: [string, string, string][] = [];
      for (const word of ['paid', 'cancelled', 'planning', 'requested']) {
        const c = statusColor(word);
        const ink = tintInk(theme, c, 0.13);
        texts.push([`${word} on its tile`, ink, mixColor(card, c, 0.13)]);
        texts.push([`${word} under the pointer`, ink, mixColor(hovered, c, 0.13)]);
      }
      const coming = statusColor('yes');
      texts.push([
        "a coming guest's initial",
        tintInk(theme, coming, 0.15),
        mixColor(card, coming, 0.15),
      ]);
      for (const c of [kitOrange, kitGreen]) {
        texts.push([`a count in ${c}`, raisedInk(theme, c), theme.colors.elevation.level1]);
      }
      // Comparing the failing triples with an empty list reports every unreadable text at once,
      // where an expect per pair would stop at the first.
      expect(texts.filter(([, ink, ground]) => contrastRatio(ink, ground) < textContrast)).toEqual(
        [],
      );
    },
  );

  test('a colour that already reads stays as it is', () => {
    expect(readableOn('#1d4ed8', '#FFFFFF')).toBe('#1d4ed8');
    // Orange on its light tint is deepened, keeping its hue.
    const deeper = readableOn('#ef6c00', mixColor('#FFFFFF', '#ef6c00', 0.13));
    expect(deeper).not.toBe('#ef6c00');
    // Characters 1 to 3 are the red byte and 5 to 7 the blue one. The orange put in has ef = 239
    // against 00 = 0; the deepened one must still have more red than blue.
    expect(parseInt(deeper.slice(1, 3), 16)).toBeGreaterThan(parseInt(deeper.slice(5, 7), 16));
  });
});

/** Every text role drawn in a brand colour, with the grounds it stands on. */
function brandTexts(theme: AppTheme): [string, string, string][] {
  // Theme roles are listed here once, so that each test that calls expectReadable covers them all;
  // a new place where brand-coloured text is drawn belongs in this list.
  const { colors, app } = theme;
  const grounds: [string, string][] = [
    ['page', colors.background],
    ['surface', colors.surface],
    ['card', app.cardFill],
    ['navigation bar', app.navBar],
    ['menu', colors.elevation.level2],
    ['dialog', colors.elevation.level3],
    ['raised', colors.elevation.level5],
  ];
  const badge = badgeLook(app);
  const [from, to] = whiteTextGradient(colors.primary, colors.secondary, 0.65);
  return [
    // Text buttons, links, prices and amounts; the focused field's label.
    ...grounds.map(([name, g]): [string, string, string] => [
      `primary on ${name}`,
      colors.primary,
      g,
    ]),
    ...grounds.map(([name, g]): [string, string, string] => [
      `error on ${name}`,
      app.dangerText,
      g,
    ]),
    ['filled button', colors.onPrimary, colors.primary],
    ['badge digit', badge.color, badge.backgroundColor],
    ['app-bar action', app.appBarForeground, app.appBar],
    // The gradient cards: white over both ends and every step between them.
    ...[0, 0.25, 0.5, 0.75, 1].map((t): [string, string, string] => [
      `white over the gradient at ${t}`,
      '#FFFFFF',
      mixColor(from, to, t),
    ]),
  ];
}

/**
 * The ratio is added to each row before filtering, so a failure prints how far below the limit the
 * text fell, next to its role and colours.
 */
function expectReadable(theme: AppTheme) {
  const failing = brandTexts(theme)
    .map(([role, text, ground]) => [role, text, ground, contrastRatio(text, ground)] as const)
    .filter(([, , , ratio]) => ratio < textContrast);
  expect(failing).toEqual([]);
}

describe('brand colours drawn as text', () => {
  // Pale colours beyond the swatches, with white and black as the two extremes a profile could
  // hold.
  const lightColours = ['#86efac', '#fde047', '#a5f3fc', '#ffffff', '#000000'];

  test.each(
    [...brandSwatches, ...lightColours].flatMap((c) => [
      [c, 'light'] as const,
      [c, 'dark'] as const,
    ]),
  )('%s as primary and as accent (%s): every text role reads at 4.5:1', (colour, brightness) => {
    expectReadable(buildTheme(colour, '#d4a017', brightness));
    expectReadable(buildTheme('#be185d', colour, brightness));
  });

  test('a grid of colours as primary, light and dark', () => {
    // Steps of 51 give 0, 51, 102, 153, 204 and 255, so 216 colours, each built in both
    // brightnesses. The step is coarser than in the on-colour test because every theme here runs
    // through the whole list of roles.
    for (let r = 0; r < 256; r += 51) {
      for (let g = 0; g < 256; g += 51) {
        for (let b = 0; b < 256; b += 51) {
          const colour = rgbHex(r, g, b);
          expectReadable(buildTheme(colour, colour, 'light'));
          expectReadable(buildTheme(colour, colour, 'dark'));
        }
      }
    }
  });

  test('a brand colour that reads already stays itself; a light one only deepens', () => {
    expect(buildTheme('#be185d', '#d4a017').colors.primary).toBe('#be185d');
    const gold = buildTheme('#d4a017', '#d4a017');
    // The app bar keeps the gold because it is a ground, and the text on it can turn dark. The
    // primary colour is itself drawn as text on light grounds, so it has to change.
    expect(gold.app.appBar).toBe('#d4a017');
    expect(gold.colors.primary).not.toBe('#d4a017');
    // Still a gold: red above green above blue.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(gold.colors.primary.slice(i, i + 2), 16));
    // For comparison, the gold put in reads 212, 160 and 23. Both comparisons are strict, so a
    // result faded to grey would fail.
    expect(r > g && g > b).toBe(true);
  });
});
