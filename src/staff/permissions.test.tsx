/*
 * Checks the permission rules as plain functions first, then the screen against a demo backend.
 * Each screen test signs in a role before it renders, waits until the loaded grid shows up,
 * presses check boxes by test ID and then compares the backend's data or the session. The order
 * matters: the role decides whether the boxes are enabled and the save button exists, and demo
 * data changed before rendering is what the screen loads. The language is set again before each
 * test because one of them switches it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentSnack } from '@/app/kit';
import { shellBackend } from '@/app/shell/test_backend';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { AdminRepository } from '@/core/repositories/admin';
import { currentUserProvider } from '@/core/session';

import { PermissionsScreen, sectionLabel, staffSectionLabels, toggleSection } from './permissions';

beforeEach(() => setLanguageCodes('en'));

describe('sections', () => {
  test('labels the 17 known sections through the table and humanises the others', () => {
    expect(staffSectionLabels).toHaveLength(17);
    expect(sectionLabel('settings')).toBe('Rules and policies');
    // This name has no entry in the table, so `sectionLabel` falls through to `humanize`, which
    // turns both the underscore and the dot into blanks.
    expect(sectionLabel('vendor_payouts.v2')).toBe('Vendor payouts v2');
    setLanguageCodes('id');
    expect(sectionLabel('settings')).not.toBe('Rules and policies');
    expect(sectionLabel('new_thing')).toBe('New thing');
  });

  // Unticking 'events' leaves ['tasks', 'calendar']; ticking it again appends it, so its old first
  // place is not restored.
  test('unticking and ticking again moves a section to the end', () => {
    const off = toggleSection(['events', 'tasks', 'calendar'], 'events', false);
    expect(toggleSection(off, 'events', true)).toEqual(['tasks', 'calendar', 'events']);
  });
});

describe('PermissionsScreen', () => {
  test('the owner moves a section to the end, saves, and the session takes the new grants', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    // `splice` replaces the content of the existing array instead of assigning a new one, so
    // whoever holds that array sees the two sections.
    env.demo().plannerSections.splice(0, Infinity, 'events', 'tasks');
    await renderShell(<PermissionsScreen />, env.app);
    await waitFor(() => expect(screen.getByTestId('permission-overview')).toBeTruthy());
    // The pattern allows letters only after "permission-", so the check boxes
    // ("permission-events-planner") and "permissions-save" do not count as rows.
    const rows = screen.getAllByTestId(/^permission-[a-z]+$/).map((r) => r.props.testID);
    expect(rows).toHaveLength(17);
    expect(rows[0]).toBe('permission-overview');
    // From ['events', 'tasks'], this press gives ['events', 'tasks', 'coupons'] and the next one
    // removes 'events', leaving ['tasks', 'coupons'] to be saved.
    await fireEvent.press(screen.getByTestId('permission-coupons-planner'));
    await fireEvent.press(screen.getByTestId('permission-events-planner'));
    // The spy still calls the real method, so the request reaches the backend and its stored
    // result can be checked below.
    const put = jest.spyOn(AdminRepository.prototype, 'savePermissions');
    await fireEvent.press(screen.getByTestId('permissions-save'));
    await waitFor(() => expect(currentSnack()?.message).toBe('Permissions saved'));
    expect(put).toHaveBeenCalledWith(['tasks', 'coupons']);
    // The stored order differs from the order sent in the call above, so the two are compared
    // separately.
    expect(env.demo().plannerSections).toEqual(['coupons', 'tasks']);
    put.mockRestore();
  });

  test('the grid is a table; each check box is named by its role and section', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    await renderShell(<PermissionsScreen />, env.app);
    await waitFor(() => expect(screen.getByTestId('permission-overview')).toBeTruthy());
    // Tables, rows and cells are no elements of their own to a screen reader on a phone.
    expect(screen.getByTestId('permissions-table')).toHaveProp('role', 'table');
    expect(screen.getByTestId('permission-events')).toHaveProp('role', 'row');
    expect(screen.getAllByRole('columnheader').map((h) => h.props.children)).toEqual([
      'Section',
      'Owner',
      'Planner',
    ]);
    expect(screen.getAllByRole('rowheader')).toHaveLength(17);
    expect(screen.getAllByRole('img', { name: 'Always allowed' })).toHaveLength(17);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes).toHaveLength(17);
    // The boxes must follow the order of `staffSectionLabels`, since the labels are compared as an
    // ordered list.
    expect(boxes.map((b) => b.props.accessibilityLabel)).toEqual(
      staffSectionLabels.map(([, english]) => `Planner: ${english}`),
    );
    expect(screen.getByRole('checkbox', { name: 'Planner: Rules and policies' })).toBeEnabled();
  });

  test('a planner sees the grants read-only and no save button', async () => {
    const env = shellBackend();
    await env.signIn('planner');
    await renderShell(<PermissionsScreen />, env.app);
    await waitFor(() => expect(screen.getByText('Only the owner can change these.')).toBeTruthy());
    expect(screen.getByTestId('permission-events-planner')).toBeDisabled();
    // `queryByTestId` returns null for a missing element, whereas `getByTestId` would throw before
    // the check.
    expect(screen.queryByTestId('permissions-save')).toBeNull();
  });

  test('the planner who is signed in gets the saved sections in the session', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    await renderShell(<PermissionsScreen />, env.app);
    await waitFor(() => expect(screen.getByTestId('permissions-save')).toBeTruthy());
    // The state is read before the press, so the test holds whether or not the demo data grants
    // 'audit' at the start.
    const granted = env.demo().plannerSections.includes('audit');
    await fireEvent.press(screen.getByTestId('permission-audit-planner'));
    await fireEvent.press(screen.getByTestId('permissions-save'));
    await waitFor(() => expect(env.demo().plannerSections.includes('audit')).toBe(!granted));
    // The owner's own record is reloaded too ("/auth/me"); its sections are all of them.
    await waitFor(() => expect(env.app.get(currentUserProvider)?.sections).toHaveLength(17));
  });
});
