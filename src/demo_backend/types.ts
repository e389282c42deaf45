/** A JSON-like row of a demo table. */
export type Row = Record<string, any>;

/** Any value a handler may return; it is JSON-encoded by the adapter. */
export type JsonValue =
  | null
  | boolean
  | number
  | string
  | JsonValue[]
  | { [key: string]: JsonValue | undefined }
  | Row
  | Row[];
