/*
 * Covers the profile editor at three levels: reading "key=value" lines, turning a profile into
 * form state and back, and the screen running against the shell's test backend. The first two
 * levels call the model functions directly and need no rendering. Each screen test starts with
 * open(), which signs in, keeps a copy of the stored profile and waits until the form is filled.
 * The tests then type and press by test ID, and judge the result from the snack and from what the
 * backend holds afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentSnack } from '@/app/kit';
import { shellBackend } from '@/app/shell/test_backend';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { businessProfileProvider } from '@/core/providers';
import { readBusinessProfile, writeProfileUpdate } from '@/core/records/business';

import { BusinessProfileScreen } from './profile_editor';
import { parseKeyValueLines, profileFormOf, profileOfForm } from './profile_editor_model';

// Snack texts are asserted in English below, so the language is set before each test.
beforeEach(() => setLanguageCodes('en'));

describe('parseKeyValueLines', () => {
  // Each row holds the test's title, the typed text and the expected map; "%s" prints only the
  // title.
  test.each<[string, string, Record<string, string>]>([
    ['blanks around key and value', '  mon-fri =  09:00-18:00 ', { 'mon-fri': '09:00-18:00' }],
    ['a second "=" stays in the value', 'link=a=b', { link: 'a=b' }],
    ['no "=" at all', 'just text\nmore', {}],
    ['the later of two keys wins', 'ig=@a\nig=@b', { ig: '@b' }],
    ['blank lines skipped', '\na=1\n\n b = 2\n', { a: '1', b: '2' }],
    ['a leading "=" is the empty key', '=x', { '': 'x' }],
  ])('%s', (_name, text, map) => {
    expect(parseKeyValueLines(text)).toEqual(map);
  });
});

describe('the form of a profile', () => {
  const profile = readBusinessProfile({
    name: 'Solvane',
    primary_color: '#BE185D',
    accent_color: '#d4a017',
    whatsapp: '+1 555 0100',
    whatsapp_link: 'https://wa.me/15550100',
    opening_hours: { 'mon-fri': '09:00-18:00', sat: '10:00-14:00' },
    socials: { instagram: '@solvane' },
    currency: 'USD',
  });

  test('writes the maps as lines in their order and sends them back unchanged', () => {
    const form = profileFormOf(profile);
    expect(form.texts.hours).toBe('mon-fri=09:00-18:00\nsat=10:00-14:00');
    const body = writeProfileUpdate(profileOfForm(form));
    // The two request bodies are compared, not the two profiles: profileOfForm sets the WhatsApp
    // link to an empty text, so the profiles may differ in a field that is not sent.
    expect(body).toEqual(writeProfileUpdate(profile));
    // Capital hex letters are kept as they are; the link is the server's to derive.
    expect(body.primary_color).toBe('#BE185D');
    expect(body).not.toHaveProperty('whatsapp_link');
  });

  test('trims every text field', () => {
    const form = profileFormOf(profile);
    // Spreading the old texts keeps the other keys present. profileOfForm calls trim() on every
    // text field and would throw on a missing one.
    const edited = { ...form, texts: { ...form.texts, name: '  New  ', city: ' Austin ' } };
    const sent = profileOfForm(edited);
    expect([sent.name, sent.city]).toEqual(['New', 'Austin']);
  });
});

describe('BusinessProfileScreen', () => {
  // Returns only after the form shows the stored name, so a test can edit at once.
  async function open() {
    const env = shellBackend();
    await env.signIn('admin');
    // A copy, so that a save which changes the backend's own object cannot change the expected
    // values too.
    const original = { ...env.demo().profile };
    await renderShell(<BusinessProfileScreen />, env.app);
    await waitFor(() => expect(screen.getByTestId('profile-name').props.value).toBe(original.name));
    return { env, original };
  }

  test('saves the edits, rebuilds the WhatsApp link, reloads the brand; undo restores the opening values', async () => {
    const { env, original } = await open();
    // A swatch is checked only on an exact text match, so the expected state is worked out from
    // the stored colour.
    expect(screen.getByTestId('primary-swatch-be185d').props.accessibilityState.checked).toBe(
      original.primary_color === '#be185d',
    );
    await fireEvent.changeText(screen.getByTestId('profile-name'), '  Atelier Nova ');
    await fireEvent.changeText(screen.getByTestId('profile-whatsapp'), '+1 (555) 010-9999');
    await fireEvent.press(screen.getByTestId('primary-swatch-0f766e'));
    expect(screen.getByTestId('primary-swatch-0f766e').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(currentSnack()?.message).toBe('Business profile saved'));
    const stored = env.demo().profile;
    expect(stored.name).toBe('Atelier Nova');
    expect(stored.primary_color).toBe('#0f766e');
    // The typed "+1 (555) 010-9999" must end up in the link as bare digits, 15550109999.
    expect(stored.whatsapp_link).toMatch(/15550109999$/);
    // The provider is read again until it gives the new name, because the stored record alone does
    // not prove that the app's copy was reloaded.
    await waitFor(async () =>
      expect((await env.app.get(businessProfileProvider)).name).toBe('Atelier Nova'),
    );
    // The reload does not overwrite the form.
    expect(screen.getByTestId('profile-name').props.value).toBe('  Atelier Nova ');

    await fireEvent.press(screen.getByTestId('profile-undo'));
    // Undo goes back to the profile the form was first filled from, although the backend now holds
    // "Atelier Nova".
    expect(screen.getByTestId('profile-name').props.value).toBe(original.name);
    expect(screen.getByTestId('primary-swatch-0f766e').props.accessibilityState.checked).toBe(
      false,
    );
  });

  test('a blank name is refused on the screen and nothing is sent', async () => {
    const { env, original } = await open();
    await fireEvent.changeText(screen.getByTestId('profile-name'), '   ');
    await fireEvent.press(screen.getByTestId('profile-save'));
    // No waiting is needed here: the blank name is refused before save() reaches its first await.
    expect(currentSnack()).toMatchObject({ message: 'The business name is required', error: true });
    expect(env.demo().profile.name).toBe(original.name);
  });

  test('while a save runs the button is disabled; a failure keeps what was typed', async () => {
    const { env, original } = await open();
    env.fail('/admin/business-profile', 500);
    // Holding the answer keeps the save pending, so the disabled button can be observed before
    // release() lets the failure through.
    const release = env.hold('/admin/business-profile');
    await fireEvent.changeText(screen.getByTestId('profile-city'), 'Lisbon');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-save').props.accessibilityState.disabled).toBe(true),
    );
    // Run inside act so that the state updates set off by the answer are applied before the next
    // check.
    await act(async () => release());
    await waitFor(() => expect(currentSnack()).toMatchObject({ error: true }));
    expect(screen.getByTestId('profile-save').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('profile-city').props.value).toBe('Lisbon');
    expect(env.demo().profile.city).toBe(original.city);
  });

  test('the currency drop-down switches between the two currencies', async () => {
    const { env } = await open();
    await fireEvent.press(screen.getByTestId('profile-currency'));
    // The menu items are rendered only while the drop-down is open, so the press on the field has
    // to come first.
    await fireEvent.press(screen.getByTestId('profile-currency-IDR'));
    await fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(env.demo().profile.currency).toBe('IDR'));
  });
});
