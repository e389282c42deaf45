/**
 * One bench case. `setup` runs once and its result is handed to every `run`;
 * `run` is the call being timed and must be synchronous or return a promise.
 * With `reference`, the case is also reported as a ratio: its time over the
 * reference's, the two timed side by side, round after round.
 */
export interface BenchCase<T = any> {
  name: string;
  setup?: () => T | Promise<T>;
  run: (context: T) => unknown;
  reference?: (context: T) => unknown;
}
