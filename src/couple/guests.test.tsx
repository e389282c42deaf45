/*
 * Checks the guest list, the guest dialog, the invitation links and the CSV import against a demo
 * backend that runs in the test. The pure text and link functions are called directly with a
 * made-up guest. The screen tests sign in as the couple, render one screen into the backend's own
 * app store, act through test ids, and then compare what is shown with the backend's rows and with
 * its log of requests. That log and those rows are shared state within a test, so the order
 * matters: rows are changed before the first load, and the log is emptied before the action whose
 * requests are counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AccessibilityInfo, Linking } from 'react-native';

import { currentSnack } from '@/app/kit';
import { captureNavigation } from '@/app/screens/testing';
import { renderShell } from '@/app/testing';
import { config } from '@/core/config';
import { setLanguageCodes } from '@/core/i18n';
import {
  defaultGuestFilter,
  guestFilterProvider,
  guestPageProvider,
  seatingProvider,
  weddingDetailProvider,
} from '@/core/planning_providers';
import type { Guest } from '@/core/records/guests';
import { coupleBackend, type CoupleBackend } from '@/core/testing';

import { GuestImportScreen, importResultMessage, sampleGuestCsv } from './guest_import';
import { guestMenuAction } from './guest_cards';
import {
  guestDetailLine,
  guestInitial,
  guestRestoreBody,
  invitationLink,
  partySizeFromText,
  whatsappInvitationLink,
} from './guest_rules';
import { GuestsHubScreen, GuestsScreen } from './guests';

// Jest lifts this call above the imports, so the screens load these fakes instead of the device
// clipboard. The text returned by getStringAsync is a complete table with a header, which the
// Paste test looks for in the field.
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  hasStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => 'name,side,group,seats\nPasted Person,groom,family,2'),
}));

// The language is global state and some cases below switch it to Indonesian. Without this reset,
// the English texts expected by the next test would depend on which test ran before it.
beforeEach(() => setLanguageCodes('en'));
// Takes off the spies on Linking and AccessibilityInfo, so that one test's replacements do not
// reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits a fixed 30 ms of real time inside act, so that replies already on their way arrive and
 * their renders finish. It serves where there is no single text to wait for, such as before the
 * request log is compared or emptied.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });

/**
 * The defaults describe a guest who can be restored after a delete: not invited and at table 0,
 * which means not seated. The changes are spread last, so a case names just the fields it is
 * about.
 */
const guest = (changes: Partial<Guest> = {}): Guest => ({
  id: 7,
  name: 'Rina Sari',
  side: 'bride',
  group: 'family',
  partySize: 2,
  rsvp: 'yes',
  diet: '',
  phone: '',
  email: 'rina@example.com',
  tableNo: 0,
  invited: false,
  code: 'A1B2C3',
  ...changes,
});

