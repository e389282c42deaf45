/*
 * Tests the staff charts in two layers: pure functions for fractions, captions, stepping, hit
 * testing and sparkline paths, and the rendered components. A column chart keeps a selected index
 * that taps, the day buttons, screen reader actions and keys all move, so most component tests act
 * on it and then read the caption or the accessibility value. What differs between those inputs is
 * whether a move is also reported through the tap callback. Tap tests have to send a layout event
 * first, because the bar is worked out from the press position and the width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { KitTestRoot, renderWithKit } from '@/app/kit/testing';
import { contrastRatio, defaultTheme, textContrast } from '@/app/theme';
import { setLanguageCodes } from '@/core/i18n';

import {
  ChangeBadge,
  ColumnChart,
  KpiGrid,
  barAt,
  barDuration,
  columnFractions,
  selectedCaption,
  sparklineGeometry,
  steppedSelection,
} from './charts';

beforeEach(() => setLanguageCodes('en'));

describe('column chart rules', () => {
  // Each value is divided by the largest: 2, 4, 0 become 0.5, 1, 0. The all-zero row guards the
  // division 0 / 0, which would give NaN heights.
  test.each([
    [[], []],
    [[5], [1]],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [2, 4, 0],
      [0.5, 1, 0],
    ],
  ])('fractions of %j are %j', (values, fractions) => {
    expect(columnFractions(values)).toEqual(fractions);
  });

  test('bars grow 500 ms plus 12 ms per bar', () => {
    // For 10 the sum is 500 + 10 × 12 = 620. Because map also passes the index and the array,
    // barDuration must go on using its first argument only.
    expect([0, 1, 10].map(barDuration)).toEqual([500, 512, 620]);
  });

  // Index 3 with a single value stands for a selection left over from longer data; it must give no
  // caption rather than one with undefined parts.
  test('the caption shows only while the selection fits the values', () => {
    const format = (v: number) => `#${v}`;
    expect(selectedCaption(['a', 'b'], [1, 2], null, format)).toBeNull();
    expect(selectedCaption(['a', 'b'], [1, 2], 1, format)).toBe('b: #2');
    expect(selectedCaption(['a'], [1], 3, format)).toBeNull();
  });
});

/** A tap on bar `i` of `count`, the bar area laid out 300 wide. */
async function tapBar(i: number, count: number, id = 'column-chart') {
  const bars = screen.getByTestId(`${id}-bars`);
  // No real layout happens in the test renderer, so the width has to be supplied before a position
  // can mean a bar.
  await fireEvent(bars, 'layout', { nativeEvent: { layout: { width: 300, height: 150 } } });
  // Aims at the middle of the bar: bar 1 of 3 is pressed at 1.5 × 300 / 3 = 150.
  await fireEvent.press(bars, { nativeEvent: { locationX: ((i + 0.5) * 300) / count } });
}

/**
 * A function rather than a stored value, so each call reads the props of the latest render.
 */
const chartValue = () => screen.getByTestId('column-chart-bars').props.accessibilityValue;

