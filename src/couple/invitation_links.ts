// The outside links of the invitation page: the calendar event template of
// the wedding day and the map search of the venue.
import { config } from '@/core/config';
import { twoDigits } from '@/core/formats';

/** yyyyMMdd of a local date. */
export function compactDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}${twoDigits(date.getMonth() + 1)}${twoDigits(date.getDate())}`;
}

/** An all-day calendar event on the wedding day, at the venue. */
export function calendarLink(
  coupleName: string,
  weddingDate: Date,
  place: string,
  base: string = config.calendarLinkBase,
): string {
  const next = new Date(
    weddingDate.getFullYear(),
    weddingDate.getMonth(),
    weddingDate.getDate() + 1,
  );
  return (
    `${base}/calendar/render?action=TEMPLATE&text=${encodeURIComponent(coupleName)}` +
    `&dates=${compactDate(weddingDate)}/${compactDate(next)}` +
    `&location=${encodeURIComponent(place)}`
  );
}

/** A map search for the venue text. */
export function mapsLink(place: string, base: string = config.mapsLinkBase): string {
  return `${base}/maps/search/?api=1&query=${encodeURIComponent(place)}`;
}
