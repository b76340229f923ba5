import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import type { DashboardWidget, StaggeredTile } from '../builder_base/widgets/dashboard_widget';
import { layoutStaggeredTiles } from '../builder_base/widgets/staggered_grid_layout';
import { NotificationListener, type LayoutNotification } from '../builder_base/widgets/layout_notification';
import { AdCardErrorNotification } from '../builder_base/widgets/ad_card_error_notification';
import { PicturePriorityContext, picturePriorityAt } from '../builder_base/widgets/picture_priority';
import { gridColumnsFor, useScreenMetrics } from '../builder_base/widgets/use_screen_metrics';

/** The cards a grid shows and their tile sizes, index-aligned so that both drop together. */
export class DisplayedDashboardWidgets {
  private constructor(
    readonly widgets: readonly DashboardWidget[],
    readonly tiles: readonly StaggeredTile[],
  ) {}

  static of(widgets: readonly DashboardWidget[]): DisplayedDashboardWidgets {
    return new DisplayedDashboardWidgets(
      [...widgets],
      widgets.map((w) => w.staggeredTile),
    );
  }

  without(widget: DashboardWidget): DisplayedDashboardWidgets {
    const i = this.widgets.indexOf(widget);
    if (i < 0) return this;
    return new DisplayedDashboardWidgets(
      this.widgets.filter((_, j) => j !== i),
      this.tiles.filter((_, j) => j !== i),
    );
  }
}

const percent = (part: number, whole: number) => `${whole === 0 ? 0 : (part / whole) * 100}%`;

// The upper-case inner name is what the hooks lint recognises as a component.
/**
 * The staggered grid of a dashboard: `columnCount` columns, no spacing, one cell unit as high as a
 * column is wide; tiles placed at the lowest free offset, leftmost on ties. Memoised: its scroll view
 * attaching (or a stored offset coming in) re-renders the parent, and every card with it otherwise.
 */
export const _SliverDashboardStaggeredGrid = memo(function SliverDashboardStaggeredGrid({
  columnCount: modelColumnCount,
  widgets,
}: {
  columnCount: number;
  widgets: readonly DashboardWidget[];
}) {
  const [displayed, setDisplayed] = useState(() => DisplayedDashboardWidgets.of(widgets));
  const metrics = useScreenMetrics();
  const columnCount = gridColumnsFor(modelColumnCount, metrics);
  const layout = useMemo(() => layoutStaggeredTiles(displayed.tiles, columnCount), [displayed, columnCount]);
  // Larger text makes cards taller, so their names have the room they need.
  const extent = layout.mainAxisExtent * Math.max(1, metrics.textScale);
  const dropWidget = useCallback((w: DashboardWidget) => setDisplayed((d) => d.without(w)), []);
  return (
    <div
      className="dashboard-grid"
      // Height in column widths: the ratio keeps it exact at any width, with no script (the launch screen is static markup).
      style={{
        position: 'relative',
        width: '100%',
        ...(extent > 0 ? { aspectRatio: `${columnCount} / ${extent}` } : { height: 0 }),
      }}
    >
      {displayed.widgets.map((widget, i) => {
        const p = layout.placements[i]!;
        return (
          <GridTile key={widget.key} widget={widget} onAdCardError={dropWidget}>
            <div
              className="dashboard-tile"
              style={{
                position: 'absolute',
                // From the start edge, so right-to-left locales get the mirrored order.
                insetInlineStart: percent(p.column, columnCount),
                width: percent(p.crossAxisCellCount, columnCount),
                top: percent(p.mainAxisOffset, layout.mainAxisExtent),
                height: percent(p.mainAxisExtent, layout.mainAxisExtent),
              }}
            >
              <PicturePriorityContext.Provider value={picturePriorityAt(p.mainAxisOffset, columnCount)}>
                {widget.render()}
              </PicturePriorityContext.Provider>
            </div>
          </GridTile>
        );
      })}
    </div>
  );
});

function GridTile({
  widget,
  onAdCardError,
  children,
}: {
  widget: DashboardWidget;
  onAdCardError: (widget: DashboardWidget) => void;
  children: ReactNode;
}) {
  const listen = useCallback(
    (n: LayoutNotification) => {
      if (!(n instanceof AdCardErrorNotification)) return false;
      onAdCardError(widget);
      return true;
    },
    [widget, onAdCardError],
  );
  return <NotificationListener onNotification={listen}>{children}</NotificationListener>;
}
