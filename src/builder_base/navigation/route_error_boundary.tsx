import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { ContentFailureDialog } from '../activities/content_failure_dialog';
import { ScreenErrorBoundary } from '../activities/screen_error_boundary';
import { useNavigator } from './navigator_context';
import type { Route } from './route';
import { t } from '../services/app_language/app_messages';

/** One route's screen, built inside its own boundary so that an error in it leaves the other routes alone. */
export function RouteErrorBoundary({ route }: { route: Route }) {
  const place = route.name ?? route.toString();
  return (
    <ScreenErrorBoundary place={place} fallback={(retry) => <RouteFailure onRetry={retry} />}>
      <RouteScreen route={route} />
    </ScreenErrorBoundary>
  );
}

function RouteScreen({ route }: { route: Route }) {
  return route.builder();
}

// The screen's own frame may be what failed, so the panel brings a plain app bar with back.
function RouteFailure({ onRetry }: { onRetry: () => void }) {
  const navigator = useNavigator();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--mui-palette-background-default, #fafafa)',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          {navigator.canPop() && (
            <IconButton color="inherit" edge="start" aria-label={t('back')} onClick={() => void navigator.maybePop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap>
            {t('error')}
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ContentFailureDialog title={t('error')} message={t('screenFailure')} onRetry={onRetry} />
      </div>
    </div>
  );
}
