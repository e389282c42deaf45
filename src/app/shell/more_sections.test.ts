/*
 * Checks which More tab sections and which tab labels a role gets, by calling moreSections and
 * roleTabs on plain User records, with nothing rendered. The tables compare whole lists, so an
 * entry that is added, dropped or moved fails the case as surely as a wrong route. The language is
 * state shared by all the tests here: it is set to English once, and the one test that switches it
 * has to switch it back.
 */
import { setLanguageCodes } from '@/core/i18n';
import type { User } from '@/core/records/weddings';

import { moreSections } from './more_sections';
import { roleTabs } from './role_tabs';

/**
 * The cases vary just the role and the granted sections; the other fields are fixed filler.
 * Leaving out the second argument means no grants.
 */
const user = (role: string, sections: string[] = []): User => ({
  id: 1,
  username: role,
  fullName: '',
  role,
  email: '',
  phone: '',
  weddingId: null,
  vendorId: null,
  sections,
  isActive: true,
  twofaEnabled: false,
});

/** Each section as "Title: route route …". */
const outline = (u: User) =>
  moreSections(u).map((s) => `${s.title}: ${s.entries.map((e) => e.route).join(' ')}`);

/**
 * The Help line when it has no tickets entry. The couple's case spells out its own line, because
 * /tickets comes first there.
 */
const help = 'Help: /faq /about';
const account = 'Account: /account /security /settings';

beforeAll(() => setLanguageCodes('en'));

describe('moreSections', () => {
  // The owner passes with an empty grant list, so its full menu comes from the role and not from
  // `sections`. The vendor is given "team" to show that a staff grant adds nothing to a vendor's
  // menu.
  test.each([
    [
      'owner (whatever its sections)',
      user('owner', []),
      [
        'Operations: /staff/tasks /staff/vendors /payments /staff/packages /staff/reviews ' +
          '/staff/coupons /staff/templates /staff/reports /tickets',
        'Administration: /staff/team /staff/permissions /staff/audit /staff/profile ' +
          '/staff/rules /staff/faq',
        help,
        account,
      ],
    ],
    ['planner without sections', user('planner', []), [help, account]],
    [
      'planner with "settings"',
      user('planner', ['settings']),
      ['Administration: /staff/rules /staff/faq', help, account],
    ],
    [
      'planner with the seeded sections',
      user('planner', ['overview', 'tasks', 'vendors', 'support', 'audit']),
      [
        'Operations: /staff/tasks /staff/vendors /tickets',
        'Administration: /staff/audit',
        help,
        account,
      ],
    ],
    [
      'couple',
      user('couple'),
      [
        'My wedding: /packages /bookings /payments /favourites /compare /invite',
        'Help: /tickets /faq /about',
        account,
      ],
    ],
    [
      'vendor',
      user('vendor', ['team']),
      ['My business: /bookings /payments /vendor/payouts /vendor/reviews', help, account],
    ],
    [
      'unknown role: staff sections filtered by its grants, no permissions entry',
      user('auditor', ['reports', 'team', 'settings']),
      [
        'Operations: /staff/reports',
        'Administration: /staff/team /staff/rules /staff/faq',
        help,
        account,
      ],
    ],
  ])('%s', (_name, u, expected) => {
    expect(outline(u)).toEqual(expected);
  });

  test('labels are translated into the current language', () => {
    setLanguageCodes('id');
    try {
      const titles = moreSections(user('couple')).map((s) => s.title);
      expect(titles).not.toContain('My wedding');
      expect(titles).toHaveLength(3);
    } finally {
      // Runs even when an expectation above fails; otherwise the roleTabs cases below would
      // compare English labels with Indonesian ones.
      setLanguageCodes('en');
    }
  });
});

describe('roleTabs', () => {
  test.each([
    ['vendor', ['Requests', 'Calendar', 'Services', 'Earnings', 'More']],
    ['owner', ['Overview', 'Weddings', 'Calendar', 'Bookings', 'More']],
    ['planner', ['Overview', 'Weddings', 'Calendar', 'Bookings', 'More']],
    ['couple', ['Home', 'Plan', 'Guests', 'Vendors', 'More']],
    ['auditor', ['Home', 'Plan', 'Guests', 'Vendors', 'More']],
  ])('%s', (role, labels) => {
    expect(roleTabs(user(role)).map((t) => t.label)).toEqual(labels);
  });
});
