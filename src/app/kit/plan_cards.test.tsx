/*
 * Exercises the countdown card and the progress ring through their pure helpers and as rendered
 * components. The helper checks pin exact results, such as the status line, the arc path and the
 * repaint decision, and the renders confirm what reaches the screen. English is set before each
 * test because the expected strings are English.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';

import {
  CountdownCard,
  ProgressRing,
  countdownStatus,
  ringArcPath,
  ringNeedsRepaint,
} from './plan_cards';

beforeEach(() => setLanguageCodes('en'));

describe('countdown card', () => {
  test.each([
    [0, 'Today is the day!', true],
    [-3, '3 days since the wedding', true],
    [120, 'days to go', false],
  ])('%i days to go: "%s"', async (days, status, celebrates) => {
    expect(countdownStatus(days)).toBe(status);
    await renderShell(
      <CountdownCard
        coupleName="Ann & Ben"
        weddingDate={new Date(2030, 5, 1)}
        daysToGo={days}
        packageLine="Gold"
      />,
    );
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.queryByTestId('countdown-celebration') !== null).toBe(celebrates);
    if (!celebrates) {
      // The number counts up from 0 over 900 ms, so 120 shows only near the end; 2000 ms leaves
      // more room than waitFor's default second.
      await waitFor(() => expect(screen.getByTestId('countdown-days')).toHaveTextContent('120'), {
        timeout: 2000,
      });
    }
  });
});

describe('progress ring', () => {
  test('the arc is clamped to a full circle and empty at 0; the text is kept as given', async () => {
    expect(ringArcPath(0, 84, 84)).toBe('');
    // 1.1 clamps to 1. For the quarter below, the radius is (84 - 9) / 2 = 37.5 around centre 42,
    // hence 4.5 and 79.5.
    expect(ringArcPath(1.1, 84, 84)).toBe(ringArcPath(1, 84, 84));
    // A quarter ends at three o'clock on the ring's middle line.
    expect(ringArcPath(0.25, 84, 84)).toBe('M 42.000 4.500 A 37.500 37.500 0 0 1 79.500 42.000');
    await renderShell(<ProgressRing fraction={1.1} centerText="110%" label="Budget" />);
    expect(screen.getByText('110%')).toBeTruthy();
    expect(screen.getByText('Budget')).toBeTruthy();
  });

  test('the painter repaints for a new value or arc colour, not for the track alone', () => {
    const a = { value: 0.5, color: '#111111' };
    // The spread makes a distinct object, so this passes only if fields are compared, not
    // identity.
    expect(ringNeedsRepaint(a, { ...a })).toBe(false);
    expect(ringNeedsRepaint(a, { ...a, value: 0.6 })).toBe(true);
    expect(ringNeedsRepaint(a, { ...a, color: '#222222' })).toBe(true);
  });
});
