import { swipeCompletes } from './swipe_to_delete';

describe('swipe to delete', () => {
  test.each([
    [150, 0, 300, true], // past 40 % of the width
    [100, 0, 300, false],
    [40, 1.2, 300, true], // a quick flick
    [10, 2, 300, false], // too short to count, however fast
    [-200, 0, 300, false], // towards the end: never
    [200, 0, 0, false], // not laid out yet
  ])('%d towards the start at speed %d on a row of %d: %s', (distance, speed, width, expected) => {
    expect(swipeCompletes(distance, speed, width)).toBe(expected);
  });
});
