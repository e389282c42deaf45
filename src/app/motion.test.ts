/*
 * Samples `elasticOut(0.4)` at 101 evenly spaced points to check the curve's shape.
 */
import { elasticOut } from './motion';

test('the success curve starts at 0, overshoots 1 and ends at 1', () => {
  const samples = Array.from({ length: 101 }, (_, i) => elasticOut(0.4)(i / 100));
  expect(samples[0]).toBe(0);
  expect(samples[100]).toBe(1);
  expect(Math.max(...samples)).toBeGreaterThan(1.2);
});
