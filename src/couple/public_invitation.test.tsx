/*
 * Renders the guest's public page and the couple's preview against a demo server and checks them
 * from three sides: what the screen shows, what the server's store holds afterwards, and which
 * requests `env.calls` recorded. Most public page tests go through `openPublic`, which shapes the
 * store, picks a code and only then renders. That order matters, because the page loads its
 * invitation as soon as it is shown. Store rows are live objects, so a test can hold one and read
 * the effect of a reply from it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Linking } from 'react-native';

import { currentSnack } from '@/app/kit';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { readInvitation, readPublicGuest } from '@/core/records/guests';
import { coupleBackend } from '@/core/testing';

import { isGuestCode } from './data/invitation';
import { InvitationPreviewScreen, InvitationView } from './invitation_view';
import { PublicInvitationScreen, rsvpStart } from './public_invitation';

// The tests look up texts by their English wording, so the language is set before each one.
beforeEach(() => setLanguageCodes('en'));
// Removes the spies on `Linking` and `AccessibilityInfo`, so that one test's calls do not count in
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Both types are derived from `coupleBackend`, so they follow it when its result changes.
 */
type Env = Awaited<ReturnType<typeof coupleBackend>>;
type DemoStore = ReturnType<Env['api']['store']>;

/** A signed-out app over a fresh demo server, with a hook to shape the data first. */
async function openPublic(
  pickCode: (store: DemoStore) => string,
  prepare?: (store: DemoStore) => void,
) {
  const env = await coupleBackend();
  // The store is read directly below, so the server has to be ready first.
  await env.api.server.ready();
  const store = env.api.store();
  // `prepare` runs before `pickCode`, so a code can be chosen from the changed data, and both run
  // before the page's first request.
  prepare?.(store);
  const code = pickCode(store);
  await renderShell(<PublicInvitationScreen code={code} />, env.app);
  return { env, store, code };
}

/**
 * The `!` relies on the demo data having a guest with this answer; without one, reading `.code`
 * fails the test.
 */
const guestWith = (store: DemoStore, rsvp: string) => store.guests.find((g) => g.rsvp === rsvp)!;

describe('rsvpStart', () => {
  // A pending guest starts at "yes", while "no" and "maybe" are kept as given. A missing diet
  // becomes an empty string.
  test.each([
    ['pending guest', { rsvp: 'pending', party_size: 2, diet: 'vegan' }, ['yes', 2, 'vegan']],
    ['declined guest', { rsvp: 'no', party_size: 1 }, ['no', 1, '']],
    ['maybe', { rsvp: 'maybe', party_size: 3 }, ['maybe', 3, '']],
  ])('%s', (_name, guest, [answer, partySize, diet]) => {
    expect(rsvpStart(readPublicGuest(guest))).toEqual({ answer, partySize, diet });
  });

  test('no guest: yes, one person, no notes', () => {
    expect(rsvpStart(null)).toEqual({ answer: 'yes', partySize: 1, diet: '' });
  });
});

