// The business settings pages of the back office (coupons, help articles,
// packages, permissions, business profile, rules, team, message templates),
// which share the section gate and the form helpers; loaded together with
// `import()` by their routes (one chunk in the web build).
export { CouponsScreen } from './coupons';
export { HelpArticlesScreen } from './help_admin';
export { PackagesAdminScreen } from './packages_admin';
export { PermissionsScreen } from './permissions';
export { BusinessProfileScreen } from './profile_editor';
export { RulesScreen } from './rules';
export { TeamScreen } from './team';
export { MessageTemplatesScreen } from './templates';
