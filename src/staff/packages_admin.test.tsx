/*
 * Checks how form texts become a package, then drives the packages screen against the demo
 * backend. The first group calls packageOfForm directly with plain values. The second signs in as
 * admin, renders the screen and goes through the real form, comparing the cards with the backend's
 * rows and, in one test, with the couples' provider. Every screen test begins with open, which
 * returns only after the list has loaded.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentSnack } from '@/app/kit';
import { shellBackend } from '@/app/shell/test_backend';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { packagesProvider } from '@/core/providers';

import { PackagesAdminScreen, packageOfForm } from './packages_admin';

// Several checks compare English texts such as 'Saved' and 'Hidden', so the language is fixed
// before each test.
beforeEach(() => setLanguageCodes('en'));

/**
 * A complete set of form values; a test overrides just the fields it is about.
 */
const form = (changes: Record<string, string> = {}) => ({
  name: 'Intimate',
  tagline: '',
  price: '0',
  guests: '100',
  includes: '',
  popular: 'no',
  active: 'yes',
  ...changes,
});

describe('the package of the form', () => {
  // The limits are 1 and 5000: '0' is raised to 1, '12000' is cut to 5000 and '250' passes. Blank
  // or non-numeric text also ends at the lower limit.
  test.each([
    ['0', 1],
    ['', 1],
    ['lots', 1],
    ['12000', 5000],
    ['250', 250],
  ])('guests typed as %j are sent as %d', (typed, sent) => {
    expect(packageOfForm(form({ guests: typed }), 0).maxGuests).toBe(sent);
  });

  // The text splits into five lines; trimming empties two of them, and three remain.
  test('keeps only the trimmed, non-empty included lines, in order; a zero price is allowed', () => {
    const pkg = packageOfForm(form({ includes: '  Venue \n\n   \nMC\n Decor' }), 7);
    expect(pkg).toMatchObject({ id: 7, price: 0, includes: ['Venue', 'MC', 'Decor'] });
  });
});

describe('PackagesAdminScreen', () => {
  async function open() {
    const env = shellBackend();
    await env.signIn('admin');
    await renderShell(<PackagesAdminScreen />, env.app);
    // The closing $ keeps ids such as "-popular" and "-hidden" out of the count of cards.
    await waitFor(() => expect(screen.getAllByTestId(/^package-admin-\d+$/).length).toBe(4));
    return env;
  }

  // Returns the backend's own row, whose id leads to the matching card.
  const notPopular = (env: ReturnType<typeof shellBackend>) =>
    env.demo().packages.find((p) => p.is_popular !== true) as Record<string, unknown>;

  test('marking a package most popular takes the star from the others', async () => {
    const env = await open();
    const target = notPopular(env);
    await fireEvent.press(screen.getByTestId(`package-admin-${String(target.id)}`));
    await fireEvent.press(await screen.findByTestId('field-popular'));
    await fireEvent.press(screen.getByTestId('option-popular-yes'));
    await fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() =>
      expect(screen.getByTestId(`package-admin-${String(target.id)}-popular`)).toBeTruthy(),
    );
    expect(currentSnack()?.message).toBe('Saved');
    // The form submitted one package, so a single star shows that the earlier holder lost its own.
    expect(screen.getAllByTestId(/^package-admin-\d+-popular$/)).toHaveLength(1);
  });

  test('a hidden package keeps its card with the pill and leaves the couples list', async () => {
    const env = await open();
    const target = env.demo().packages[0];
    // Reading the couples' list before the edit makes the later drop from 4 to 3 meaningful.
    expect(await env.app.get(packagesProvider)).toHaveLength(4);
    await fireEvent.press(screen.getByTestId(`package-admin-${String(target.id)}`));
    await fireEvent.press(await screen.findByTestId('field-active'));
    await fireEvent.press(screen.getByTestId('option-active-no'));
    await fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() =>
      expect(screen.getByTestId(`package-admin-${String(target.id)}-hidden`)).toBeTruthy(),
    );
    expect(
      within(screen.getByTestId(`package-admin-${String(target.id)}`)).getByText('Hidden'),
    ).toBeTruthy();
    await waitFor(async () => expect(await env.app.get(packagesProvider)).toHaveLength(3));
  });

  test('adds a package; a one-letter name gets the server text in the form', async () => {
    const env = await open();
    await fireEvent.press(screen.getByTestId('package-add'));
    await fireEvent.changeText(await screen.findByTestId('field-name'), 'X');
    await fireEvent.changeText(screen.getByTestId('field-price'), '100');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('form-error').props.children).toBe('Name is too short'),
    );
    // A refused save leaves the form open with what was typed.
    expect(screen.getByTestId('field-price').props.value).toBe('100');

    // Mended in the same form.
    await fireEvent.changeText(screen.getByTestId('field-name'), 'Elopement');
    await fireEvent.changeText(screen.getByTestId('field-price'), '0');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(screen.getAllByTestId(/^package-admin-\d+$/)).toHaveLength(5));
    const row = env.demo().packages.find((p) => p.name === 'Elopement');
    // Guests and visibility were not touched, so 100 and true come from the form's starting
    // values.
    expect(row).toMatchObject({ price: 0, max_guests: 100, is_active: true });
  });
});
