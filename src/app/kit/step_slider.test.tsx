/*
 * Checks the slider's key arithmetic on its own, then the rendered StepSlider through
 * accessibility actions and browser key events. The rendered tests go through a small stateful
 * wrapper, so each step starts from the position the previous one left, and a mock records the
 * values reported.
 */
import { useState } from 'react';
import { Platform } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { sliderKeyStep, StepSlider } from './step_slider';
import { renderWithKit } from './testing';

describe('keys on a slider', () => {
  // Columns are key, current division, number of divisions and expected division. A page is a
  // tenth of the divisions but at least one: 10 of 100, so PageDown from 5 gives -5 and is clamped
  // to 0, while with 10 divisions PageUp moves just one.
  test.each<[string, number, number, number | null]>([
    ['ArrowRight', 3, 10, 4],
    ['ArrowUp', 3, 10, 4],
    ['ArrowLeft', 3, 10, 2],
    ['ArrowDown', 0, 10, 0],
    ['ArrowRight', 10, 10, 10],
    ['PageUp', 3, 100, 13],
    ['PageDown', 5, 100, 0],
    ['PageUp', 3, 10, 4],
    ['Home', 7, 50, 0],
    ['End', 7, 50, 50],
    ['Tab', 7, 50, null],
    ['a', 7, 50, null],
  ])('%s from division %d of %d goes to %s', (key, at, divisions, to) => {
    expect(sliderKeyStep(key, at, divisions)).toBe(to);
  });
});

/**
 * Feeds each reported value back as the position, without which every step would start from 2
 * again. Ten divisions over 0 to 5 make a step of 0.5, so the initial 2 is division 4.
 */
function Rating({ onChange }: { onChange: (value: number) => void }) {
  const [value, setValue] = useState(2);
  return (
    <StepSlider
      position={value}
      min={0}
      max={5}
      divisions={10}
      onChange={(v) => {
        onChange(v);
        setValue(v);
      }}
      accessibilityLabel="Rating"
      valueText={`${value.toFixed(1)} stars`}
      testID="slider"
    />
  );
}

describe('StepSlider', () => {
  test('is a focusable slider with its range, position and value text', async () => {
    await renderWithKit(<Rating onChange={() => {}} />);
    const slider = screen.getByTestId('slider');
    expect(slider.props.focusable).toBe(true);
    expect(slider.props.accessibilityRole).toBe('adjustable');
    expect(slider.props.accessibilityValue).toEqual({ min: 0, max: 5, now: 2, text: '2.0 stars' });
  });

  test('screen readers step it one division; at an end it stays put', async () => {
    const onChange = jest.fn();
    await renderWithKit(<Rating onChange={onChange} />);
    // Looks the slider up on every call, so the handler fired is the one holding the current
    // division.
    const act = (actionName: string) =>
      fireEvent(screen.getByTestId('slider'), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
    await act('increment');
    expect(screen.getByTestId('slider').props.accessibilityValue.now).toBe(2.5);
    for (let i = 0; i < 6; i++) await act('decrement');
    expect(onChange).toHaveBeenLastCalledWith(0);
    // One increment plus five decrements from 2.5 to 0; the sixth decrement stays at division 0
    // and reports nothing.
    expect(onChange).toHaveBeenCalledTimes(6);
  });

  test('in the browser the keys move it and keep the page from scrolling', async () => {
    // Must precede the render, because StepSlider attaches its key handler only when the platform
    // reads as web while rendering.
    jest.replaceProperty(Platform, 'OS', 'web');
    const onChange = jest.fn();
    await renderWithKit(<Rating onChange={onChange} />);
    const press = async (key: string) => {
      const preventDefault = jest.fn();
      await fireEvent(screen.getByTestId('slider'), 'keyDown', { key, preventDefault });
      return preventDefault;
    };
    expect(await press('End')).toHaveBeenCalled();
    expect(screen.getByTestId('slider').props.accessibilityValue).toMatchObject({
      now: 5,
      text: '5.0 stars',
    });
    await press('PageDown');
    await press('ArrowLeft');
    expect(screen.getByTestId('slider').props.accessibilityValue.now).toBe(4);
    expect(await press('Tab')).not.toHaveBeenCalled();
    expect(onChange.mock.calls).toEqual([[5], [4.5], [4]]);
  });
});
