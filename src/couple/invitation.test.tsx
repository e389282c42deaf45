/*
 * Checks the invitation from its small helpers up to the editor that saves it. The helper tests
 * compare results for fixed inputs, and the card tests render a record made by `invitation()`. The
 * editor tests sign a couple in to a test backend, render the screen for wedding 1 and compare
 * what is shown, what was requested and what is stored. Backend data has to be prepared before the
 * screen is rendered, because the form starts from the invitation it loads. The language outlives
 * a single test, so it is set again before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from '@/app/brand_theme';
import { currentSnack } from '@/app/kit';
import { appRouter } from '@/app/router/router_provider';
import { renderShell } from '@/app/testing';
import { config } from '@/core/config';
import { setLanguageCodes } from '@/core/i18n';
import { invitationThemes, readInvitation } from '@/core/records/guests';
import { coupleBackend } from '@/core/testing';

import {
  InvitationCard,
  cardGradientEnd,
  invitationDateLine,
  invitationThemeAt,
  invitationQrPayload,
} from './invitation_card';
import { deadlinePickerStart, InvitationEditorScreen } from './invitation_editor';
import { calendarLink, mapsLink } from './invitation_links';
import { qrMatrix } from './invitation_qr';

beforeEach(() => setLanguageCodes('en'));
// Gives `appRouter.push` back its real behaviour after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds the record from the server's field names through `readInvitation`, so the card gets what
 * the real reader produces. `fields` is spread last and therefore overrides the defaults.
 */
const invitation = (fields: Record<string, unknown> = {}) =>
  readInvitation({
    wedding_id: 1,
    couple_name: 'Ayu & Bima',
    wedding_date: '2026-06-13',
    theme: 0,
    headline: 'Save the date',
    ...fields,
  });

describe('invitation pieces', () => {
  // An index outside the table is drawn as the nearest end: 7 becomes 5 and -3 becomes 0.
  test.each([
    [0, 'Rose'],
    [5, 'Sunset'],
    [7, 'Sunset'],
    [-3, 'Rose'],
  ])('theme %i is drawn as %s', (index, name) => {
    expect(invitationThemeAt(index).name).toBe(name);
  });

  // Each channel is mixed by itself and rounded. Red goes from 252 to 249: 252 - 0.55 × 3 =
  // 250.35, so fa. Green goes from 231 to 168: 196.35, so c4. Blue goes from 243 to 212: 225.95,
  // so e2.
  test('the card gradient ends 55 % of the way to the accent', () => {
    // Rose: #fce7f3 → #f9a8d4
    expect(cardGradientEnd(invitationThemeAt(0))).toBe('#fac4e2');
  });

  test('the date line carries the weekday in the current language', () => {
    // Months count from 0, so 5 is June. The date is built in local time, which keeps the weekday
    // the same in whatever time zone the tests run.
    const saturday = new Date(2026, 5, 13);
    expect(invitationDateLine(saturday)).toBe('Sat, Jun 13, 2026');
    setLanguageCodes('id');
    expect(invitationDateLine(saturday)).toMatch(/^Sab, 13 Jun 2026$/);
    expect(invitationDateLine(new Date(2026, 5, 15))).toMatch(/^Sen, /);
    expect(invitationDateLine(null)).toBe('');
  });

  // The end of an all-day event is exclusive, so a one-day wedding ends on the following day, and
  // the step has to carry over a month or a year. The "&" in the couple's name must be encoded, or
  // it would start a new query parameter. An empty place keeps its parameter with nothing after
  // it.
  test.each([
    [
      'the 31st runs to the first of the next month; blanks and commas encoded',
      new Date(2026, 0, 31),
      'Hall A, City',
      'https://cal.test/calendar/render?action=TEMPLATE&text=Ayu%20%26%20Bima&dates=20260131/20260201&location=Hall%20A%2C%20City',
    ],
    [
      'the last day of the year',
      new Date(2026, 11, 31),
      '',
      'https://cal.test/calendar/render?action=TEMPLATE&text=Ayu%20%26%20Bima&dates=20261231/20270101&location=',
    ],
  ])('calendar link: %s', (_name, date, place, expected) => {
    expect(calendarLink('Ayu & Bima', date, place, 'https://cal.test')).toBe(expected);
  });

  test('map link searches the encoded place', () => {
    expect(mapsLink('Hall A, City', 'https://maps.test')).toBe(
      'https://maps.test/maps/search/?api=1&query=Hall%20A%2C%20City',
    );
  });

  test.each(['en', 'id'] as const)(
    'the QR code holds the "%s" invitation link, at the smallest version that fits',
    (language) => {
      const payload = invitationQrPayload('AB12CD', language);
      expect(payload).toBe(`${config.invitationWebBase}/invite/AB12CD?lang=${language}`);
      // Bytes that versions 1 to 6 hold at the low error correction level.
      const version = [17, 32, 53, 78, 106, 134].findIndex((bytes) => payload.length <= bytes) + 1;
      const matrix = qrMatrix(payload);
      const size = 17 + 4 * version;
      expect(matrix).toHaveLength(size);
      // The three finder patterns' corners are dark.
      const last = size - 1;
      // The bottom right corner is left out because a QR code has no finder pattern there.
      expect([matrix[0][0], matrix[0][last], matrix[last][0]]).toEqual([true, true, true]);
    },
  );

  test('the deadline picker starts at the deadline, else 30 days ahead', () => {
    const now = new Date(2026, 0, 20, 15, 30);
    // From 20 January, 11 days reach the 31st and 19 more reach 19 February. The expected value is
    // midnight, so the 15:30 of `now` must be dropped.
    expect(deadlinePickerStart(null, now)).toEqual(new Date(2026, 1, 19));
    const deadline = new Date(2026, 4, 1);
    // `toBe` asks for the very same Date object, so an existing deadline is handed back as it is
    // and `now` plays no part.
    expect(deadlinePickerStart(deadline, now)).toBe(deadline);
  });
});

