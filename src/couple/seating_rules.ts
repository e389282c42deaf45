// The seating chart's arithmetic: counters, grid cells, table colours, the
// seat dots of a round table and the guest lists of a table's sheet.
import { isAxiosError } from 'axios';

import { addToSum } from '@/core/planning_providers';
import type { Guest, SeatingPlan, SeatingTable } from '@/core/records/guests';

/** Material colours that carry meaning on the chart. */
export const seatingColors = {
  red600: '#e53935',
  red700: '#d32f2f',
  amber500: '#ffc107',
  amber700: '#ffa000',
  amber800: '#ff8f00',
} as const;

/** The most seat dots a table shows. */
export const maxSeatDots = 24;

/** The three counters above the grid. */
export interface SeatingCounts {
  readonly seated: number;
  readonly capacity: number;
  readonly unseated: number;
  readonly overTables: number;
}

export function seatingCounts(plan: SeatingPlan): SeatingCounts {
  return {
    seated: plan.tables.reduce(addToSum, 0),
    capacity: plan.tables.reduce((sum, t) => sum + t.capacity, 0),
    unseated: plan.unseated.length,
    overTables: plan.tables.filter((t) => t.over).length,
  };
}

/** Side of one square grid cell: a quarter of a wide area (520 and more), else a third. */
export function gridCellSide(width: number): number {
  return width >= 520 ? width / 4 : width / 3;
}

/** Red when over capacity, amber for a VIP table, else the theme's primary colour. */
export function tableColor(table: Pick<SeatingTable, 'over' | 'isVip'>, primary: string): string {
  if (table.over) return seatingColors.red600;
  if (table.isVip) return seatingColors.amber700;
  return primary;
}

export interface SeatDot {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  /** Taken seats are drawn in the table colour. */
  readonly taken: boolean;
}

/** The geometry of one painted table in a w × h box. */
export interface TableDrawing {
  readonly cx: number;
  readonly cy: number;
  /** Radius of the table disc. */
  readonly tableRadius: number;
  readonly seats: readonly SeatDot[];
}

/**
 * One round table: the disc at the centre (0.62 of the half side), and one dot
 * per seat on a ring (0.86), the first at twelve o'clock, then clockwise;
 * capacity counts 1 to 24 dots, the first `seated` of them taken.
 */
export function tableDrawing(
  capacity: number,
  seated: number,
  width: number,
  height: number,
): TableDrawing {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) / 2;
  const n = Math.min(Math.max(capacity, 1), maxSeatDots);
  const seats: SeatDot[] = [];
  for (let i = 0; i < n; i++) {
    const angle = (2 * Math.PI * i) / n - Math.PI / 2;
    seats.push({
      x: cx + 0.86 * r * Math.cos(angle),
      y: cy + 0.86 * r * Math.sin(angle),
      r: 0.075 * r,
      taken: i < seated,
    });
  }
  return { cx, cy, tableRadius: 0.62 * r, seats };
}

/** The two lists of a table's sheet, in the guest list's order. */
export function sheetGuests(
  guests: readonly Guest[],
  table: SeatingTable,
  plan: SeatingPlan,
): { seatedHere: Guest[]; notSeated: Guest[] } {
  const here = new Set(table.guests);
  const waiting = new Set(plan.unseated);
  return {
    seatedHere: guests.filter((g) => here.has(g.id)),
    notSeated: guests.filter((g) => waiting.has(g.id)),
  };
}

/** The guests of the "Not seated yet" chips, in the guest list's order. */
export function unseatedGuests(guests: readonly Guest[], plan: SeatingPlan): Guest[] {
  const waiting = new Set(plan.unseated);
  return guests.filter((g) => waiting.has(g.id));
}

/** A refusal because the table has too few free seats. */
export function isTableFull(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 409;
}

/** Seats of the add-table dialog: 1 to 30 whatever is typed. */
export function clampCapacity(seats: number): number {
  return Math.min(Math.max(seats, 1), 30);
}
