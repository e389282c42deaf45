/*
 * Checks the wedding-day timeline at two levels: first the pure rules that turn typed text into
 * minutes, request bodies and run sheet lines, then the whole screen against a demo backend.
 * Screen tests go through openTimeline, which signs in, lets the test change the stored rows and
 * only then renders, so the first load already sees them. They act through test IDs and compare
 * three results: what is on screen, what the backend stores and which requests were recorded.
 * Language, open dialogs and clipboard calls are shared between tests, so the hooks reset them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { closeAllDialogs, currentSnack } from '@/app/kit';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import type { TimelineItem } from '@/core/records/plan';
import { coupleBackend, type CoupleBackend } from '@/core/testing';

import { TimelineScreen } from './timeline';
import {
  parseTimeText,
  runSheetText,
  timelineBody,
  timelineFields,
  timelineKindIcon,
  timeInputText,
} from './timeline_rules';

// Jest hoists this call above the imports, so the screen and this file both get the fake
// clipboard, which resolves to true.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Some tests switch to Indonesian, and the English texts expected elsewhere depend on this reset.
beforeEach(() => setLanguageCodes('en'));
afterEach(async () => {
  await act(() => closeAllDialogs());
  // mockClear forgets the recorded calls but keeps the implementation; the copy test reads the
  // first call and must not find one from an earlier test.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

type Row = Record<string, unknown>;

/**
 * The minute doubles as the id, so two items built for the same minute would share an id.
 */
const item = (minute: number, title: string, note = '', done = false): TimelineItem => ({
  id: minute,
  minute,
  title,
  note,
  kind: 'party',
  done,
});

describe('timeline rules', () => {
  // A dot or a colon separates the parts, the hour may have one digit and the minutes need two.
  // 9.30 gives 9 × 60 + 30 = 570, and 23:59 gives 1439, the last valid minute; -1 marks unreadable
  // text.
  test.each([
    ['9.30', 570],
    ['09:30', 570],
    [' 7:05 ', 425],
    ['00:00', 0],
    ['23:59', 1439],
    ['24:00', -1],
    ['930', -1],
    ['9:3', -1],
    ['12:75', -1],
    ['', -1],
  ])('"%s" reads as %d', (text, minute) => {
    expect(parseTimeText(text)).toBe(minute);
  });

  test('the time field shows two-digit hours and minutes; a new moment starts at 10:00, party', () => {
    expect(timeInputText(570)).toBe('09:30');
    // The field keeps its colon in Indonesian too, unlike the run sheet, whose times follow the
    // language.
    setLanguageCodes('id');
    expect(timeInputText(570)).toBe('09:30');
    const fields = timelineFields(null);
    expect(fields.map((f) => [f.key, f.initial])).toEqual([
      ['time', '10:00'],
      ['title', ''],
      ['kind', 'party'],
      ['note', ''],
    ]);
  });

  // The form has no done field, so the value must come from the edited item, or be false for a new
  // one. 14.00 becomes 14 × 60 = 840.
  test('the body keeps done of the item; an unreadable time gives no body', () => {
    const values = { time: '14.00', title: 'Toast', kind: 'food', note: 'Mics ready' };
    expect(timelineBody(values, item(600, 'x', '', true))).toEqual({
      minute: 840,
      title: 'Toast',
      note: 'Mics ready',
      kind: 'food',
      done: true,
    });
    expect(timelineBody(values, null)).toMatchObject({ done: false });
    expect(timelineBody({ ...values, time: '25:00' }, null)).toBeNull();
  });

  // Two spaces part time and title, and a note follows in brackets only when there is one. Minute
  // 840 reads 2:00 PM in English and 14.00 in Indonesian.
  test.each([
    ['en', '9:00 AM  Vows\n2:00 PM  Toast (Mics ready)'],
    ['id', '09.00  Vows\n14.00  Toast (Mics ready)'],
  ] as const)('run sheet in %s', (lang, text) => {
    setLanguageCodes(lang);
    expect(runSheetText([item(540, 'Vows'), item(840, 'Toast', 'Mics ready')])).toBe(text);
    expect(runSheetText([])).toBe('');
  });

  // A kind the app does not know falls back to the icon of "other".
  test.each([
    ['ritual', 'shimmer'],
    ['other', 'circle-outline'],
    ['unknown', 'circle-outline'],
  ])('kind %s has the icon %s', (kind, icon) => {
    expect(timelineKindIcon(kind)).toBe(icon);
  });
});

