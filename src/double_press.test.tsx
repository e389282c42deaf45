// A double tap inside one frame sends every write exactly once, on each kind
// of write screen: both presses land before the screen re-renders.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { demoTestStore, type DemoAccount, type DemoTestStore } from '@/core/testing';
import { appRouter } from '@/app/router/router_provider';
import { AccountScreen } from '@/app/screens/account';
import { RegisterScreen } from '@/app/screens/register';
import { SignInScreen } from '@/app/screens/sign_in';
import { TwoStepScreen } from '@/app/screens/two_step';
import { pressTwiceInOneFrame, renderShell } from '@/app/testing';
import { config } from '@/core/config';
import { setLanguageCodes } from '@/core/i18n';
import { sessionRestored, signInAction } from '@/core/session';
import { GuestImportScreen } from '@/couple/guest_import';
import { GuestsScreen } from '@/couple/guests';
import { PublicInvitationScreen } from '@/couple/public_invitation';
import { BookingDetailScreen } from '@/marketplace/booking_detail';
import { BookingRequestScreen } from '@/marketplace/booking_request';
import { EarningsView } from '@/marketplace/vendor';
import { PaymentsScreen } from '@/staff/payments';

type Env = DemoTestStore;

/**
 * A case runs in the order prepare, page, before, press. The data is therefore shaped before the
 * first render, and a `press` given as a function is worked out only after the `before` steps are
 * done.
 */
interface Case {
  /** Who is signed in; null for a signed-out page. */
  account: DemoAccount | null;
  /** Shapes the demo data before the page opens. */
  prepare?: (env: Env) => unknown;
  /**
   * Called after `prepare` and sign-in, so ids it looks up come from the store as it then stands.
   */
  page: (env: Env) => ReactElement;
  /** Steps up to the write button (filling fields, opening a dialog). */
  before?: (env: Env) => Promise<void>;
  /** The button pressed twice. */
  press: string | ((env: Env) => string);
}

/**
 * Asks the api for its store at every use, so no case holds on to tables taken before its own
 * set-up.
 */
const store = (env: Env) => env.api.store();

/** A vendor free on the first wedding's day, with a service. */
function freeVendorId(env: Env): number {
  // Bookings are matched to this day by strict equality, so both dates must be stored in the same
  // form.
  const day = store(env).weddings[0].wedding_date;
  // A vendor counts as taken when any live booking falls on that day. One whose only booking that
  // day is cancelled or declined stays free.
  const taken = new Set(
    store(env)
      .bookings.filter((b) => b.event_date === day && !['declined', 'cancelled'].includes(b.status))
      .map((b) => b.vendor_id),
  );
  // An active vendor without services is passed over as well, because the request needs something
  // to book.
  const vendor = store(env).vendors.find(
    (v) => v.status === 'active' && !taken.has(v.id) && (v.items as unknown[]).length > 0,
  );
  // If no vendor fits, this throws while the page is being built, so the case fails at once
  // instead of waiting for a button.
  return Number(vendor!.id);
}

/**
 * The first paid payment still to be reconciled; `!== true` also accepts a row that has no such
 * field at all.
 */
const openPaid = (env: Env) =>
  store(env).payments.find((p) => p.status === 'paid' && p.reconciled !== true)!;

/**
 * Each key becomes the test's name, and also says which write the double press would repeat.
 */
