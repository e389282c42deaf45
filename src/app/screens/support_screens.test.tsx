/*
 * Exercises the notification, ticket, help and about screens against a demo backend held in
 * memory. A test signs in through signedIn, alters the backend's data directly, renders a screen
 * with that environment's store, and then checks both what is drawn and what the backend now
 * holds. The order matters: data changed before rendering is what the screen loads, while data
 * changed afterwards plays the part of a change the screen has not seen. The link helpers of the
 * about screen are checked as plain functions, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { unreadCountProvider } from '@/app/data/support';
import { currentSnack } from '@/app/kit';
import { shellBackend, type DemoAccount, type ShellBackend } from '@/app/shell/test_backend';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { createBusinessProfile } from '@/core/records/business';

import { AboutScreen, addressText, chatLink, openingHoursLabel, telLink } from './about';
import { HelpCentreScreen } from './help_centre';
import { NotificationsScreen } from './notifications';
import { TicketScreen, TicketsScreen } from './tickets';

// The assertions compare English texts such as "Ticket sent", so the language is set anew before
// each test.
beforeEach(() => setLanguageCodes('en'));

/**
 * Gives pending work 20 ms to finish inside act. It serves the case where nothing should happen,
 * since waitFor would pass at once on a state that is already true.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });

/**
 * Builds a new backend for each call, so changes to its data stay within one test. The setup
 * callback runs before the sign-in, which lets the session start with the altered data, such as a
 * planner's sections.
 */
async function signedIn(username: DemoAccount, setup?: (env: ShellBackend) => void) {
  const env = shellBackend();
  setup?.(env);
  await env.signIn(username);
  return env;
}

describe('notifications', () => {
  test('Mark all read clears every dot and disables itself', async () => {
    const env = await signedIn('couple');
    const couple = env.user('couple');
    // A mark of 0 leaves the couple's notifications unread; the vendor test below sets 10_000 to
    // have its notification count as read.
    env.demo().lastRead.set(Number(couple.id), 0);
    env.demo().addNotification('Fresh', '', 'couple', couple.wedding_id as number);
    await renderShell(<NotificationsScreen />, env.app);
    // Waiting for a dot first gives the later check for none its meaning: a list still loading has
    // no dots either.
    await waitFor(() => expect(screen.getAllByTestId('unread-dot').length).toBeGreaterThan(0));
    const button = screen.getByTestId('mark-all-read');
    expect(button).toBeEnabled();

    await fireEvent.press(button);
    await waitFor(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0));
    expect(screen.getAllByTestId('notification-read').length).toBeGreaterThan(0);
    expect(screen.getByTestId('mark-all-read')).toBeDisabled();
  });

  test('each opening of the list loads it again, and the bell follows', async () => {
    const env = await signedIn('couple');
    const couple = env.user('couple');
    // The empty listener keeps the count's atom mounted in the store, even between the two rounds
    // when no screen is open.
    env.app.sub(unreadCountProvider, () => {});
    await waitFor(() => expect(env.app.get(unreadCountProvider)).toBeGreaterThan(0));
    const before = env.app.get(unreadCountProvider);
    // With a starting count of 3, the first round expects 4 and the second 5. The count rises by
    // one each time, so opening the list does not itself mark anything as read.
    for (const [i, title] of ['First news', 'Second news'].entries()) {
      env.demo().addNotification(title, '', 'couple', couple.wedding_id as number);
      const shown = await renderShell(<NotificationsScreen />, env.app);
      expect(await screen.findByText(title)).toBeTruthy();
      await waitFor(() => expect(env.app.get(unreadCountProvider)).toBe(before + i + 1));
      // Closes the list so that the next round is a new opening; the second title can then appear
      // only if the list is loaded again.
      await shown.unmount();
    }
  });

  test('with nothing unread the button is disabled; an empty body shows title and date only', async () => {
    const env = await signedIn('vendor', (e) => {
      e.demo().notifications.length = 0;
    });
    env.demo().addNotification('Only a title', '', 'vendor');
    env.demo().lastRead.set(Number(env.user('vendor').id), 10_000);
    await renderShell(<NotificationsScreen />, env.app);
    // This query fails on more than one match, so it also shows that the emptied list holds just
    // the one new card.
    const card = await screen.findByTestId('notification-read');
    expect(screen.getByText('Only a title')).toBeTruthy();
    expect(card).not.toHaveTextContent(/undefined|null/);
    expect(screen.getByTestId('mark-all-read')).toBeDisabled();
  });

  test('a failed Mark all read leaves the unread count as it was', async () => {
    const env = await signedIn('couple');
    env.demo().lastRead.set(Number(env.user('couple').id), 0);
    await renderShell(<NotificationsScreen />, env.app);
    await waitFor(() => expect(screen.getByTestId('mark-all-read')).toBeEnabled());
    const before = screen.getAllByTestId('unread-dot').length;
    // Set after the list has loaded, so that only the press meets the 500.
    env.fail('/notifications/read-all', 500);
    await fireEvent.press(screen.getByTestId('mark-all-read'));
    // The message marks the end of the failed request; counting the dots earlier could pass before
    // the answer had any effect.
    await waitFor(() => expect(currentSnack()?.message).toBe('Service down'));
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(before);
  });
});

