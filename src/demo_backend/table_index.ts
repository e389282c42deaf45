// Derived views of store tables (sums per booking, rows per wedding) kept up to
// date without a hook on every write. Handlers change the tables directly
// (push, splice); a view notices that by the table it was built from, its
// length and its last row: rows appended since the last read are added to the
// view, any other change (a removal, a replaced table) rebuilds it.
//
// What this relies on: rows are appended or removed, never moved, and the
// fields a view reads from a row do not change after the row was written.
import type { DemoStore } from './store';
import type { Row } from './types';

/** A view of one table, built by adding its rows one at a time. */
export class TableView<V> {
  private table: Row[] | null = null;
  private length = 0;
  private last: Row | undefined = undefined;
  private view: V;

  constructor(
    private readonly make: () => V,
    private readonly add: (view: V, row: Row) => void,
  ) {
    this.view = make();
  }

  /** The view of the table as it is now. */
  of(table: Row[]): V {
    const appendedOnly =
      this.table === table &&
      table.length >= this.length &&
      (this.length === 0 || table[this.length - 1] === this.last);
    if (!appendedOnly) {
      this.view = this.make();
      this.length = 0;
      this.table = table;
    }
    for (let i = this.length; i < table.length; i++) this.add(this.view, table[i]);
    this.length = table.length;
    this.last = table[table.length - 1];
    return this.view;
  }
}

/** One view per store, made on first use. */
export function perStore<V>(make: () => TableView<V>): (store: DemoStore) => TableView<V> {
  const views = new WeakMap<DemoStore, TableView<V>>();
  return (store) => {
    let view = views.get(store);
    if (!view) views.set(store, (view = make()));
    return view;
  };
}

/** Rows grouped by a key field, in table order. */
export function groupedBy(field: string): TableView<Map<unknown, Row[]>> {
  return new TableView(
    () => new Map<unknown, Row[]>(),
    (groups, row) => {
      const key = row[field];
      let rows = groups.get(key);
      if (!rows) groups.set(key, (rows = []));
      rows.push(row);
    },
  );
}

/** The first row of each key, like a scan for the first match. */
export function firstBy(field: string): TableView<Map<unknown, Row>> {
  return new TableView(
    () => new Map<unknown, Row>(),
    (rows, row) => {
      if (!rows.has(row[field])) rows.set(row[field], row);
    },
  );
}