describe('InvitationCard', () => {
  test('an empty headline shows the default; no date, place, story or dress code lines', async () => {
    await renderShell(
      <InvitationCard invitation={invitation({ headline: '', wedding_date: '' })} />,
    );
    expect(screen.getByTestId('invitation-headline')).toHaveTextContent('We Are Getting Married');
    expect(screen.getByText('Ayu & Bima')).toBeTruthy();
    // The `queryBy` calls return null for what is absent, where `getBy` would throw. The greeting
    // and the QR block are missing because no guest name or code was passed.
    expect(screen.queryByTestId('invitation-date')).toBeNull();
    expect(screen.queryByText(/Dress code/)).toBeNull();
    expect(screen.queryByTestId('invitation-greeting')).toBeNull();
    expect(screen.queryByTestId('invitation-qr')).toBeNull();
  });

  test('with a guest and a code: the greeting, the QR block and the code as given', async () => {
    await renderShell(
      <InvitationCard
        invitation={invitation({ place: 'Hall A', dress_code: 'Batik', story: 'We met.' })}
        guestName="Sari"
        code="ab12cd"
      />,
    );
    expect(screen.getByTestId('invitation-date')).toHaveTextContent('Sat, Jun 13, 2026');
    expect(screen.getByText('Hall A')).toBeTruthy();
    expect(screen.getByText('We met.')).toBeTruthy();
    expect(screen.getByText('Dress code: Batik')).toBeTruthy();
    expect(screen.getByTestId('invitation-greeting')).toHaveTextContent('Dear Sari');
    // The code is given in lower case on purpose: the card must not change its letters.
    expect(screen.getByTestId('invitation-code')).toHaveTextContent('ab12cd');
  });
});

