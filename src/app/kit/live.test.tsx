/*
 * Runs useSettledAnnouncement in a bare component on fake timers and checks what reaches the
 * platform's announcement call. The component puts the hook's arm function into a shared handle,
 * so a test can arm it from outside React; a render must therefore come first. Table cases replay
 * their arm, show and wait steps in order, and a separate test keeps arming before the rest is
 * over.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { settleDelay, useSettledAnnouncement } from './live';

/** What the rendered screen arms after a change of the user's. */
const handle: { arm: (wait?: number) => void } = { arm: () => {} };
const arm = (wait?: number) => handle.arm(wait);

function Result({ text }: { text: string | null }) {
  const armIt = useSettledAnnouncement(text);
  useEffect(() => {
    handle.arm = armIt;
  }, [armIt]);
  return null;
}

/** The phone's announcement queue, with nothing said yet. */
function spokenTexts() {
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
  // When the method is already a mock, spyOn returns that same mock, so earlier calls are cleared
  // to start the count at zero.
  spoken.mockClear();
  return spoken;
}

type Step =
  readonly ['arm', number?] | readonly ['show', string | null] | readonly ['wait', number];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useSettledAnnouncement', () => {
  // Each case starts with the result "12 vendors" on screen, said by nobody.
  const cases: [string, Step[], string[]][] = [
    [
      'a result the user did not ask for is never said',
      [
        ['show', '3'],
        ['wait', 5000],
      ],
      [],
    ],
    [
      'changes in quick succession say only the last result, once',
      [
        ['arm'],
        ['show', '1 vendor'],
        ['arm'],
        ['show', '2 vendors'],
        ['arm'],
        ['show', '3 vendors'],
        ['wait', settleDelay],
        ['show', '3 vendors'],
        ['wait', 5000],
      ],
      ['3 vendors'],
    ],
    [
      'a result still loading when the typing rests is said when it arrives',
      [['arm'], ['show', null], ['wait', 5000], ['show', '2 vendors'], ['wait', 5000]],
      ['2 vendors'],
    ],
    ['a result that never arrives is not said', [['arm'], ['show', null], ['wait', 5000]], []],
    [
      'the same result after a second change is said again',
      [['arm'], ['wait', settleDelay], ['arm'], ['wait', settleDelay]],
      ['12 vendors', '12 vendors'],
    ],
    [
      'a press asks for a shorter rest',
      [
        ['arm', 400],
        ['wait', 400],
      ],
      ['12 vendors'],
    ],
  ];

  // In the loading case the timer runs out after 900 of the 5000 ms while the text is null, so the
  // hook stays armed, and showing "2 vendors" then announces it from the effect without a new
  // timer.
  test.each(cases)('%s', async (_name, steps, said) => {
    const spoken = spokenTexts();
    const view = await render(<Result text="12 vendors" />);
    for (const step of steps) {
      if (step[0] === 'arm') {
        await act(async () => arm(step[1]));
      } else if (step[0] === 'show') {
        await view.rerender(<Result text={step[1]} />);
      } else {
        await act(async () => jest.advanceTimersByTime(step[1]));
      }
    }
    // Comparing the whole call list checks number, order and options together; an empty list
    // demands silence.
    expect(spoken.mock.calls).toEqual(said.map((text) => [text, { queue: true }]));
  });

  test('typing that goes on keeps the result unsaid until it rests', async () => {
    const spoken = spokenTexts();
    await render(<Result text="2 vendors" />);
    for (let key = 0; key < 5; key += 1) {
      await act(async () => arm());
      // Each pause is 800 ms of the 900 needed and the next arm restarts the count, so 4000 ms
      // pass in silence; the 100 ms further down complete the fifth rest.
      await act(async () => jest.advanceTimersByTime(settleDelay - 100));
    }
    expect(spoken).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(100));
    expect(spoken).toHaveBeenCalledTimes(1);
  });
});
