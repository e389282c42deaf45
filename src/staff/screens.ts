// The staff role's tabs (overview, weddings, calendar) and the pages that
// share their charts and wedding data: reports, tasks, a wedding's detail and
// its editor; loaded together with `import()` by the tabs and the routes (one
// chunk in the web build).
export { StaffCalendarScreen } from './calendar';
export { StaffDashboardScreen } from './dashboard';
export { WeddingsPipelineScreen } from './pipeline';
export { ReportsScreen } from './reports';
export { sectionTab } from './section_gate';
export { StaffTasksScreen } from './tasks';
export { StaffWeddingDetailScreen } from './wedding_detail';
export { WeddingEditorScreen } from './wedding_editor';