async function openTimeline(setup?: (env: CoupleBackend) => void) {
  const env = await coupleBackend();
  await env.signIn('couple');
  // Has to run before the render, or the first load would show the rows as they were before the
  // change.
  setup?.(env);
  const store = env.api.store();
  const weddingId = Number(store.weddings[0].id);
  await renderShell(<TimelineScreen weddingId={weddingId} />, env.app);
  // The share card appears once the timeline has loaded, even an empty one, so it marks the screen
  // as ready. On a timeout the tree is printed before the error goes on.
  await screen.findByTestId('timeline-share-card').catch((e) => {
    screen.debug();
    throw e;
  });
  return {
    env,
    weddingId,
    // A function, so that each call reads the rows stored at that moment and not those from before
    // an action.
    items: () => (store.timeline as Row[]).filter((t) => t.wedding_id === weddingId),
  };
}

function threeMoments(env: CoupleBackend) {
  const store = env.api.store();
  const wid = store.weddings[0].id;
  store.timeline = [
    { id: 71, wedding_id: wid, minute: 540, title: 'Vows', note: '', kind: 'ritual', done: false },
    { id: 72, wedding_id: wid, minute: 600, title: 'Photos', note: '', kind: 'photo', done: true },
    {
      id: 73,
      wedding_id: wid,
      minute: 840,
      title: 'Toast',
      note: 'Mics',
      kind: 'food',
      done: false,
    },
  ];
}