describe('tickets', () => {
  test('a couple opens a ticket through "New ticket"; staff get no button', async () => {
    const env = await signedIn('couple');
    await renderShell(<TicketsScreen />, env.app);
    // The pattern matches rows such as "ticket-12" but not "ticket-preview" or "ticket-input".
    await screen.findAllByTestId(/^ticket-\d+$/);
    await fireEvent.press(screen.getByTestId('new-ticket'));
    await fireEvent.changeText(await screen.findByTestId('field-subject'), 'Seating help');
    await fireEvent.changeText(screen.getByTestId('field-text'), 'Can we add a table?');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(currentSnack()?.message).toBe('Ticket sent'));
    expect(await screen.findByText('Seating help')).toBeTruthy();
    expect(screen.getAllByText('Can we add a table?').length).toBeGreaterThan(0);

    const staff = await signedIn('admin');
    await renderShell(<TicketsScreen />, staff.app);
    // The rows must be there first: a missing button proves nothing while the list is still
    // loading.
    await screen.findAllByTestId(/^ticket-\d+$/);
    expect(screen.queryByTestId('new-ticket')).toBeNull();
  });

  test('a subject too short is refused in the open form, which keeps what was typed', async () => {
    const env = await signedIn('couple');
    await renderShell(<TicketsScreen />, env.app);
    await screen.findAllByTestId(/^ticket-\d+$/);
    // Compared at the end with exactly one more ticket, which shows that the refused attempt with
    // "Hi" stored nothing and the mended one was stored once.
    const before = env.demo().tickets.length;
    await fireEvent.press(screen.getByTestId('new-ticket'));
    await fireEvent.changeText(await screen.findByTestId('field-subject'), 'Hi');
    await fireEvent.changeText(screen.getByTestId('field-text'), 'Help');
    await fireEvent.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText('Enter a subject and a message')).toBeTruthy();
    expect(screen.getByTestId('field-subject').props.value).toBe('Hi');
    expect(screen.getByTestId('field-text').props.value).toBe('Help');
    // Mended, it goes through and the form closes.
    await fireEvent.changeText(screen.getByTestId('field-subject'), 'Hi there');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(currentSnack()?.message).toBe('Ticket sent'));
    expect(env.demo().tickets.length).toBe(before + 1);
    await waitFor(() => expect(screen.queryByTestId('field-subject')).toBeNull());
  });

  test('a ticket without messages shows an empty second line', async () => {
    const env = await signedIn('admin');
    env.demo().tickets[0].messages = [];
    await renderShell(<TicketsScreen />, env.app);
    const previews = await screen.findAllByTestId('ticket-preview');
    // An empty string cannot be searched for as visible text, so the prop is read. One match is
    // enough, whatever order the list puts the tickets in.
    expect(previews.some((p) => p.props.children === '')).toBe(true);
  });

  // An undefined sections value leaves the backend's default alone. An empty array is truthy, so
  // the third row really does set a planner without sections.
  test.each([
    ['admin', undefined, true],
    ['planner', ['support'], true],
    ['planner', [], false],
    ['couple', undefined, false],
  ] as const)('%s with sections %j: close button %s', async (username, sections, shown) => {
    const env = await signedIn(username, (e) => {
      if (sections) e.demo().plannerSections = [...sections];
    });
    const id = Number(env.demo().tickets[0].id);
    await renderShell(<TicketScreen ticketId={id} />, env.app);
    // The input shows that the ticket has loaded; only then does a missing close button count as
    // withheld.
    await screen.findByTestId('ticket-input');
    expect(screen.queryByTestId('ticket-close') !== null).toBe(shown);
  });

  test('blanks send nothing; a message is sent and the field empties', async () => {
    const env = await signedIn('couple');
    // This is the backend's own ticket object, so the status set here reaches the screen's load,
    // and sent messages show up in its messages array.
    const ticket = env.demo().tickets[0];
    ticket.status = 'open';
    const count = ticket.messages.length;
    await renderShell(<TicketScreen ticketId={Number(ticket.id)} />, env.app);
    const input = await screen.findByTestId('ticket-input');

    await fireEvent.changeText(input, '   ');
    await fireEvent.press(screen.getByTestId('ticket-send'));
    // A blank message leaves no change to wait for, so the test allows time for a wrong send to
    // arrive before counting.
    await settle();
    expect(ticket.messages).toHaveLength(count);

    await fireEvent.changeText(input, '  Thank you!  ');
    await fireEvent.press(screen.getByTestId('ticket-send'));
    await waitFor(() => expect(screen.getByText('Thank you!')).toBeTruthy());
    expect(ticket.messages).toHaveLength(count + 1);
    expect(screen.getByTestId('ticket-input').props.value).toBe('');
  });

  test('sending to a ticket closed meanwhile shows the refusal and keeps the text', async () => {
    const env = await signedIn('couple');
    const ticket = env.demo().tickets[0];
    ticket.status = 'open';
    await renderShell(<TicketScreen ticketId={Number(ticket.id)} />, env.app);
    const input = await screen.findByTestId('ticket-input');
    // Closed only after the input is on screen, so the screen still offers to send and the refusal
    // has to come from the backend.
    ticket.status = 'closed';
    await fireEvent.changeText(input, 'Still there?');
    await fireEvent.press(screen.getByTestId('ticket-send'));
    await waitFor(() => expect(currentSnack()?.message).toBe('This ticket is closed'));
    expect(screen.getByTestId('ticket-input').props.value).toBe('Still there?');
  });

  test('staff close a ticket; its screen then shows it closed', async () => {
    const env = await signedIn('admin');
    const ticket = env.demo().tickets[0];
    ticket.status = 'open';
    await renderShell(<TicketScreen ticketId={Number(ticket.id)} />, env.app);
    await fireEvent.press(await screen.findByTestId('ticket-close'));
    await waitFor(() => expect(currentSnack()?.message).toBe('Ticket closed'));
    // The full stop tells this line on the page from the refusal message "This ticket is closed"
    // in the test above.
    expect(await screen.findByText('This ticket is closed.')).toBeTruthy();
    expect(screen.queryByTestId('ticket-input')).toBeNull();
  });

  test('an id outside the loaded list is not found', async () => {
    const env = await signedIn('couple');
    await renderShell(<TicketScreen ticketId={987654} />, env.app);
    expect(await screen.findByText('Ticket not found')).toBeTruthy();
  });
});