describe('ColumnChart', () => {
  test('no values: only the empty text, nothing to tap', async () => {
    const onTap = jest.fn();
    await renderWithKit(
      <ColumnChart labels={[]} values={[]} onTap={onTap} accessibilityLabel="Sales" />,
    );
    expect(screen.getByText('No data for this period')).toBeTruthy();
    expect(screen.queryByTestId('column-chart-bar-0')).toBeNull();
  });

  test('tapping a bar selects it, shows its value with the default money format and reports it', async () => {
    const onTap = jest.fn();
    await renderWithKit(
      <ColumnChart
        labels={['Jan 1', 'Jan 2', 'Jan 3']}
        values={[0, 0, 25000]}
        onTap={onTap}
        accessibilityLabel="Sales"
      />,
    );
    expect(screen.getByText('Jan 1')).toBeTruthy();
    expect(screen.getByText('Jan 3')).toBeTruthy();
    expect(screen.queryByTestId('column-chart-caption')).toBeNull();
    // The bar's value is 0, yet it can be selected: the hit depends on the horizontal place, not
    // on the height drawn.
    await tapBar(1, 3);
    expect(screen.getByTestId('column-chart-caption')).toHaveTextContent('Jan 2: $0');
    await tapBar(2, 3);
    // The default format takes amounts in hundredths, so 25000 reads $250.
    expect(screen.getByTestId('column-chart-caption')).toHaveTextContent('Jan 3: $250');
    expect(onTap.mock.calls).toEqual([[1], [2]]);
  });

  test('a single bar shows its label at both ends; the selection survives new data', async () => {
    const format = (v: number) => `${v} pcs`;
    const view = await renderWithKit(
      <ColumnChart
        labels={['Only']}
        values={[7]}
        formatValue={format}
        accessibilityLabel="Sales"
      />,
    );
    // The first and the last label are both drawn, and with one bar they are the same text.
    expect(screen.getAllByText('Only')).toHaveLength(2);
    await tapBar(0, 1);
    expect(screen.getByTestId('column-chart-caption')).toHaveTextContent('Only: 7 pcs');
    // The same root wraps the chart again, so it is updated in place and keeps its state instead
    // of being mounted anew.
    await view.rerender(
      <KitTestRoot>
        <ColumnChart
          labels={['A', 'B']}
          values={[1, 9]}
          formatValue={format}
          accessibilityLabel="Sales"
        />
      </KitTestRoot>,
    );
    // What survives is the index 0, not the label, so the caption now names the first bar of the
    // new data.
    expect(screen.getByTestId('column-chart-caption')).toHaveTextContent('A: 1 pcs');
  });
});

describe('previous / next day buttons', () => {
  // No selection, or one outside the data such as 5 of 3, counts as standing just past the last
  // bar: a step back lands on index 2 and a step forward goes nowhere. A null result means there
  // is no bar to move to.
  test.each([
    // selected, count, step, result
    [null, 3, -1, 2],
    [null, 3, 1, null],
    [5, 3, -1, 2],
    [1, 3, -1, 0],
    [1, 3, 1, 2],
    [0, 3, -1, null],
    [2, 3, 1, null],
    [null, 1, -1, 0],
  ] as const)('from %p of %d, step %d selects %p', (selected, count, step, result) => {
    expect(steppedSelection(selected, count, step)).toBe(result);
  });

  const chart = (onTap?: (index: number) => void) => (
    <ColumnChart
      labels={['Jan 1', 'Jan 2', 'Jan 3']}
      values={[100, 200, 300]}
      onTap={onTap}
      accessibilityLabel="Sales"
    />
  );
  // A missing state counts as enabled; only an explicit true is disabled.
  const isDisabled = (id: string) =>
    screen.getByTestId(id).props.accessibilityState?.disabled === true;

  test('they start from the last bar, select and report the adjacent bar, stop at the ends', async () => {
    const onTap = jest.fn();
    await renderWithKit(chart(onTap));
    const previous = screen.getByRole('button', { name: 'Previous day' });
    expect(screen.getByRole('button', { name: 'Next day' })).toBeTruthy();
    // With nothing selected the position is past the last bar, so only the way back is open.
    expect(isDisabled('column-chart-next')).toBe(true);
    expect(isDisabled('column-chart-previous')).toBe(false);

    await fireEvent.press(previous);
    expect(screen.getByTestId('column-chart-caption')).toHaveTextContent('Jan 3: $3');
    // The accessibility value counts from 1, so index 2 is announced as 3.
    expect(chartValue()).toMatchObject({ now: 3, text: 'Jan 3: $3' });
    await fireEvent.press(screen.getByTestId('column-chart-previous'));
    await fireEvent.press(screen.getByTestId('column-chart-previous'));
    expect(screen.getByTestId('column-chart-caption')).toHaveTextContent('Jan 1: $1');
    expect(isDisabled('column-chart-previous')).toBe(true);
    // A press at the first bar must change nothing; the call list at the end would show an extra 0
    // otherwise.
    await fireEvent.press(screen.getByTestId('column-chart-previous'));

    // A tap and the buttons share one selection, so "next" goes on from the tapped bar.
    await tapBar(1, 3);
    await fireEvent.press(screen.getByTestId('column-chart-next'));
    expect(screen.getByTestId('column-chart-caption')).toHaveTextContent('Jan 3: $3');
    expect(isDisabled('column-chart-next')).toBe(true);
    await fireEvent.press(screen.getByTestId('column-chart-next'));
    // Five reports for seven actions: the two presses at the ends leave no trace.
    expect(onTap.mock.calls).toEqual([[2], [1], [0], [1], [2]]);
  });

  test('a chart without on-tap has no buttons', async () => {
    await renderWithKit(chart());
    expect(screen.queryByTestId('column-chart-previous')).toBeNull();
    expect(screen.queryByTestId('column-chart-next')).toBeNull();
  });
});

