import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppBar, Toolbar, Typography } from '@mui/material';
import type { AppTheme } from '../builder_base/theme/app_theme';
import { cssColor } from '../builder_base/theme/app_theme';
import { useAppModel } from '../builder_base/models/app_model_scope';
import { NestedScrollView } from '../builder_base/widgets/nested_scroll_view';
import type { DashboardModel } from './dashboard_model';
import { _FirstChildWidget } from './first_child_widget';
import { HeaderHeightAnimation } from './header_height_animation';

/** The dashboard body: the header that scrolls with the grid, and the grid (or the search results). */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: AppTheme }) {
  const appModel = useAppModel();
  const [expandedHeightAnimation] = useState(() => new HeaderHeightAnimation(56, 56, 400));
  useEffect(() => () => expandedHeightAnimation.dispose(), [expandedHeightAnimation]);
  const read = () => expandedHeightAnimation.value;
  const expandedHeight = useSyncExternalStore((l) => expandedHeightAnimation.subscribe(l), read, read);
  const widgets = model.getDashboardWidgets(appModel);
  const barColor = theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
  return (
    <NestedScrollView
      header={() => (
        <AppBar position="static" elevation={0} sx={{ background: cssColor(barColor), height: expandedHeight }}>
          <Toolbar>
            <Typography component="h1" sx={{ fontFamily: 'Lato', fontWeight: 700, fontSize: 18 }}>
              {model.title}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      body={
        <div style={{ gridArea: '1 / 1' }}>
          <_FirstChildWidget widgets={widgets} columnCount={model.columnCount} />
        </div>
      }
    />
  );
}
