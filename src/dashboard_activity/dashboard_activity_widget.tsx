import { AppBar, Toolbar, Typography } from '@mui/material';
import type { DashboardModel } from './dashboard_model';
import { useAppModel } from '../builder_base/models/app_model_scope';

export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const widgets = model.getDashboardWidgets(appModel);
  return (
    <div role="main" aria-label={model.semanticsLabel} style={{ height: '100%', overflow: 'auto' }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {model.title}
          </Typography>
        </Toolbar>
      </AppBar>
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