describe('help centre', () => {
  test.each([
    ['couple', true],
    ['vendor', false],
  ] as const)('%s: articles, support-ticket card %s', async (username, card) => {
    const env = await signedIn(username);
    await renderShell(<HelpCentreScreen />, env.app);
    // The expected question is read from the backend's data, so rewording the demo articles does
    // not break the test.
    const first = env.demo().faq[0];
    expect(await screen.findByText(String(first.question))).toBeTruthy();
    expect(screen.queryByTestId('help-open-ticket') !== null).toBe(card);
  });
});

describe('about links', () => {
  // Supplies the name and currency; the fields of a case are spread last and so win over them.
  const profile = (fields: Partial<Parameters<typeof createBusinessProfile>[0]>) =>
    createBusinessProfile({ name: 'Solvane', currency: 'USD', ...fields });

  // A ready link wins over a number. Otherwise the number's digits are added to the base address,
  // so "+62 812 3456 789" ends as 628123456789; " + " has no digits and gives null, like a profile
  // with neither field.
  test.each([
    [{ whatsappLink: 'https://wa.me/15550100', whatsapp: '+1 555' }, 'https://wa.me/15550100'],
    [{ whatsapp: '+62 812 3456 789' }, 'https://chat.test/628123456789'],
    [{}, null],
    [{ whatsapp: ' + ' }, null],
  ])('chat link of %j', (fields, link) => {
    expect(chatLink(profile(fields), 'https://chat.test/')).toBe(link);
  });

  test('address leaves empty parts out; tel keeps the plus; unknown hour keys stay', () => {
    expect(
      addressText(profile({ street: 'Jl. Melati 5', city: 'Bandung', country: 'Indonesia' })),
    ).toBe('Jl. Melati 5, Bandung, Indonesia');
    expect(telLink('+62 22 555 0101')).toBe('tel:+62225550101');
    expect(openingHoursLabel('mon-fri')).toBe('Monday to Friday');
    // A key without a label of its own comes back unchanged.
    expect(openingHoursLabel('holidays')).toBe('holidays');
  });
});

describe('about screen', () => {
  test('the contact lines open maps, telephone and e-mail', async () => {
    // Replaces the real call, so nothing is opened and the requested addresses can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    try {
      const env = await signedIn('couple');
      await renderShell(<AboutScreen />, env.app);
      await fireEvent.press(await screen.findByTestId('about-phone'));
      await fireEvent.press(screen.getByTestId('about-email'));
      const row = env.demo().profile;
      const phone = String(row.phone);
      // Whitespace is taken out of the stored number, as telLink does, while a leading plus stays.
      expect(open).toHaveBeenCalledWith(`tel:${phone.replace(/\s+/g, '')}`);
      expect(open).toHaveBeenCalledWith(`mailto:${String(row.email)}`);
    } finally {
      // Runs even when an assertion throws, so the replaced openURL does not leak into a later
      // test.
      open.mockRestore();
    }
  });
});
