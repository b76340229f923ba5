import type { DashboardModel } from './dashboard_model';
import { useAppModel } from '../builder_base/models/app_model_scope';
import { AboutButton } from '../builder_base/activities/about_button';
import { SliverAppBarWithSearchBar } from '../builder_base/widgets/sliver_app_bar_with_search_bar';

export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const widgets = model.getDashboardWidgets(appModel);
  return (
    <div role="main" aria-label={model.semanticsLabel} style={{ height: '100%', overflow: 'auto' }}>
      <SliverAppBarWithSearchBar
        actions={[AboutButton]}
        title={model.title}
        showLeading
        drawer={appModel.appDrawer}
        theme={model.theme ?? appModel.globalTheme}
        expandedHeight={56}
        innerBoxIsScrolled={false}
        onSearch={() => {}}
      />
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${model.columnCount}, 1fr)` }}>
        {widgets.map((w) => (
          <div
            key={w.key}
            style={{
              gridColumn: `span ${w.staggeredTile.crossAxisCellCount}`,
              aspectRatio: `${w.staggeredTile.crossAxisCellCount} / ${w.staggeredTile.mainAxisExtent}`,
              position: 'relative',
            }}
          >
            {w.render()}
          </div>
        ))}
      </div>
    </div>
  );
}
