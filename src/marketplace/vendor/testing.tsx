// Test helpers of the vendor portal: the vendor signed in to a fresh English
// demo server, its bookings replaced by a chosen few, and the clock's date
// pinned while every timer stays real.
import type { ReactElement } from 'react';

import type { ShellBackend } from '@/app/shell/test_backend';
import { renderShell, signedIn } from '@/app/testing';

export { expectSnack, settle } from '@/app/testing';

/** Pins `new Date()` to `now`; timers, animation frames and promises run as usual. */
export function pinDate(now: Date) {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

export interface BookingSpec {
  status: string;
  day: string;
  /** Index into the demo store's weddings; its couple is the booking's. */
  wedding?: number;
}

/** Replaces the signed-in vendor's bookings in the demo store; yields their couples' names. */
export function setVendorBookings(env: ShellBackend, specs: readonly BookingSpec[]): string[] {
  const store = env.demo();
  const vendorId = env.user('vendor').vendor_id;
  const template = store.bookings.find((b) => b.vendor_id === vendorId) ?? store.bookings[0];
  const others = store.bookings.filter((b) => b.vendor_id !== vendorId);
  store.bookings.splice(0, store.bookings.length, ...others);
  return specs.map((spec, i) => {
    const wedding = store.weddings[spec.wedding ?? i];
    store.bookings.push({
      ...template,
      vendor_id: vendorId,
      id: 9000 + i,
      number: `BK-${9000 + i}`,
      wedding_id: wedding.id,
      status: spec.status,
      event_date: spec.day,
    });
    return String(wedding.couple_name);
  });
}

/** The vendor signed in, its bookings set up by `prepare`, then `ui` rendered. */
export async function renderVendor(ui: ReactElement, prepare?: (env: ShellBackend) => void) {
  const env = await signedIn('vendor');
  prepare?.(env);
  const result = await renderShell(ui, env.app);
  return { env, ...result };
}