describe('ChangeBadge', () => {
  // The text drops the sign and keeps one decimal, so the arrow alone tells a fall from a rise; 0
  // counts as a rise.
  test.each([
    [-12, 'change-down', '12.0%'],
    [0, 'change-up', '0.0%'],
    [8.5, 'change-up', '8.5%'],
  ])('%d shows %s and %s', async (change, arrow, text) => {
    await renderWithKit(<ChangeBadge change={change} />);
    expect(screen.getByTestId(arrow)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('vs previous')).toBeTruthy();
  });

  test.each([
    [-12, 'light'],
    [8.5, 'light'],
    [-12, 'dark'],
    [8.5, 'dark'],
  ] as const)('%d reads at 4.5:1 on the %s card', async (change, brightness) => {
    const theme = defaultTheme(brightness);
    // Rendered under its own provider, so that the theme of the wanted brightness applies.
    await render(
      <PaperProvider theme={theme}>
        <ChangeBadge change={change} />
      </PaperProvider>,
    );
    // The pattern finds the text ending in a percent sign and skips "vs previous". Flattening
    // merges the style list, so the colour read is the one that wins.
    const { color } = StyleSheet.flatten(screen.getByText(/%$/).props.style) as { color: string };
    for (const ground of [theme.app.cardFill, theme.colors.elevation.level1]) {
      expect(contrastRatio(color, ground)).toBeGreaterThanOrEqual(textContrast);
    }
  });
});

test('KpiGrid puts three cards in two rows, the last one alone on the left', async () => {
  await renderWithKit(
    <KpiGrid
      cards={['a', 'b', 'c'].map((k) => (
        <Text key={k}>{k}</Text>
      ))}
    />,
  );
  const rows = screen.getAllByTestId('kpi-grid-row');
  expect(rows).toHaveLength(2);
  expect(rows[1]).toHaveTextContent('c');
});

describe('sparklineGeometry', () => {
  test('fewer than two points paint nothing', () => {
    // A line needs two points; null tells the caller there is nothing to paint.
    expect(sparklineGeometry([], 100, 32, 1)).toBeNull();
    expect(sparklineGeometry([4], 100, 32, 1)).toBeNull();
  });

  test('lowest value 3 above the bottom, highest 3 below the top, curves through mid controls', () => {
    // With a height of 32 the values span y 29 (32 − 3) down to 3. Both control points sit at the
    // middle, x 50, at the height of their own end, so the curve leaves and arrives level. The
    // area follows the same line and closes through the bottom corners.
    const g = sparklineGeometry([0, 10], 100, 32, 1);
    expect(g?.line).toBe('M0 29 C50 29 50 3 100 3');
    expect(g?.area).toBe('M0 29 C50 29 50 3 100 3 L100 32 L0 32 Z');
    expect(g?.last).toEqual({ x: 100, y: 3 });
  });

  test('a flat series and progress 0 lie on the base line', () => {
    // Equal values have no range to divide by, so they rest on the base line at 29.
    expect(sparklineGeometry([5, 5], 100, 32, 1)?.last).toEqual({ x: 100, y: 29 });
    // Three points across 60 stand 30 apart, with controls at 15 and 45; progress 0 flattens every
    // height to the base.
    expect(sparklineGeometry([1, 9, 3], 60, 32, 0)?.line).toBe(
      'M0 29 C15 29 15 29 30 29 C45 29 45 29 60 29',
    );
  });
});