const cases: Record<string, Case> = {
  'sign-in': {
    account: null,
    page: () => <SignInScreen />,
    before: async () => {
      await fireEvent.changeText(screen.getByTestId('sign-in-username'), 'admin');
      await fireEvent.changeText(
        screen.getByTestId('sign-in-password'),
        config.demoPasswords.admin,
      );
    },
    press: 'sign-in-submit',
  },
  'two-step': {
    account: null,
    // The password step leaves the challenge that the code answers.
    prepare: (env) => {
      // Switched on before the password step below runs, since that step has to end in a challenge
      // and not in a full sign-in.
      store(env).users.find((u) => u.username === 'couple')!.twofa_enabled = true;
      // The promise is returned so that the runner awaits it; the two-step page then opens with
      // the challenge already in place.
      return env.app.set(signInAction, 'couple', config.demoPasswords.couple);
    },
    page: () => <TwoStepScreen />,
    before: async () => {
      await fireEvent.changeText(screen.getByTestId('two-step-code'), config.demoCode);
    },
    press: 'two-step-verify',
  },
  register: {
    account: null,
    page: () => <RegisterScreen />,
    before: async () => {
      const texts = {
        name: 'Dewi',
        partner: 'Arif',
        email: 'twice@example.com',
        password: 'secret1',
        city: 'Bandung',
      };
      // The keys double as the test id endings: `partner` fills the field `register-partner`.
      for (const [key, value] of Object.entries(texts)) {
        await fireEvent.changeText(screen.getByTestId(`register-${key}`), value);
      }
    },
    press: 'register-submit',
  },
  pay: {
    account: 'couple',
    page: () => <BookingDetailScreen bookingId={2} />,
    // The first press only opens the sheet. The double press is aimed at the sheet's own button,
    // which is the one that sends the payment.
    before: async () => {
      await fireEvent.press(await screen.findByTestId('booking-pay'));
      await screen.findByTestId('pay-button');
    },
    press: 'pay-button',
  },
  accept: {
    account: 'admin',
    // Booking 3 is seeded as a request, the one status in which accept and decline are offered.
    page: () => <BookingDetailScreen bookingId={3} />,
    press: 'booking-accept',
  },
  decline: {
    account: 'admin',
    page: () => <BookingDetailScreen bookingId={3} />,
    press: 'booking-decline',
  },
  'send invitations': {
    account: 'couple',
    page: (env) => <GuestsScreen weddingId={Number(store(env).weddings[0].id)} />,
    // The write hangs on the confirmation, not on the button that opens it, so the dialog must be
    // showing before the double press.
    before: async () => {
      await fireEvent.press(await screen.findByTestId('send-invitations'));
      await screen.findByTestId('confirm-ok');
    },
    press: 'confirm-ok',
  },
  complete: {
    account: 'admin',
    // Booking 2 is seeded as accepted, which is enough for completing it; no payment is needed
    // first.
    page: () => <BookingDetailScreen bookingId={2} />,
    press: 'booking-complete',
  },
  cancel: {
    account: 'couple',
    page: () => <BookingDetailScreen bookingId={3} />,
    before: async () => {
      await fireEvent.press(await screen.findByTestId('booking-cancel'));
      await fireEvent.changeText(await screen.findByTestId('field-reason'), 'Plans changed');
    },
    press: 'form-submit',
  },
  book: {
    account: 'couple',
    // The vendor is looked up in the data, not fixed by id, so the request does not run into a
    // booking already held for that day.
    page: (env) => <BookingRequestScreen vendorId={freeVendorId(env)} serviceId={null} />,
    press: 'send-request',
  },
  reconcile: {
    account: 'admin',
    page: () => <PaymentsScreen />,
    // The test id contains the payment's id, which is known only once the store exists, hence a
    // function and not a string.
    press: (env) => `payment-reconcile-${openPaid(env).id}`,
  },
  payout: {
    account: 'vendor',
    page: () => <EarningsView />,
    press: 'request-payout',
  },
  import: {
    account: 'couple',
    page: (env) => <GuestImportScreen weddingId={Number(store(env).weddings[0].id)} />,
    before: async () => {
      await fireEvent.press(screen.getByTestId('import-sample'));
    },
    press: 'import-submit',
  },
  RSVP: {
    account: null,
    // The invitation is opened by the code of a guest who has not answered yet, with nobody signed
    // in.
    page: (env) => (
      <PublicInvitationScreen
        code={String(store(env).guests.find((g) => g.rsvp === 'pending')!.code)}
      />
    ),
    press: 'rsvp-send',
  },
  'save form': {
    account: 'couple',
    // The form is submitted with its values untouched; the save is still expected to send its
    // write.
    page: () => <AccountScreen />,
    before: async () => {
      await fireEvent.press(screen.getByTestId('account-edit'));
      await screen.findByTestId('form-submit');
    },
    press: 'form-submit',
  },
};

// Each screen is rendered on its own, so navigation after a successful write is replaced by calls
// that do nothing.
beforeEach(() => {
  setLanguageCodes('en');
  jest.spyOn(appRouter, 'go').mockImplementation(() => {});
  jest.spyOn(appRouter, 'replace').mockImplementation(() => {});
  jest.spyOn(appRouter, 'push').mockImplementation(() => {});
  jest.spyOn(appRouter, 'pop').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Entries of `env.calls` start with the HTTP method. Everything but GET counts as a write, so the
 * reloads that follow a save do not disturb the count.
 */
const writes = (env: Env) => env.calls.filter((c) => !c.startsWith('GET '));

describe('a double press sends one write', () => {
  test.each(Object.entries(cases))('%s', async (_kind, c) => {
    const env = demoTestStore({ preferences: { settings_tour_done: true } });
    await env.api.server.ready();
    // A signed-out case still waits for the session to be restored, so that the page does not open
    // halfway through that step.
    if (c.account !== null) await env.signIn(c.account);
    else await sessionRestored(env.app);
    await c.prepare?.(env);
    await renderShell(c.page(env), env.app);
    await c.before?.(env);
    const id = typeof c.press === 'string' ? c.press : c.press(env);
    const button = await screen.findByTestId(id);
    // A button may be disabled while its page loads, and pressing it then would send nothing and
    // leave the count at 0.
    await waitFor(() => expect(button).not.toBeDisabled());
    // Emptied in place, just before the press, so writes made by the sign-in, `prepare` and
    // `before` are not counted.
    env.calls.length = 0;
    await pressTwiceInOneFrame(button);
    // This wait ends at the first moment the count is 1, so alone it would miss a second write
    // that lands slightly later.
    await waitFor(() => expect(writes(env)).toHaveLength(1));
    // Nothing else arrives once the first write has settled.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // After the pause of 30 ms a late duplicate would make the count 2 and fail here.
    expect(writes(env)).toHaveLength(1);
  });
});
