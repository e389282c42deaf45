/*
 * Checks the placeholder note in both languages, then the template page on the test backend. The
 * page tests cover the path from a pressed card through the form to the stored row, and the empty
 * state, where the note must vanish with the list.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentSnack } from '@/app/kit';
import { shellBackend } from '@/app/shell/test_backend';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';

import { MessageTemplatesScreen, placeholderNote } from './templates';

// The note test below switches to Indonesian, so the language is set back to English before each
// test.
beforeEach(() => setLanguageCodes('en'));

test.each([
  ['en', ['{name}', '{couple}', '{date}', '{link}'], ['{nama}']],
  ['id', ['{nama}', '{pasangan}', '{tanggal}', '{tautan}'], ['{name}', '{link}']],
] as const)(
  'the placeholder note names the placeholders of the %s templates',
  (lang, shown, not) => {
    setLanguageCodes(lang);
    const note = placeholderNote();
    for (const p of shown) expect(note).toContain(p);
    for (const p of not) expect(note).not.toContain(p);
    // Guards against a missing translation: the English sentence filled with Indonesian
    // placeholders would pass the two loops above.
    if (lang === 'id') expect(note).not.toContain('Placeholders such as');
  },
);

describe('MessageTemplatesScreen', () => {
  test('edits a template: the key stays, the name and text come back trimmed', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    // A reference to the stored row, so the last assertion sees the saved values without fetching
    // again.
    const template = env.demo().templates[0];
    const key = String(template.key);
    await renderShell(<MessageTemplatesScreen />, env.app);
    await waitFor(() => expect(screen.getByTestId(`template-${key}`)).toBeTruthy());
    expect(screen.getByTestId('template-note')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`template-${key}`));
    // The surrounding spaces here and in the message are deliberate: the saved row must hold both
    // texts without them.
    await fireEvent.changeText(await screen.findByTestId('field-name'), '  Payment nudge ');
    await fireEvent.changeText(screen.getByTestId('field-text'), ' Hi {name}, see {link} ');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() =>
      expect(within(screen.getByTestId(`template-${key}`)).getByText('Payment nudge')).toBeTruthy(),
    );
    expect(currentSnack()?.message).toBe('Saved');
    expect(template).toMatchObject({ key, name: 'Payment nudge', text: 'Hi {name}, see {link}' });
  });

  test('with no templates only the empty panel shows', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    // Empties the array in place, however many templates the demo holds.
    env.demo().templates.splice(0, Infinity);
    await renderShell(<MessageTemplatesScreen />, env.app);
    await waitFor(() => expect(screen.getByText('No templates')).toBeTruthy());
    expect(screen.queryByTestId('template-note')).toBeNull();
  });
});