describe('InvitationEditorScreen', () => {
  // Opens the editor for a signed-in couple and waits until the form is there. `prepare` runs
  // before the render, so its changes are already in the first invitation the screen loads. The
  // returned `env` gives access to the recorded calls, the stored data and forced failures.
  async function openEditor(prepare?: (store: ReturnType<TestApiStore>) => void) {
    const env = await coupleBackend();
    await env.signIn('couple');
    prepare?.(env.api.store());
    await renderShell(<InvitationEditorScreen weddingId={1} />, env.app);
    await screen.findByTestId('invitation-editor');
    return env;
  }
  // This is the type of the `store` function itself, which is why `openEditor` wraps it in
  // `ReturnType`. A type alias may be used above the line that declares it.
  type TestApiStore = Awaited<ReturnType<typeof coupleBackend>>['api']['store'];

  test.each(['#fde68a', '#d4a017'])(
    "under the brand colour %s the Preview icon takes the app bar's foreground",
    async (brand) => {
      const theme = buildTheme(brand, '#d4a017');
      const env = await coupleBackend();
      await env.signIn('couple');
      // `openEditor` cannot be used here, because the screen needs a PaperProvider of its own
      // inside the shell for the tested brand colour to take effect.
      await renderShell(
        <PaperProvider theme={theme}>
          <InvitationEditorScreen weddingId={1} />
        </PaperProvider>,
        env.app,
      );
      const preview = await screen.findByTestId('invitation-preview');
      // The icon is one glyph, drawn in the bar's ink like the back arrow.
      const glyph = within(preview).getByText(/./);
      expect(StyleSheet.flatten(glyph.props.style).color).toBe(theme.app.appBarForeground);
    },
  );

  test('edits reach the server only on save: texts untrimmed, gifts, theme and switches', async () => {
    const env = await openEditor();
    // A function, so that each check looks the invitation up again and also sees what the save has
    // stored.
    const stored = () => env.api.store().invitations.get(1)!;
    // Counted before anything is added, since new gifts go after the seeded ones. With two seeded
    // gifts, First Bank gets index 2 and Second Bank index 3.
    const seededGifts = stored().gifts.length;

    await fireEvent.changeText(screen.getByTestId('invitation-headline-input'), '');
    await fireEvent.changeText(screen.getByTestId('invitation-story-input'), '  Two blanks first');
    // The card follows the typing.
    expect(screen.getByTestId('invitation-headline')).toHaveTextContent('We Are Getting Married');
    expect(screen.getByText('  Two blanks first')).toBeTruthy();

    for (const bank of ['First Bank', 'Second Bank']) {
      await fireEvent.press(screen.getByTestId('invitation-add-gift'));
      // The bank is typed with a blank at each end. The stored gift further down has none, so gift
      // fields are trimmed, unlike the story, which keeps its leading blanks.
      await fireEvent.changeText(await screen.findByTestId('field-bank'), ` ${bank} `);
      await fireEvent.changeText(screen.getByTestId('field-number'), '123');
      await fireEvent.changeText(screen.getByTestId('field-name'), 'Ayu');
      await fireEvent.press(screen.getByTestId('form-submit'));
      await screen.findByText(bank);
    }
    // This index belongs to First Bank, the first gift added, so Second Bank is the one left to be
    // saved.
    await fireEvent.press(screen.getByTestId(`invitation-gift-delete-${seededGifts}`));
    await fireEvent.press(screen.getByTestId('invitation-theme-2'));
    await fireEvent(screen.getByTestId('invitation-published'), 'valueChange', false);
    await fireEvent(screen.getByTestId('invitation-music'), 'valueChange', false);
    // Nothing sent yet.
    expect(env.calls.filter((c) => c.startsWith('PUT'))).toEqual([]);

    await fireEvent.press(screen.getByTestId('invitation-save'));
    // The message marks the end of the save; the stored values can be compared after it.
    await waitFor(() => expect(currentSnack()?.message).toBe('Invitation saved'));
    expect(env.calls).toContain('PUT /weddings/1/invitation');
    expect(stored()).toMatchObject({
      theme: 2,
      headline: '',
      story: '  Two blanks first',
      music: false,
      published: false,
    });
    expect(stored().gifts.slice(seededGifts)).toEqual([
      { bank: 'Second Bank', number: '123', name: 'Ayu' },
    ]);
    // The fields keep their texts after the save.
    expect(screen.getByTestId('invitation-story-input').props.value).toBe('  Two blanks first');
    // One GET comes from opening the screen, the second from the reload that follows the save,
    // which may still be under way here.
    await waitFor(() =>
      expect(env.calls.filter((c) => c === 'GET /weddings/1/invitation')).toHaveLength(2),
    );
  });

  test('a theme outside the table: drawn as Sunset, no swatch marked until one is tapped', async () => {
    await openEditor((store) => {
      // Drawing moves 7 to the last theme, but the choice itself stays 7, so not even the Sunset
      // swatch is marked. Tapping swatch 5 then makes it a real choice.
      store.invitations.get(1)!.theme = 7;
    });
    // The swatches are radio buttons: checked is the marked one.
    for (let i = 0; i < 6; i++) {
      expect(screen.getByTestId(`invitation-theme-${i}`).props.accessibilityState).toMatchObject({
        checked: false,
      });
    }
    await fireEvent.press(screen.getByTestId('invitation-theme-5'));
    expect(screen.getByTestId('invitation-theme-5').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(
      screen.getByRole('radio', { name: invitationThemes[5].name, checked: true }),
    ).toBeTruthy();
  });

  test('a failed save keeps the edits and the button usable', async () => {
    const env = await openEditor();
    await fireEvent.changeText(screen.getByTestId('invitation-headline-input'), 'Kept');
    // Set after the editor has opened, because the invitation is loaded from this same path and
    // the first load has to succeed.
    env.fail('/weddings/1/invitation', 503);
    await fireEvent.press(screen.getByTestId('invitation-save'));
    await waitFor(() =>
      expect(currentSnack()).toMatchObject({ message: 'Service down', error: true }),
    );
    expect(screen.getByTestId('invitation-headline-input').props.value).toBe('Kept');
    expect(screen.getByTestId('invitation-headline')).toHaveTextContent('Kept');
    expect(screen.getByTestId('invitation-save')).not.toBeDisabled();
  });

  test('no deadline reads "No deadline"; the eye opens the preview', async () => {
    // The push is replaced by an empty function, so the press is recorded without leaving the
    // editor.
    const push = jest.spyOn(appRouter, 'push').mockImplementation(() => {});
    await openEditor((store) => {
      store.invitations.get(1)!.rsvp_deadline = null;
    });
    expect(
      within(screen.getByTestId('invitation-deadline-row')).getByText('No deadline'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('invitation-preview'));
    expect(push).toHaveBeenCalledWith('/w/1/invitation/preview');
  });
});
