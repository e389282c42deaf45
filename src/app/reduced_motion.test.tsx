/*
 * Checks that the count-up and the pager skip their animation while the phone asks for reduced
 * motion. The accessibility calls are replaced by mocks: one answers "on" at start, the other
 * keeps the handler so that a test can report a change. A spy on Animated.timing then tells
 * whether an animation was started.
 */
import { AccessibilityInfo, Animated, Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { useCountUp } from './motion';
import { Pager } from './pager';

// The phone's setting: on at start, then changed through its event.
let reportChange: (reduced: boolean) => void = () => {};
// Answers through a promise, so the setting is known only after the first render; hence the
// waitFor below.
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  _event: string,
  handler: (reduced: boolean) => void,
) => {
  reportChange = handler;
  return { remove: () => {} };
}) as never);
/**
 * Only watches: the real timing still runs.
 */
const timing = jest.spyOn(Animated, 'timing');

function Counter({ target }: { target: number }) {
  return <Text testID="count">{Math.round(useCountUp(target))}</Text>;
}

const shown = () => screen.getByTestId('count').props.children;

test('with reduced motion a count-up shows its target at once, and counts again once it is off', async () => {
  await render(<Counter target={1200} />);
  await waitFor(() => expect(shown()).toBe(1200));
  // Forgets calls made before the setting was known.
  timing.mockClear();
  await screen.rerender(<Counter target={3400} />);
  expect(shown()).toBe(3400);
  expect(timing).not.toHaveBeenCalled();

  await act(async () => reportChange(false));
  timing.mockClear();
  await screen.rerender(<Counter target={5000} />);
  expect(timing).toHaveBeenCalledTimes(1);
  // The count has only just started, so it is still short of 5000.
  expect(shown()).not.toBe(5000);
  // Turned on while counting: the count stops and shows its target.
  await act(async () => reportChange(true));
  expect(shown()).toBe(5000);
});

test('with reduced motion the pager turns to the new page at once', async () => {
  const pages = (index: number) => (
    <Pager index={index} onIndexChange={() => {}} height={100}>
      <Text>one</Text>
      <Text>two</Text>
    </Pager>
  );
  await render(pages(0));
  // The frame takes swipes, which makes the library's fireEvent skip it.
  const frame = screen.root!;
  // Gives the pager a width of 300, as a real layout pass would.
  await act(async () =>
    frame.props.onLayout({ nativeEvent: { layout: { width: 300, height: 100 } } }),
  );
  timing.mockClear();
  await screen.rerender(pages(1));
  expect(timing).not.toHaveBeenCalled();
});
