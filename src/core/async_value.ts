/**
 * The state of a loaded value as screens see it. While a value reloads,
 * `isLoading` is true and the previous data or error stays available.
 */
export interface AsyncValue<T> {
  /** A load is in flight (the first one, or a reload). */
  isLoading: boolean;
  /** Data of the latest successful load, kept while reloading. */
  hasValue: boolean;
  value?: T;
  /** Error of the latest load when it failed, kept while reloading. */
  hasError: boolean;
  error?: unknown;
}

export const asyncLoading = <T>(): AsyncValue<T> => ({
  isLoading: true,
  hasValue: false,
  hasError: false,
});
export const asyncData = <T>(value: T): AsyncValue<T> => ({
  isLoading: false,
  hasValue: true,
  value,
  hasError: false,
});
export const asyncError = <T>(error: unknown): AsyncValue<T> => ({
  isLoading: false,
  hasValue: false,
  hasError: true,
  error,
});
