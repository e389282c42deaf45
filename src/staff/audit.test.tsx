/*
 * Checks how audit entries name their actor and how the log screen behaves when the user list or
 * the log itself is refused. The text helpers are called directly; the screen tests sign in,
 * prepare data or failures, and only then render.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { renderShell, signedIn } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { readAuditEntry } from '@/core/records/staff';

import { AuditLogScreen, auditActorText, auditSubtitle } from './audit';

// The expected texts, such as "System", are English, so the language is fixed before each test.
beforeEach(() => setLanguageCodes('en'));

describe('actor text', () => {
  const users = [
    { id: 1, username: 'admin', fullName: 'Dana Owner' },
    { id: 2, username: 'planner', fullName: '' },
  ];

  // The rows walk the fallbacks: no id reads "System", user 2 has an empty full name and reads the
  // username, and an id missing from the list reads "#" and the id.
  test.each([
    [null, 'System', users],
    [1, 'Dana Owner', users],
    [2, 'planner', users],
    [9, '#9', users],
    [1, '#1', []],
  ])('user %j reads %j', (id, text, list) => {
    expect(auditActorText(id, list)).toBe(text);
  });

  test('empty entity and detail leave the actor alone, without separators', () => {
    const bare = readAuditEntry({ action: 'x.y', entity: '', detail: '' });
    const full = readAuditEntry({
      action: 'payment.reconcile',
      entity: 'payment',
      detail: 'INV-1',
    });
    expect(auditSubtitle(bare, 'System')).toBe('System');
    expect(auditSubtitle(full, 'Dana')).toBe('Dana  ·  payment  ·  INV-1');
  });
});

describe('AuditLogScreen', () => {
  test('lists the newest entries first with the actors named from the user list', async () => {
    const env = await signedIn('admin');
    const admin = env.user('admin');
    // Added after sign-in and before rendering, so it is the newest entry and must appear at index
    // 0.
    env.demo().addAudit(admin, 'payment.reconcile', 'payment', 'INV-TEST');
    await renderShell(<AuditLogScreen />, env.app);
    const first = await waitFor(() => screen.getByTestId('audit-entry-0'));
    expect(within(first).getByText('payment.reconcile')).toBeTruthy();
    const name = String(admin.full_name) || String(admin.username);
    // Waits again because the name can arrive after the row, once the user list has loaded.
    await waitFor(() =>
      expect(within(first).getByText(`${name}  ·  payment  ·  INV-TEST`)).toBeTruthy(),
    );
  });

  test('without the user list (refused) actors read "#" and the id', async () => {
    const env = await signedIn('admin');
    env.fail('/admin/users', 403);
    const admin = env.user('admin');
    env.demo().addAudit(admin, 'vendor.active', 'vendor', '');
    await renderShell(<AuditLogScreen />, env.app);
    const first = await waitFor(() => screen.getByTestId('audit-entry-0'));
    // The empty detail adds no trailing separator.
    await waitFor(() => expect(within(first).getByText(`#${admin.id}  ·  vendor`)).toBeTruthy());
    // A refused user list must not replace the log with the error panel.
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });

  test('a refused log shows the error panel', async () => {
    const env = await signedIn('admin');
    env.fail('/admin/audit-log', 403);
    await renderShell(<AuditLogScreen />, env.app);
    await waitFor(() => expect(screen.getByTestId('error-retry')).toBeTruthy());
  });
});
