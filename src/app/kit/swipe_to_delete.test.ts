import { guardRowInBrowser, swipeCompletes } from './swipe_to_delete';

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

describe('the browser gestures on a swiped row', () => {
  // A drag of text selected by the first swipe would end the second one the
  // moment it starts; the browser must see neither that drag nor a selection.
  test.each([
    ['dragstart', false, true],
    ['selectstart', false, true],
    ['click', true, true], // the tail of a drag
    ['click', false, false], // a tap
    ['keydown', true, false],
  ])('%s (after a drag: %s) is kept from the page: %s', (type, afterDrag, kept) => {
    const row = new EventTarget();
    guardRowInBrowser(row, () => afterDrag);
    const event = new Event(type, { bubbles: true, cancelable: true });
    row.dispatchEvent(event);
    expect([event.defaultPrevented, event.cancelBubble]).toEqual([kept, kept]);
  });
});
