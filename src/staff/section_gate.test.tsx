/*
 * Opens staff pages as a planner with no sections and expects the refusal in place of the page, in
 * English and then in Indonesian. A table supplies each page with its section label in both
 * languages, and one test body runs over it. Two further tests cover the other side: an admin does
 * get the page, and the app's section codes match the demo backend's.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderShell, signedIn } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import { staffSections } from '@/core/sections';
import { reloadUserAction } from '@/core/session';
import { staffSections as storeSections } from '@/demo_backend/store';

import { AuditLogScreen } from './audit';
import { CouponsScreen } from './coupons';
import { HelpArticlesScreen } from './help_admin';
import { PackagesAdminScreen } from './packages_admin';
import { PaymentsScreen } from './payments';
import { BusinessProfileScreen } from './profile_editor';
import { ReportsScreen } from './reports';
import { ReviewModerationScreen } from './review_moderation';
import { RulesScreen } from './rules';
import { TeamScreen } from './team';
import { MessageTemplatesScreen } from './templates';
import { VendorAdminScreen } from './vendor_admin';

// The planner test ends in Indonesian, so without this reset the English texts expected by the
// next row would not appear.
afterEach(() => setLanguageCodes('en'));

// A planner whose sections the owner took away, read again since.
const pages: [string, ReactElement, string, string][] = [
  ['business profile', <BusinessProfileScreen key="p" />, 'Business profile', 'Profil usaha'],
  ['packages', <PackagesAdminScreen key="k" />, 'Packages', 'Paket'],
  ['help articles', <HelpArticlesScreen key="h" />, 'Rules and policies', 'Aturan dan kebijakan'],
  ['rules', <RulesScreen key="r" />, 'Rules and policies', 'Aturan dan kebijakan'],
  ['team', <TeamScreen key="t" />, 'Team', 'Tim'],
  ['coupons', <CouponsScreen key="c" />, 'Coupons', 'Kupon'],
  ['review moderation', <ReviewModerationScreen key="m" />, 'Review moderation', 'Moderasi ulasan'],
  ['templates', <MessageTemplatesScreen key="tp" />, 'Message templates', 'Templat pesan'],
  ['audit log', <AuditLogScreen key="a" />, 'Audit log', 'Log audit'],
  ['reports', <ReportsScreen key="rp" />, 'Reports', 'Laporan'],
  ['payments', <PaymentsScreen key="pm" />, 'Payments', 'Pembayaran'],
  ['vendors', <VendorAdminScreen key="v" />, 'Vendors', 'Vendor'],
];

describe('a planner opening a staff page of a section it lacks', () => {
  // The labels name the section, not the page: help articles, for one, are refused under "Rules
  // and policies". The first column serves only as the test's name.
  test.each(pages)('%s: the refusal up front, nothing to add or save', async (_n, page, en, id) => {
    const env = await signedIn('planner');
    // The order matters: the sections are emptied after signing in, then the user is read again so
    // the session learns of it, all before the page renders.
    env.demo().plannerSections = [];
    await env.app.set(reloadUserAction);
    const first = await renderShell(page, env.app);
    // The closing `$` makes the label the end of the message, so longer text after it would fail.
    expect(screen.getByTestId('section-refused')).toHaveTextContent(
      new RegExp(`Your role has no access to ${en}$`),
    );
    // Only the app bar's back button is left.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByTestId('form-submit')).toBeNull();

    // The page is taken down and rendered afresh in the new language, so the check does not depend
    // on a mounted screen following the switch.
    setLanguageCodes('id');
    await first.unmount();
    await renderShell(page, env.app);
    expect(screen.getByTestId('section-refused')).toHaveTextContent(
      new RegExp(`Peran Anda tidak punya akses ke bagian ${id}$`),
    );
  });

  // The counterpart to the refusals: a gate that turned everyone away would pass the table above
  // but fail here.
  test('the owner gets the page itself', async () => {
    const env = await signedIn('admin');
    await renderShell(<CouponsScreen />, env.app);
    expect(screen.queryByTestId('section-refused')).toBeNull();
  });

  test("the named sections are the server's sections", () => {
    // Each app entry begins with its code. Comparing arrays makes order count too, so a section
    // added, dropped or moved on one side alone fails.
    expect(staffSections.map(([code]) => code)).toEqual([...storeSections]);
  });
});
