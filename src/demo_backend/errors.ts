/** The demo backend's only failure: an HTTP status and a message (a text, or a map). */
export class DemoError extends Error {
  readonly status: number;
  readonly detail: string | Record<string, unknown>;

  constructor(status: number, detail: string | Record<string, unknown>) {
    super(typeof detail === 'string' ? detail : JSON.stringify(detail));
    this.name = 'DemoError';
    this.status = status;
    this.detail = detail;
  }

  override toString(): string {
    const text = typeof this.detail === 'string' ? this.detail : JSON.stringify(this.detail);
    return `DemoError(${this.status}, ${text})`;
  }
}

/** Access level of a demo route, in this order. */
export enum Guard {
  none = 'none',
  any = 'any',
  staff = 'staff',
  owner = 'owner',
  couple = 'couple',
  vendor = 'vendor',
}

export function guardText(guard: Guard): string {
  return `Guard.${guard}`;
}
