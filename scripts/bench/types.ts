/**
 * One bench case. `setup` runs once and its result is handed to every `run`;
 * `run` is the call being timed and must be synchronous or return a promise.
 */
export interface BenchCase<T = any> {
  name: string;
  setup?: () => T | Promise<T>;
  run: (context: T) => unknown;
}