describe('guest texts and links', () => {
  // guestRestoreBody gives null as soon as the guest is invited or has a table of 1 or more,
  // because a new record could not keep the sent link or the seat. Each refusing case changes one
  // of the two fields, so each half of the condition is tested alone.
  test.each([
    ['a guest not invited and not seated', true, {}],
    ['a guest whose link went out', false, { invited: true }],
    ['a seated guest', false, { tableNo: 3 }],
  ])('Undo after deleting %s: offered %s', (_what, offered, changes) => {
    const body = guestRestoreBody(guest(changes));
    // The body carries the dialog's fields plus the e-mail, with the party size under the server's
    // key party_size. The id, the code, the table and the invited mark are absent, since the guest
    // comes back as a new record.
    if (!offered) expect(body).toBeNull();
    else
      expect(body).toEqual({
        name: 'Rina Sari',
        side: 'bride',
        group: 'family',
        party_size: 2,
        rsvp: 'yes',
        diet: '',
        phone: '',
        email: 'rina@example.com',
      });
  });

  // The size is held between 1 and 10 after the number is read: 25 becomes min(10, 25) = 10, and 0
  // becomes max(1, 0) = 1. Text without a number counts as 0 and so also ends at 1, while "3
  // people" keeps its leading 3.
  test.each([
    ['25', 10],
    ['0', 1],
    ['-3', 1],
    ['none', 1],
    ['3 people', 3],
  ])('seats typed as %p are saved as %i', (text, size) => {
    expect(partySizeFromText({ size: text })).toBe(size);
  });

  // Table 0 adds no table part to the line. The empty side shows that sideLabel tests for exactly
  // "bride" and lets everything else fall to the groom's label.
  test('the detail line shows the table only when seated; other sides read as groom', () => {
    expect(guestDetailLine(guest())).toBe('Family  ·  Bride side  ·  2 seats');
    expect(guestDetailLine(guest({ tableNo: 3, side: '', group: 'vip' }))).toBe(
      'VIP  ·  Groom side  ·  2 seats  ·  Table 3',
    );
    expect(guestInitial('')).toBe('?');
    expect(guestInitial('élan')).toBe('É');
  });

  // The phone loses its plus sign, brackets, spaces and dash, so "+62 (812) 555-01 23" becomes
  // 628125550123. The whole message is percent-encoded, including the question mark and equals
  // sign of the invitation address, which would otherwise be read as part of the chat link's own
  // query.
  test.each(['en', 'id'] as const)(
    'the WhatsApp link keeps only the digits and sends the "%s" invitation link',
    (language) => {
      // Must come before the links are built, because invitationLink reads the current language at
      // the moment it is called.
      setLanguageCodes(language);
      const link = whatsappInvitationLink(guest({ phone: '+62 (812) 555-01 23' }));
      const invitation = `${config.invitationWebBase}/invite/A1B2C3?lang=${language}`;
      expect(invitationLink(guest())).toBe(invitation);
      expect(link).toBe(
        `${config.whatsappBase}628125550123` +
          `?text=Rina%20Sari%3A%20${encodeURIComponent(invitation)}`,
      );
    },
  );

  test('the import message lists the problem lines', () => {
    expect(importResultMessage({ created: 3, errors: [] })).toBe('3 guests added');
    expect(importResultMessage({ created: 0, errors: ['line 2', 'line 3'] })).toBe(
      '0 guests added, problems on: line 2, line 3',
    );
  });

  test('in Indonesian the problem lines are "baris"', () => {
    setLanguageCodes('id');
    expect(importResultMessage({ created: 1, errors: ['line 2', 'line 3'] })).toBe(
      '1 tamu ditambahkan, ada masalah di: baris 2, baris 3',
    );
    setLanguageCodes('en');
  });
});

/**
 * Opens the list as a signed-in couple and returns once the summary card is on screen. The setup
 * callback runs before the render, so rows it changes are already in the first page, and the
 * filter is set early for the same reason. The log is emptied last, which leaves a test with just
 * the requests its own actions cause.
 */
async function guestList(
  setup?: (b: CoupleBackend) => void,
  filter = defaultGuestFilter,
): Promise<CoupleBackend> {
  const b = await coupleBackend();
  await b.signIn('couple');
  setup?.(b);
  b.app.set(guestFilterProvider, filter);
  await renderShell(<GuestsScreen weddingId={1} />, b.app);
  await screen.findByTestId('guest-summary');
  b.calls.length = 0;
  return b;
}