describe('TimelineScreen', () => {
  // The line leads down to the next moment, so the last row, 73, has none.
  test('rows in time order; only the first two draw the connecting line', async () => {
    await openTimeline(threeMoments);
    expect(screen.getByTestId('timeline-time-73')).toHaveTextContent('2:00 PM');
    expect(screen.getByTestId('timeline-line-71')).toBeTruthy();
    expect(screen.getByTestId('timeline-line-72')).toBeTruthy();
    expect(screen.queryByTestId('timeline-line-73')).toBeNull();
  });

  test('adding a moment at "9.30" posts minute 570 and shows it; the run sheet copies it', async () => {
    const { env, weddingId, items } = await openTimeline();
    await fireEvent.press(screen.getByTestId('timeline-add'));
    await fireEvent.changeText(await screen.findByTestId('field-time'), '9.30');
    await fireEvent.changeText(screen.getByTestId('field-title'), 'First look');
    await fireEvent.changeText(screen.getByTestId('field-note'), 'Garden gate');
    await fireEvent.press(screen.getByTestId('form-submit'));

    await screen.findByText('First look');
    expect(items().find((t) => t.title === 'First look')).toMatchObject({
      minute: 570,
      kind: 'party',
      note: 'Garden gate',
      done: false,
    });
    expect(env.calls).toContain(`POST /weddings/${weddingId}/timeline`);

    await fireEvent.press(screen.getByTestId('timeline-run-sheet'));
    const sheet = await screen.findByTestId('run-sheet-text');
    // The raw text is split into lines because the whole sheet also holds the demo data's own
    // moments.
    expect(String(sheet.props.children).split('\n')).toContain('9:30 AM  First look (Garden gate)');
    await fireEvent.press(screen.getByTestId('run-sheet-copy'));
    await waitFor(() =>
      expect(currentSnack()?.message).toBe('Copied. Paste it into a message or document.'),
    );
    const copied = jest.mocked(Clipboard.setStringAsync).mock.calls[0][0];
    expect(copied.split('\n')).toContain('9:30 AM  First look (Garden gate)');
    expect(copied.endsWith('\n')).toBe(false);
  });

  test('a time that is not of the day is refused before anything is sent', async () => {
    const { env } = await openTimeline();
    // Emptied in place because the backend goes on recording into this same array; from here on it
    // holds only what the form causes.
    env.calls.length = 0;
    await fireEvent.press(screen.getByTestId('timeline-add'));
    await fireEvent.changeText(await screen.findByTestId('field-time'), '24:00');
    await fireEvent.changeText(screen.getByTestId('field-title'), 'Late');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('form-error').props.children).toBe('Enter a time like 09:30'),
    );
    // The form stays open with the typed text, so the user can correct it.
    expect(screen.getByTestId('field-time').props.value).toBe('24:00');
    expect(env.calls).toEqual([]);
    await fireEvent.press(screen.getByTestId('form-cancel'));
  });

  test('ticking sends the item with done flipped and reloads, also after a failure', async () => {
    const { env, weddingId, items } = await openTimeline(threeMoments);
    await fireEvent.press(screen.getByTestId('timeline-check-71'));
    await waitFor(() => expect(items().find((t) => t.id === 71)).toMatchObject({ done: true }));
    // The request carries the whole item, so the other fields have to survive the tick.
    expect(items().find((t) => t.id === 71)).toMatchObject({
      minute: 540,
      title: 'Vows',
      kind: 'ritual',
    });

    env.calls.length = 0;
    // Only the path of item 72 fails; the list's own path still answers, which lets the reload
    // succeed.
    env.fail(`/weddings/${weddingId}/timeline/72`, 500);
    await fireEvent.press(screen.getByTestId('timeline-check-72'));
    await waitFor(() => expect(currentSnack()?.message).toBe('Service down'));
    // The exact match also fixes the order: the refused update first, then the reload that brings
    // back the stored state.
    await waitFor(() =>
      expect(env.calls).toEqual([
        `PUT /weddings/${weddingId}/timeline/72`,
        `GET /weddings/${weddingId}/timeline`,
      ]),
    );
  });

  test('an empty timeline keeps the share card; Share notifies and says so; the sheet is empty', async () => {
    const { env, weddingId } = await openTimeline((e) => {
      e.api.store().timeline = [];
    });
    expect(screen.getByTestId('timeline-empty')).toHaveTextContent(
      'No timeline yet. Add the first moment of the day.',
    );
    env.calls.length = 0;
    await fireEvent.press(screen.getByTestId('timeline-share'));
    await waitFor(() => expect(currentSnack()?.message).toBe('Timeline sent to all vendors'));
    expect(env.calls).toEqual([`POST /weddings/${weddingId}/timeline/share`]);

    await fireEvent.press(screen.getByTestId('timeline-run-sheet'));
    expect(await screen.findByTestId('run-sheet-text')).toHaveTextContent('');
  });

  test('a swiped moment is deleted only after Delete is confirmed', async () => {
    const { env, weddingId, items } = await openTimeline(threeMoments);
    // The accessibility action triggers the same confirmation as the swipe, without simulating a
    // gesture.
    const swipe = () =>
      act(async () => {
        fireEvent(screen.getByTestId('timeline-swipe-72'), 'accessibilityAction', {
          nativeEvent: { actionName: 'delete' },
        });
      });
    await swipe();
    await fireEvent.press(await screen.findByTestId('confirm-cancel'));
    // Cancelling must leave the row in place too, since the second swipe needs it.
    expect(env.calls.some((c) => c.startsWith('DELETE'))).toBe(false);
    await swipe();
    expect(await screen.findByText('Delete Photos?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(screen.queryByTestId('timeline-item-72')).toBeNull());
    expect(env.calls).toContain(`DELETE /weddings/${weddingId}/timeline/72`);
    expect(items().map((t) => t.id)).toEqual([71, 73]);
  });
});
