import type { ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { ThemeProvider } from '@mui/material/styles';
import type { BaseActivityModel } from './base_activity_model';
import { useAppModel } from '../models/app_model_scope';
import { muiThemeOf } from '../theme/mui_theme';
import { useNavigator } from '../navigation/navigator_view';
import { cssColor } from '../theme/app_theme';
import { BottomBanner } from '../services/ads/bottom_banner';

/** The common frame of every screen but the dashboards: app bar, content, banner slot. */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const theme = model.theme ?? appModel.globalTheme;
  return (
    <ThemeProvider theme={muiThemeOf(theme)}>
      <div
        role="main"
        aria-label={model.semanticsLabel}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(theme.scaffoldBackgroundColor) }}
      >
        <AppBar position="static">
          <Toolbar>
            {model.appBarLeadingType !== 'none' && navigator.canPop() && (
              <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
                <ArrowBack />
              </IconButton>
            )}
            <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
              {model.title}
            </Typography>
            {model.appBarActions.map((a) => (
              <span key={a.key}>{a.icon()}</span>
            ))}
          </Toolbar>
        </AppBar>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
        {model.isBannerEnabled ? <BottomBanner model={model} /> : null}
      </div>
    </ThemeProvider>
  );
}