describe('guest list over the demo backend', () => {
  // Seven actions give seven requests, in order. A second press on "yes" keeps the answer chosen
  // but loads again, while a second press on "groom" takes the side off. The search is sent as
  // typed, so two spaces become q=%20%20, and "all" finally drops the answer, which leaves the
  // default filter.
  test('chips and search set the app-wide filter and the query', async () => {
    const b = await guestList();
    await fireEvent.press(screen.getByTestId('chip-yes'));
    await fireEvent.press(screen.getByTestId('chip-yes'));
    expect(b.app.get(guestFilterProvider).rsvp).toBe('yes');
    await fireEvent.press(screen.getByTestId('chip-groom'));
    await fireEvent.press(screen.getByTestId('chip-groom'));
    await fireEvent.changeText(screen.getByTestId('guest-search'), '  ');
    await fireEvent.press(screen.getByTestId('search-clear'));
    await fireEvent.press(screen.getByTestId('chip-all'));
    await settle();
    expect(b.calls.filter((c) => c.startsWith('GET'))).toEqual([
      'GET /weddings/1/guests?rsvp=yes',
      'GET /weddings/1/guests?rsvp=yes',
      'GET /weddings/1/guests?rsvp=yes&side=groom',
      'GET /weddings/1/guests?rsvp=yes',
      'GET /weddings/1/guests?rsvp=yes&q=%20%20',
      'GET /weddings/1/guests?rsvp=yes',
      'GET /weddings/1/guests',
    ]);
    expect(b.app.get(guestFilterProvider)).toEqual(defaultGuestFilter);
  });

  // The button is looked up by role and name, as a screen reader would meet it, and it exists just
  // while the field holds text.
  test("the search's clear button is named", async () => {
    await guestList();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await fireEvent.changeText(screen.getByTestId('guest-search'), 'an');
    await fireEvent.press(await screen.findByRole('button', { name: 'Clear search' }));
    expect(screen.getByTestId('guest-search')).toHaveDisplayValue('');
  });

  test('a search that matches nobody keeps the card, the field and the chips', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    // Spying on a method that is already a mock hands back that same mock with its earlier calls,
    // so the count is cleared before the screen opens.
    said.mockClear();
    await guestList();
    await fireEvent.changeText(screen.getByTestId('guest-search'), 'zzzz-nobody');
    expect(await screen.findByText('No guests match')).toBeTruthy();
    // Said once by the app's announcer when the typing rests, so the empty
    // text is no live region of its own (it would be said twice).
    await waitFor(() => expect(said).toHaveBeenCalledWith('No guests match', { queue: true }), {
      timeout: 5000,
    });
    // Exactly one call also shows that opening the list said nothing: the announcement hook
    // remembers the filter it started with and speaks after a change from it.
    expect(said).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('no-guests-match').props.role).toBeUndefined();
    // The summary, the search field and the chips are the header of the list, so they stay when
    // there are no rows. Otherwise the user would have no way left to change the search.
    expect(screen.getByTestId('guest-summary')).toBeTruthy();
    expect(screen.getByTestId('chip-all')).toBeTruthy();
  });

  test('adding a guest clamps the seats, keeps an empty e-mail and refreshes the set', async () => {
    const b = await guestList((env) => {
      // Screens elsewhere that watch the refresh set.
      env.app.sub(guestPageProvider(1), () => {});
      // A subscription keeps a provider alive without a screen that shows it. Only then does
      // refreshing it after the save lead to a request that the log can show.
      env.app.sub(seatingProvider(1), () => {});
      env.app.sub(weddingDetailProvider, () => {});
    });
    // Lets the first loads of these subscriptions finish before the log is emptied, or they would
    // be counted as part of the refresh.
    await settle();
    b.calls.length = 0;
    await fireEvent.press(screen.getByTestId('add-guest'));
    // The first submit has no name and stops in the dialog. That it sends nothing is proved
    // further down, where the first logged request is the POST of the complete form.
    await fireEvent.press(await screen.findByTestId('form-submit'));
    expect(await screen.findByText('Name is required')).toBeTruthy();
    // The name is typed with spaces around it and is later found without them, so it is trimmed
    // before it is stored.
    await fireEvent.changeText(screen.getByTestId('field-name'), '  Zed Newcomer ');
    await fireEvent.changeText(screen.getByTestId('field-size'), '25');
    await fireEvent.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText('Zed Newcomer')).toBeTruthy();
    const added = b.api.store().guests.find((g) => g.name === 'Zed Newcomer')!;
    await settle();
    expect(added).toMatchObject({
      party_size: 10,
      side: 'bride',
      group: 'friends',
      rsvp: 'pending',
      email: '',
    });
    expect(b.calls.slice(0, 1)).toEqual(['POST /weddings/1/guests']);
    // The reloads have no fixed order among themselves, so they are sorted before the comparison.
    // The guest address appears twice because the list on screen and the subscribed page of the
    // whole wedding load separately, and the default filter adds no query.
    expect([...b.calls.slice(1)].sort()).toEqual([
      'GET /weddings/1/guests',
      'GET /weddings/1/guests',
      'GET /weddings/1/seating',
      'GET /weddings/mine',
    ]);
  });

  // The e-mail is not a field of the dialog: guestBody copies it from the guest being edited.
  // Without that copy, changing the diet would send an empty e-mail.
  test('editing keeps the e-mail; a server refusal shows its message', async () => {
    const b = await guestList((env) => {
      env.api.store().guests.find((g) => g.wedding_id === 1)!.email = 'kept@example.com';
    });
    const row = b.api.store().guests.find((g) => g.email === 'kept@example.com')!;
    await fireEvent.press(screen.getByTestId(`guest-${row.id}`));
    await fireEvent.changeText(await screen.findByTestId('field-diet'), 'Vegan');
    await fireEvent.press(screen.getByTestId('form-submit'));
    expect(await screen.findByTestId(`guest-diet-${row.id}`)).toHaveTextContent('Vegan');
    expect(row.email).toBe('kept@example.com');

    // From here the server refuses this guest's address with 422. The dialog has to stay open with
    // its values and show the message itself, so that the user can correct the form or try again.
    b.fail(`/weddings/1/guests/${row.id}`, 422);
    await fireEvent.press(screen.getByTestId(`guest-${row.id}`));
    await fireEvent.press(await screen.findByTestId('form-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('form-error').props.children).toBe('Service down'),
    );
    expect(screen.getByTestId('field-diet').props.value).toBe('Vegan');
    await fireEvent.press(screen.getByTestId('form-cancel'));
  });

  test('send invitations asks first, then reports the sent count and refreshes', async () => {
    const b = await guestList();
    // The expected number is counted from the backend's rows, while the screen works it out as the
    // summary's total minus its invited count, so the two ways check each other.
    const uninvited = b.api
      .store()
      .guests.filter((g) => g.wedding_id === 1 && g.invited !== true).length;
    // Guards the test itself: with nobody left to invite the button is disabled, as the end of
    // this test shows, and the press would do nothing.
    expect(uninvited).toBeGreaterThan(0);
    await fireEvent.press(screen.getByTestId('send-invitations'));
    expect(
      await screen.findByText(
        `Send the WhatsApp invitation to ${uninvited} guests who have not received one?`,
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() =>
      expect(currentSnack()?.message).toBe(`${uninvited} invitations sent (simulated)`),
    );
    // The refreshed summary now has as many invited as total, so zero remain and the button turns
    // itself off.
    await waitFor(() => expect(screen.getByTestId('send-invitations')).toBeDisabled());
  });

  // Both cases show the bride's side only. In the second, each guest in view is already invited,
  // so a count taken from the visible rows would be zero, although guests of the other side are
  // still waiting.
  test.each([
    ["the bride's side is shown", false],
    ['every guest shown is already invited', true],
  ])(
    'under a filter where %s, sending counts every guest not yet invited',
    async (_w, shownInvited) => {
      const b = await guestList(
        (backend) => {
          for (const g of backend.api.store().guests)
            if (shownInvited && g.wedding_id === 1 && g.side === 'bride') g.invited = true;
        },
        { ...defaultGuestFilter, side: 'bride' },
      );
      const rows = b.api.store().guests.filter((g) => g.wedding_id === 1);
      const uninvited = rows.filter((g) => g.invited !== true).length;
      // Makes sure the data can tell the two counts apart. If all uninvited guests were on the
      // bride's side, counting just the filtered rows would give the same number and the test
      // would prove nothing.
      expect(uninvited).toBeGreaterThan(
        rows.filter((g) => g.side === 'bride' && !g.invited).length,
      );
      await fireEvent.press(screen.getByTestId('send-invitations'));
      expect(
        await screen.findByText(
          `Send the WhatsApp invitation to ${uninvited} guests who have not received one?`,
        ),
      ).toBeTruthy();
      await fireEvent.press(screen.getByTestId('confirm-ok'));
      await waitFor(() =>
        expect(currentSnack()?.message).toBe(`${uninvited} invitations sent (simulated)`),
      );
      // The rows cover the whole wedding, so this shows that sending reached the guests hidden by
      // the filter too.
      expect(rows.every((g) => g.invited === true)).toBe(true);
    },
  );

  test('a confirmed delete removes the guest; a failed one brings it back', async () => {
    const b = await guestList();
    const [first, second] = b.api.store().guests.filter((g) => g.wedding_id === 1);
    // Fires the row's accessibility action named "delete", which stands in for the swipe gesture.
    // The id with "g" is the row that takes the action, and the id with "guest-" is the card
    // inside the list.
    const swipeDelete = (id: unknown) =>
      fireEvent(screen.getByTestId(`g${String(id)}`), 'accessibilityAction', {
        nativeEvent: { actionName: 'delete' },
      });

    await swipeDelete(first.id);
    expect(await screen.findByText(`Delete ${String(first.name)}?`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(screen.queryByTestId(`guest-${String(first.id)}`)).toBeNull(), {
      timeout: 2000,
    });
    expect(b.api.store().guests.some((g) => g.id === first.id)).toBe(false);

    // The row is hidden before the server answers, so a refused delete has to put it back. The
    // test therefore waits for the error message first and then for the card.
    b.fail(`/weddings/1/guests/${String(second.id)}`, 500);
    await swipeDelete(second.id);
    await fireEvent.press(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(currentSnack()?.message).toBe('Service down'), { timeout: 2000 });
    expect(await screen.findByTestId(`guest-${String(second.id)}`)).toBeTruthy();
  });

  test('without a swipe: Delete in the edit dialog asks the same question; Undo adds the guest back', async () => {
    const b = await guestList((env) => {
      // Clears both marks that make guestRestoreBody return null. A seated or invited guest would
      // be deleted without an Undo action.
      for (const g of env.api.store().guests) Object.assign(g, { invited: false, table_no: 0 });
    });
    const row = b.api.store().guests.find((g) => g.wedding_id === 1)!;
    await fireEvent.press(screen.getByTestId(`guest-${String(row.id)}`));
    await fireEvent.press(await screen.findByTestId('form-delete'));
    expect(await screen.findByText(`Delete ${String(row.name)}?`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(screen.queryByTestId(`guest-${String(row.id)}`)).toBeNull());
    await waitFor(() =>
      expect(currentSnack()).toMatchObject({ message: 'Deleted', action: { label: 'Undo' } }),
    );
    expect(b.calls).toContain(`DELETE /weddings/1/guests/${String(row.id)}`);
    // Calls the action of the current snack directly, inside act because it starts a save that
    // changes what is on screen.
    await act(async () => currentSnack()!.action!.onPress());
    await waitFor(() =>
      expect(b.api.store().guests.filter((g) => g.name === row.name)).toHaveLength(1),
    );
    // Undo saves a new guest instead of reviving the old record, so the row is searched by name.
    // The fields are then compared one by one, and the id and the code are left out because they
    // belong to the new record.
    const back = b.api.store().guests.find((g) => g.name === row.name)!;
    for (const key of ['side', 'group', 'party_size', 'rsvp', 'diet', 'phone', 'email'])
      expect(back[key]).toEqual(row[key]);
    expect(await screen.findByTestId(`guest-${String(back.id)}`)).toBeTruthy();
  });

  test('the menu copies the link, opens the invitation and WhatsApp only with a phone', async () => {
    const nav = captureNavigation();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const b = await guestList();
    const row = b.api.store().guests.find((g) => g.wedding_id === 1)!;
    row.phone = '';
    // The phone was changed in the backend after the page had loaded. A new filter object with the
    // same values still counts as a change, so the page loads again and the menu sees the empty
    // phone.
    b.app.set(guestFilterProvider, { ...defaultGuestFilter });
    await settle();
    await fireEvent.press(screen.getByTestId(`guest-menu-${String(row.id)}`));
    expect(await screen.findByTestId('guest-menu-copy')).toBeTruthy();
    expect(screen.queryByTestId('guest-menu-wa')).toBeNull();
    await fireEvent.press(screen.getByTestId('guest-menu-copy'));
    await waitFor(() => expect(currentSnack()?.message).toBe('Invitation link copied'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      `${config.invitationWebBase}/invite/${String(row.code)}?lang=en`,
    );

    // The action is called directly with made-up guests, so neither an open menu nor a matching
    // row is needed. "view" pushes a route inside the app, while "wa" hands an outside address to
    // Linking, with the digits as typed and no country code added.
    await guestMenuAction('view', guest());
    await guestMenuAction('wa', guest({ phone: '0812' }));
    expect(nav.push).toHaveBeenCalledWith('/invite/A1B2C3?lang=en');
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/wa\.me\/0812\?text=Rina%20Sari/),
    );
  });
});

test('the hub page opens the seating chart and the invitation of its wedding', async () => {
  const nav = captureNavigation();
  const b = await coupleBackend();
  await b.signIn('couple');
  await renderShell(<GuestsHubScreen weddingId={1} />, b.app);
  expect(screen.getByText('Guest list')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('hub-seating'));
  await fireEvent.press(screen.getByTestId('hub-invitation'));
  // The two app bar buttons are there at once, but the import entry is awaited because the list
  // content is drawn only after the guest page has loaded.
  await fireEvent.press(await screen.findByTestId('open-import'));
  expect(nav.push.mock.calls.map((c) => c[0])).toEqual([
    '/w/1/seating',
    '/w/1/invitation',
    '/w/1/guests/import',
  ]);
});

describe('guest import', () => {
  // Leaves the request log as it is. The next test finds the import at its very first place, which
  // shows that opening this screen asks the server for nothing.
  async function importScreen() {
    const b = await coupleBackend();
    await b.signIn('couple');
    await renderShell(<GuestImportScreen weddingId={1} />, b.app);
    return b;
  }

  test('the untouched sample adds three guests and refreshes the lists, not the seating', async () => {
    const b = await importScreen();
    expect(screen.getByTestId('import-text').props.value).toBe(sampleGuestCsv);
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await fireEvent.press(screen.getByTestId('import-submit'));
    expect(await screen.findByText('3 guests added')).toBeTruthy();
    // The result takes the focus the disabled button lost, and is read out, at every import.
    const status = screen.getByTestId('import-result-status');
    expect(status.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    // The result says what happened to this text, after the count.
    expect(status).toHaveTextContent(
      /3 guests addedThese rows have been imported\. Change the text to import more guests\.$/,
    );
    // One call means the first render did not take the focus: the effect returns early while the
    // import counter is 0.
    expect(focus).toHaveBeenCalledTimes(1);
    expect(said).toHaveBeenCalledWith('3 guests added');
    expect(b.calls[0]).toBe('POST /weddings/1/guests/import');
    expect(b.calls).not.toContain('GET /weddings/1/seating');

    // The same text is not imported twice: the button waits for a change.
    const imports = () => b.calls.filter((c) => c.includes('import')).length;
    // The button is off because the text equals the last text that added guests. The press that
    // follows must not raise the number of import requests.
    expect(screen.getByTestId('import-submit')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('import-submit'));
    expect(imports()).toBe(1);
    // The added row has a name and no other columns. The whole table is sent again, so the three
    // sample guests are added a second time and the answer is 3 + 1 = 4, with no check for
    // duplicates.
    await fireEvent.changeText(screen.getByTestId('import-text'), `${sampleGuestCsv}\nNew One`);
    expect(screen.getByTestId('import-submit')).toBeEnabled();
    expect(screen.queryByTestId('import-done-note')).toBeNull();
    // The message belongs to the last import and not to the text, so it stays during editing,
    // while the note about imported rows goes away.
    expect(screen.getByText('3 guests added')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('import-submit'));
    expect(await screen.findByText('4 guests added')).toBeTruthy();
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(2));
    expect(imports()).toBe(2);
    // An edit and back to the text just imported: it is still not sent again.
    await fireEvent.changeText(screen.getByTestId('import-text'), `${sampleGuestCsv}\nNew`);
    expect(screen.getByTestId('import-submit')).toBeEnabled();
    await fireEvent.changeText(screen.getByTestId('import-text'), `${sampleGuestCsv}\nNew One`);
    // The lock is a comparison of texts and not a flag that an edit clears, so typing the same
    // rows back closes the button again.
    expect(screen.getByTestId('import-submit')).toBeDisabled();
    expect(screen.getByTestId('import-done-note')).toBeTruthy();
  });

  test('empty names add nothing, name the lines and leave the button on; a failure keeps the last message', async () => {
    const b = await importScreen();
    await fireEvent.changeText(
      screen.getByTestId('import-text'),
      'name,side,group,seats\n,bride,family,1\n ,groom,friends,2',
    );
    await fireEvent.press(screen.getByTestId('import-submit'));
    expect(await screen.findByText('0 guests added, problems on: line 2, line 3')).toBeTruthy();
    // Nothing was added, so nothing claims an import and the text may be sent again.
    expect(screen.queryByTestId('import-done-note')).toBeNull();
    expect(screen.getByTestId('import-submit')).toBeEnabled();

    // A failed import returns before any state of the result is set. The error appears as a snack,
    // the previous result stays on the card, and the new text can be sent again.
    b.fail('/weddings/1/guests/import', 500);
    await fireEvent.changeText(screen.getByTestId('import-text'), 'name,side,group,seats\nAna');
    await fireEvent.press(screen.getByTestId('import-submit'));
    await waitFor(() => expect(currentSnack()?.message).toBe('Service down'));
    expect(screen.getByText('0 guests added, problems on: line 2, line 3')).toBeTruthy();
    expect(screen.getByTestId('import-submit')).toBeEnabled();
  });

  // Pasting replaces the whole field instead of inserting at the cursor, so the sample's own rows
  // are not mixed into the user's table.
  test('Paste replaces the text with the clipboard; the sample puts it back', async () => {
    await importScreen();
    await fireEvent.press(screen.getByTestId('import-paste'));
    await waitFor(() =>
      expect(screen.getByTestId('import-text').props.value).toContain('Pasted Person'),
    );
    await fireEvent.press(screen.getByTestId('import-sample'));
    expect(screen.getByTestId('import-text').props.value).toBe(sampleGuestCsv);
  });
});
