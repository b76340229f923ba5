import type { ReactNode } from 'react';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_widget';
import { useScrollViewElement } from '../builder_base/widgets/nested_scroll_view';
import { useStoredScrollOffset } from '../builder_base/widgets/page_storage';
import { _SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

const listIds = new WeakMap<readonly DashboardWidget[], number>();
let nextListId = 1;

/** A key that follows the identity of the list: another list object gives the grid a fresh state. */
function identityKey(widgets: readonly DashboardWidget[]): string {
  let id = listIds.get(widgets);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(widgets, id);
  }
  return `widgets-${id}`;
}

// The upper-case inner name is what the hooks lint recognises as a component.
/** The dashboard's grid in the body of its scroll view; the offset is kept in page storage as "dashboard". */
export const _FirstChildWidget = function FirstChildWidget({
  widgets,
  columnCount,
  header,
}: {
  widgets: readonly DashboardWidget[];
  columnCount: number;
  /** Drawn above the grid, scrolling with it. */
  header?: ReactNode;
}) {
  useStoredScrollOffset(useScrollViewElement(), 'dashboard');
  return (
    <div className="dashboard-grid-view">
      {header}
      <_SliverDashboardStaggeredGrid key={identityKey(widgets)} columnCount={columnCount} widgets={widgets} />
    </div>
  );
};
