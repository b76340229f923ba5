// The layers of src/, top to bottom; config.js turns them into import rules.
export const activities = [
  './src/about_activity',
  './src/dashboard_activity',
  './src/pdf_reader_activity',
  './src/rss_activity',
  './src/web_view_activity',
  './src/internal_web_view',
  './src/content_source',
  // Calendar search: used by the dashboard, opens month pages; a peer of the activity folders.
  './src/calendar_search',
  // Calendar files to subscribe to and a day to share: mounted by home and by month pages.
  './src/calendar_export',
  './src/day_share',
];

// Layers depend downwards only: builder -> activities -> builder_base -> platform -> core.
// Every folder of src/ belongs to one; docs/architecture.md draws the same list (its test compares them).
export const layers = [
  { name: 'builder', folders: ['./src/builder'] },
  { name: 'activities', folders: activities },
  { name: 'builder_base', folders: ['./src/builder_base'] },
  { name: 'platform', folders: ['./src/platform'] },
  { name: 'core', folders: ['./src/core'] },
];