describe('PublicInvitationScreen', () => {
  // Covers an empty code, five and seven digits, six characters with a non-hexadecimal G, a path,
  // and six characters with a space inside.
  test.each(['', 'ABC12', 'ABC1234', 'ABC12G', '../me', 'AB 123'])(
    'the code %j is not found before any request',
    async (code) => {
      expect(isGuestCode(code)).toBe(false);
      const { env } = await openPublic(() => code);
      await screen.findByText('Invitation not found');
      // The text alone would not prove the point, since an unknown code reads the same; the empty
      // call list shows that the page refused the code itself.
      expect(env.calls).toEqual([]);
      expect(screen.getByText('Retry')).toBeTruthy();
    },
  );

  test('an unknown code reads "Invitation not found"', async () => {
    // Six valid hexadecimal digits, so unlike the codes above this one passes `isGuestCode`.
    await openPublic(() => '000000');
    await screen.findByText('Invitation not found');
  });

  test('so does the code of an unpublished invitation', async () => {
    await openPublic(
      (store) => store.guests[0].code as string,
      (store) => {
        // Relies on the first demo guest belonging to wedding 1.
        store.invitations.get(1)!.published = false;
      },
    );
    await screen.findByText('Invitation not found');
  });

  test('a pending guest replies: yes preselected, party stepper bounds, wish stored', async () => {
    const { env, store, code } = await openPublic((s) => {
      const g = guestWith(s, 'pending');
      // Starts the stepper at its lower bound, so the minus button must be disabled at first.
      g.party_size = 1;
      return g.code as string;
    });
    // The store's own row, not a copy: the check after sending reads the reply from this object.
    const guest = store.guests.find((g) => g.code === code)!;
    await screen.findByTestId('rsvp-form');
    expect(screen.getByTestId('invitation-greeting')).toHaveTextContent(`Dear ${guest.name}`);
    expect(screen.getByTestId('invitation-code')).toHaveTextContent(code);
    expect(screen.getByTestId('rsvp-yes').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('rsvp-minus')).toBeDisabled();
    // Twelve presses from 1 would reach 13, so a result of 10 shows that the stepper stops at its
    // upper bound.
    for (let i = 0; i < 12; i++) await fireEvent.press(screen.getByTestId('rsvp-plus'));
    expect(screen.getByTestId('rsvp-size')).toHaveTextContent('10');
    expect(screen.getByTestId('rsvp-plus')).toBeDisabled();
    // Goes from 10 to 9, a value that is neither the start nor a bound, so the later checks can
    // tell that it was really kept.
    await fireEvent.press(screen.getByTestId('rsvp-minus'));
    await fireEvent.changeText(screen.getByTestId('rsvp-diet'), '  no nuts ');
    // "No" hides the party and the notes; back to "Yes" they are as they were.
    await fireEvent.press(screen.getByTestId('rsvp-no'));
    expect(screen.queryByTestId('rsvp-party')).toBeNull();
    await fireEvent.press(screen.getByTestId('rsvp-yes'));
    expect(screen.getByTestId('rsvp-size')).toHaveTextContent('9');
    // The spaces are still in the field here, while the stored diet below is "no nuts": trimming
    // belongs to sending, not to typing.
    expect(screen.getByTestId('rsvp-diet').props.value).toBe('  no nuts ');
    await fireEvent.changeText(screen.getByTestId('rsvp-wish'), '  Be happy!  ');

    await fireEvent.press(screen.getByTestId('rsvp-send'));
    await screen.findByText('Thank you! We will see you there.');
    expect(guest).toMatchObject({ rsvp: 'yes', party_size: 9, diet: 'no nuts', invited: true });
    expect(screen.queryByTestId('rsvp-form')).toBeNull();
    // The reloaded page shows the new wish.
    const wishes = await screen.findAllByTestId('invitation-wish');
    expect(within(wishes[0]).getByText('Be happy!')).toBeTruthy();
    // One request for the first load and one for the reload after the reply.
    expect(env.calls.filter((c) => c.startsWith('GET /invite/'))).toHaveLength(2);
  });

  test('a link naming the other business opens its guest there and takes the reply there', async () => {
    const env = await coupleBackend();
    await env.api.server.ready();
    const own = env.api.server.locale;
    // Takes whichever language the demo server is not using, so the test does not depend on its
    // default.
    const lang = own === 'en' ? 'id' : 'en';
    const other = env.api.server.storeForLocale(lang);
    const guest = other.guests.find((g) => g.rsvp === 'pending')!;
    const code = String(guest.code);
    // The code is the other business's only: none of the visitor's own guests has it.
    const local = env.api.store().guests;
    // Guards the test's premise: if a local guest had this code too, the page could pass while
    // ignoring `lang`.
    expect(local.some((g) => g.code === code)).toBe(false);
    // Kept as text because the rows can change in place; comparing the list with itself later
    // would prove nothing.
    const localBefore = JSON.stringify(local);
    const wedding = other.findRow(other.weddings, guest.wedding_id)!;

    await renderShell(<PublicInvitationScreen code={code} lang={lang} />, env.app);
    await screen.findByTestId('rsvp-form');
    expect(screen.getByTestId('invitation-greeting')).toHaveTextContent(`Dear ${guest.name}`);
    expect(screen.getByText(String(wedding.couple_name))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rsvp-no'));
    await fireEvent.press(screen.getByTestId('rsvp-send'));
    await screen.findByText('Thank you for letting us know.');
    expect(guest.rsvp).toBe('no');
    expect(JSON.stringify(local)).toBe(localBefore);
    // `arrayContaining` allows other requests in between; what counts is that both the load and
    // the reply name the language.
    expect(env.calls).toEqual(
      expect.arrayContaining([
        `GET /invite/${code}?lang=${lang}`,
        `POST /invite/${code}/rsvp?lang=${lang}`,
      ]),
    );
    // Opening the other business's link must not switch the server's own language.
    expect(env.api.server.locale).toBe(own);
  });

  test('a declined guest sees "No" and no party; a blank wish adds no wish', async () => {
    const { store } = await openPublic((s) => guestWith(s, 'no').code as string);
    const before = store.wishes.length;
    await screen.findByTestId('rsvp-form');
    expect(screen.getByTestId('rsvp-no').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.queryByTestId('rsvp-party')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('rsvp-wish'), '    ');
    // Both spies are set before the press, since focus and announcement happen as the thanks
    // appear.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await fireEvent.press(screen.getByTestId('rsvp-send'));
    await screen.findByText('Thank you for letting us know.');
    expect(store.wishes.length).toBe(before);
    // The thanks take the focus of the form that went away, and are read out as a status.
    const thanks = screen.getByTestId('rsvp-thanks');
    expect(thanks.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    expect(said).toHaveBeenCalledWith('Thank you for letting us know.');
  });

  test('a lower-case code is sent and shown as typed', async () => {
    // The store keeps the code in its own case, so the form appearing also shows that the server
    // finds a guest by the lower-case form.
    const { env, code } = await openPublic((s) => (s.guests[0].code as string).toLowerCase());
    await screen.findByTestId('rsvp-form');
    expect(env.calls).toContain(`GET /invite/${code}`);
    expect(screen.getByTestId('invitation-code')).toHaveTextContent(code);
  });

  test('a refused reply keeps the form and its values', async () => {
    const { code } = await openPublic(
      (s) => guestWith(s, 'pending').code as string,
      (s) => {
        // A date this far back has passed on whatever day the test runs. The form still loads; it
        // is the reply that is refused.
        s.invitations.get(1)!.rsvp_deadline = '2000-01-01';
      },
    );
    await screen.findByTestId('rsvp-form');
    await fireEvent.changeText(screen.getByTestId('rsvp-wish'), 'Kept');
    await fireEvent.press(screen.getByTestId('rsvp-send'));
    // The refusal arrives some time after the press, so the message is polled for.
    await waitFor(() =>
      expect(currentSnack()).toMatchObject({
        message: 'The RSVP deadline has passed',
        error: true,
      }),
    );
    expect(screen.getByTestId('rsvp-wish').props.value).toBe('Kept');
    expect(screen.getByTestId('rsvp-send')).not.toBeDisabled();
    expect(code).toHaveLength(6);
  });

  test('calendar and map buttons open the links', async () => {
    // Replaces the real call, so no link is opened and the addresses can be read from the mock.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openPublic(
      (s) => s.guests[0].code as string,
      (s) => {
        // The comma and the space are there to show that the venue is encoded, as %2C and %20.
        s.invitations.get(1)!.place = 'Hall A, City';
      },
    );
    await fireEvent.press(await screen.findByTestId('invitation-calendar'));
    await fireEvent.press(screen.getByTestId('invitation-map'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    // Only the shape of the name and the two dates is checked, because their values come from the
    // demo data.
    expect(open.mock.calls[0][0]).toMatch(
      /^https:\/\/calendar\.google\.com\/calendar\/render\?action=TEMPLATE&text=.+&dates=\d{8}\/\d{8}&location=Hall%20A%2C%20City$/,
    );
    expect(open.mock.calls[1][0]).toBe(
      'https://www.google.com/maps/search/?api=1&query=Hall%20A%2C%20City',
    );
  });

  test('without a wedding date neither link button shows, even with a place', async () => {
    // Renders the view directly with a hand-made invitation, so no server is needed. The venue is
    // filled in to show that the missing date alone hides both buttons.
    await renderShell(
      <InvitationView
        invitation={readInvitation({ couple_name: 'A & B', wedding_date: null, place: 'Hall A' })}
      />,
    );
    expect(screen.getByText('Hall A')).toBeTruthy();
    expect(screen.queryByTestId('invitation-calendar')).toBeNull();
    expect(screen.queryByTestId('invitation-map')).toBeNull();
  });
});

describe('InvitationPreviewScreen', () => {
  test('an unpublished invitation shows the orange notice, no form and no personal parts', async () => {
    const env = await coupleBackend();
    await env.signIn('couple');
    const invitation = env.api.store().invitations.get(1)!;
    invitation.published = false;
    // With no gift accounts the "Wedding gift" heading must be missing too, while the wishes
    // section still shows.
    invitation.gifts = [];
    await renderShell(<InvitationPreviewScreen weddingId={1} />, env.app);
    await screen.findByTestId('invitation-unpublished');
    expect(
      screen.getByText('This invitation is not published. Guests cannot open it yet.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('rsvp-form')).toBeNull();
    expect(screen.queryByTestId('invitation-greeting')).toBeNull();
    expect(screen.queryByTestId('invitation-qr')).toBeNull();
    expect(screen.queryByText('Wedding gift')).toBeNull();
    expect(screen.getByText('Guest wishes')).toBeTruthy();
  });
});