describe('the bar area as one control', () => {
  // Thirty bars on 300 are 10 wide each: 9.9 is still bar 0 and 10 is bar 1. The right edge would
  // work out as bar 30 and is held at 29; a negative place is held at 0.
  test.each([
    // x, width, count, bar
    [0, 300, 30, 0],
    [9.9, 300, 30, 0],
    [10, 300, 30, 1],
    [299.9, 300, 30, 29],
    [300, 300, 30, 29],
    [-4, 300, 30, 0],
    [150, 300, 1, 0],
  ])('x %d of %d with %d bars is bar %d', (x, width, count, bar) => {
    expect(barAt(x, width, count)).toBe(bar);
  });

  const chart = (onTap: (index: number) => void) => (
    <ColumnChart
      labels={['Jan 1', 'Jan 2', 'Jan 3', 'Jan 4']}
      values={[100, 200, 300, 400]}
      onTap={onTap}
      accessibilityLabel="Sales"
    />
  );

  test('one named slider over the bars whose value is the selected bar; the bars are no targets', async () => {
    await renderWithKit(chart(() => {}));
    const bars = screen.getByTestId('column-chart-bars');
    expect(bars.props.accessibilityRole).toBe('adjustable');
    expect(bars.props.accessibilityLabel).toBe('Sales');
    // Without a selection the value stands at the maximum and the text gives the whole range
    // instead of one bar.
    expect(chartValue()).toEqual({ min: 1, max: 4, now: 4, text: 'Jan 1 – Jan 4' });
    // Single bars carry no press handler; the area around them takes the press and works out the
    // bar.
    expect(screen.getByTestId('column-chart-bar-0').props.onClick).toBeUndefined();
    expect(screen.queryAllByRole('button', { name: /^Jan/ })).toHaveLength(0);
  });

  test('screen readers step the selection without reporting it; activating reports it', async () => {
    const onTap = jest.fn();
    await renderWithKit(chart(onTap));
    const act = (actionName: string) =>
      fireEvent(screen.getByTestId('column-chart-bars'), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
    // Activating before anything is selected has no bar to report.
    await act('activate');
    expect(onTap).not.toHaveBeenCalled();
    await act('decrement');
    expect(chartValue()).toMatchObject({ now: 4, text: 'Jan 4: $4' });
    // Down to bar 3, up to 4, and the second step up stays at 4 because it is the last.
    await act('decrement');
    await act('increment');
    await act('increment');
    expect(chartValue()).toMatchObject({ now: 4 });
    await act('decrement');
    // Only activating reports, and it gives the zero-based index: the third bar is 2.
    await act('activate');
    expect(onTap.mock.calls).toEqual([[2]]);
    expect(screen.getByTestId('column-chart-caption')).toHaveTextContent('Jan 3: $3');
  });

  test('in the browser the keys move the selection and Enter reports it', async () => {
    // The platform is switched before rendering, so the chart is built for the browser from the
    // start.
    jest.replaceProperty(Platform, 'OS', 'web');
    const onTap = jest.fn();
    await renderWithKit(chart(onTap));
    const key = (k: string) =>
      fireEvent(screen.getByTestId('column-chart-bars'), 'keyDown', {
        key: k,
        // The event is a plain object, so it has to bring the method a key handler may call.
        preventDefault: () => {},
      });
    await key('Home');
    expect(chartValue()).toMatchObject({ now: 1, text: 'Jan 1: $1' });
    // From bar 1 the arrows go to 2, to 3 and back to 2.
    await key('ArrowRight');
    await key('ArrowRight');
    await key('ArrowLeft');
    expect(chartValue()).toMatchObject({ now: 2 });
    await key('End');
    expect(chartValue()).toMatchObject({ now: 4 });
    expect(onTap).not.toHaveBeenCalled();
    // Enter presses the control with no place on the bars.
    await fireEvent.press(screen.getByTestId('column-chart-bars'));
    // A press without a position reports the bar already selected, index 3 after End; a place
    // worked out from a missing number would be no valid bar.
    expect(onTap.mock.calls).toEqual([[3]]);
  });
});
