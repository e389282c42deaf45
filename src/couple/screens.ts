// The couple's planning screens that the role's tabs and the plan's pages
// share (guest cards, rules and data, the home's money rules, the budget
// rules); `@/app/shell/couple_pages` loads them with `import()`.
export { BudgetScreen } from './budget';
export { ChecklistScreen } from './checklist';
export { GuestImportScreen } from './guest_import';
export { GuestsHubScreen } from './guests';
export { GuestsTab } from './guests_tab';
export { CoupleHomeTab } from './home_tab';
export { PlanTab } from './plan_tab';
