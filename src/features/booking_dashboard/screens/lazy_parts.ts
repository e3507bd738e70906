// The heavy parts of the analytics screens, fetched on first use so that the chart library and
// the date picker stay out of the app's first bundle.
export const loadCharts = () => import('../widgets/dashboard_charts');
export const loadRangePicker = () => import('../widgets/range_picker');
