/*
 * Covers the team page from its rules to its effects. The menu and form-field builders are called
 * directly with users made by `readUser`, which pins down who is offered what. The screen tests
 * then press the same menu items and form through the test backend, checking both the snack
 * message and the stored account. Each of them goes through `open`, which signs in, renders the
 * page and waits for the admin card, so a test can start pressing at once.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentSnack } from '@/app/kit';
import { shellBackend } from '@/app/shell/test_backend';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { readUser } from '@/core/records/weddings';
import { AdminRepository } from '@/core/repositories/admin';

import { TeamScreen, memberMenuItems, newMemberFields } from './team';

beforeEach(() => setLanguageCodes('en'));

describe('member menu', () => {
  const owner = readUser({ id: 1, username: 'admin', role: 'owner' });
  const planner = readUser({ id: 2, username: 'planner', role: 'planner' });
  const off = readUser({ id: 3, username: 'p3', role: 'planner', is_active: false });
  // Flattens the items to their texts and marks the disabled ones, so that one array comparison
  // covers order, wording and enabled state.
  const summary = (items: ReturnType<typeof memberMenuItems>) =>
    items.map((i) => `${i.text}${i.enabled ? '' : ' (disabled)'}`);

  // The columns are the case name, the member whose card it is, the signed-in user and the
  // expected menu. The role item shows up just where the signed-in user is an owner looking at
  // somebody else; on the own card it is absent, while the toggle stays visible but disabled.
  test.each([
    ['own card', owner, owner, ['Switch off (disabled)', 'Reset password']],
    ['owner on a planner', planner, owner, ['Switch off', 'Reset password', 'Make owner']],
    [
      'owner on an owner',
      readUser({ id: 9, role: 'owner' }),
      owner,
      ['Switch off', 'Reset password', 'Make planner'],
    ],
    ['planner on the owner', owner, planner, ['Switch off', 'Reset password']],
    ['an account switched off', off, owner, ['Switch on', 'Reset password', 'Make owner']],
  ])('%s', (_name, member, me, items) => {
    expect(summary(memberMenuItems(member, me))).toEqual(items);
  });

  test('only an owner may offer the owner role to a new member', () => {
    const roles = (me: typeof owner) =>
      (newMemberFields(me).find((f) => f.key === 'role')?.options as [string, string][]).map(
        ([k]) => k,
      );
    // The order matters too: planner comes first, and owner is appended for an owner.
    expect(roles(owner)).toEqual(['planner', 'owner']);
    expect(roles(planner)).toEqual(['planner']);
  });
});

describe('TeamScreen', () => {
  async function open(account: 'admin' | 'planner' = 'admin') {
    const env = shellBackend();
    // Grants planners the "team" section before sign-in; without it the gate would show the
    // refusal panel and the member cards would never appear.
    env.demo().plannerSections.push('team');
    await env.signIn(account);
    await renderShell(<TeamScreen />, env.app);
    await waitFor(() => expect(screen.getByTestId('member-admin')).toBeTruthy());
    return env;
  }

  test('lists only owners and planners', async () => {
    const env = await open();
    const staff = env.demo().users.filter((u) => u.role === 'owner' || u.role === 'planner');
    // The pattern allows no second hyphen, so it counts cards such as "member-admin" but not their
    // "member-admin-menu" buttons.
    expect(screen.getAllByTestId(/^member-[^-]+$/)).toHaveLength(staff.length);
    expect(screen.queryByTestId('member-couple')).toBeNull();
    expect(screen.queryByTestId('member-vendor')).toBeNull();
  });

  test('adds a planner through the form', async () => {
    const env = await open();
    await fireEvent.press(screen.getByTestId('team-add'));
    // The form opens after the press, so its first field is awaited; the others are then there to
    // be read directly.
    await fireEvent.changeText(await screen.findByTestId('field-username'), 'dewi');
    await fireEvent.changeText(screen.getByTestId('field-name'), 'Dewi Lestari');
    await fireEvent.changeText(screen.getByTestId('field-email'), 'dewi@example.com');
    await fireEvent.changeText(screen.getByTestId('field-password'), 'secret-42');
    await fireEvent.press(screen.getByTestId('form-submit'));
    // The new card appears once the list holds the created account, which makes it the signal that
    // saving and reloading are both through.
    await waitFor(() => expect(screen.getByTestId('member-dewi')).toBeTruthy());
    expect(currentSnack()?.message).toBe('Account created');
    const row = env.demo().users.find((u) => u.username === 'dewi');
    expect(row).toMatchObject({ role: 'planner', full_name: 'Dewi Lestari' });
    expect(within(screen.getByTestId('member-dewi')).getByText('Planner')).toBeTruthy();
  });

  test('switches a planner off and swaps the role from the card menu', async () => {
    const env = await open();
    await fireEvent.press(screen.getByTestId('member-planner2-menu'));
    await fireEvent.press(await screen.findByTestId('member-planner2-toggle'));
    await waitFor(() => expect(currentSnack()?.message).toBe('Account switched off'));
    expect(env.user('planner2').is_active).toBe(false);
    await fireEvent.press(screen.getByTestId('member-planner2-menu'));
    // The text is derived from the member's `isActive`, so finding "Switch on" shows that the card
    // received the updated account and not just that the backend changed.
    expect(await screen.findByText('Switch on')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('member-planner2-role'));
    await waitFor(() => expect(env.user('planner2').role).toBe('owner'));
  });

  test('a password reset needs a text and does not reload the list', async () => {
    const env = await open();
    await fireEvent.press(screen.getByTestId('member-planner-menu'));
    await fireEvent.press(await screen.findByTestId('member-planner-password'));
    // Submitting with the field still empty must stop at the form's own required check and leave
    // the form open for the second try.
    await fireEvent.press(await screen.findByTestId('form-submit'));
    expect(screen.getByTestId('form-error')).toHaveTextContent('New password is required');
    const hash = env.user('planner').password;
    // The spy starts after the page has loaded, so the first fetch is not counted and a call would
    // have to come from the reset.
    const fetches = jest.spyOn(AdminRepository.prototype, 'fetchUsers');
    await fireEvent.changeText(screen.getByTestId('field-password'), 'brand-new-pass');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(currentSnack()?.message).toBe('Password changed'));
    expect(env.user('planner').password).not.toEqual(hash);
    expect(fetches).not.toHaveBeenCalled();
    // The spy sits on the shared prototype, so it is removed to keep it from reaching into later
    // tests.
    fetches.mockRestore();
  });

  test("a planner changing the owner's account gets the server's refusal", async () => {
    // The planner passes the gate thanks to the granted section, and the toggle on the owner's
    // card is enabled for them. The refusal therefore comes back as an error snack after the
    // press.
    await open('planner');
    await fireEvent.press(screen.getByTestId('member-admin-menu'));
    await fireEvent.press(await screen.findByTestId('member-admin-toggle'));
    await waitFor(() =>
      expect(currentSnack()).toMatchObject({
        message: 'Only the owner can change owner accounts',
        error: true,
      }),
    );
  });
});
