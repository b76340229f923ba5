import { useRef, type CSSProperties } from 'react';
import { Box, Button, Link } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppModel } from '../builder_base/models/app_model_scope';
import { useNavigator } from '../builder_base/navigation/navigator_view';
import { PageRoute } from '../builder_base/navigation/route';
import { cssColor, type AppTheme, type TextStyleName } from '../builder_base/theme/app_theme';
import { InternalWebView } from '../internal_web_view/internal_web_view';
import { startExternalLaunch } from '../platform/launcher/external_launch';
import type { AboutModel } from './about_model';
import { st } from '../builder_base/services/app_language/screen_text';

/** The About page: version, title, developer, the developer's page and the terms link. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <BaseActivityWidget model={model}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: model.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
        }}
      >
        <Box
          ref={scrollRef}
          data-testid="about-scroll"
          sx={{
            flex: 1,
            minHeight: 0,
            width: '100%',
            overflowY: 'scroll',
            // A styled scroll bar is a classic one in Chromium: its thumb stays visible.
            '&::-webkit-scrollbar': { width: 6 },
            '&::-webkit-scrollbar-thumb': { background: 'rgba(0, 0, 0, 0.4)', borderRadius: 3 },
          }}
        >
          <_TopArea model={model} />
        </Box>
      </div>
    </BaseActivityWidget>
  );
}

// Sizes of the Material text styles for styles the theme leaves out.
const fallbackSizes: Partial<Record<TextStyleName, number>> = {
  labelSmall: 10,
  headlineMedium: 34,
  headlineSmall: 24,
  bodyMedium: 14,
  titleMedium: 16,
};

const rem = (px: number | undefined) => (px === undefined ? undefined : `${px / 16}rem`);

function textStyle(theme: AppTheme, name: TextStyleName): CSSProperties {
  const style = theme.textTheme.style(name);
  return {
    fontFamily: style?.fontFamily ? `${style.fontFamily}, Roboto, sans-serif` : undefined,
    // In rem, so the device's text size scales it.
    fontSize: rem(style?.fontSize ?? fallbackSizes[name]),
    fontWeight: style?.fontWeight,
    color: style?.color !== undefined ? cssColor(style.color) : undefined,
    margin: 0,
  };
}

// Gaps give way first on a short screen (landscape), so the terms link stays in sight.
const gap = (height: number) => <div style={{ flex: `0 1 ${height}px` }} />;
const space = (grow: number) => <div style={{ flexGrow: grow }} />;

// The upper-case inner name is what the hooks lint recognises as a component.
const _TopArea = function TopArea({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const theme = model.theme ?? appModel.globalTheme;
  const secondary = cssColor(theme.colorScheme.secondary);
  const padded: CSSProperties = { padding: '0 16px', textAlign: 'center' };
  const openTerms = () =>
    void navigator.push(
      new PageRoute(() => <InternalWebView model={model} url={model.termsUrl} showShare={false} showRefresh={false} />),
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
      {gap(32)}
      <p style={textStyle(theme, 'labelSmall')}>
        {st('version', { builder: appModel.builderVersion, name: appModel.versionName })}
      </p>
      {gap(24)}
      <h2
        style={{
          ...textStyle(theme, 'headlineMedium'),
          color: cssColor(theme.colorScheme.onBackground),
          ...padded,
          paddingBottom: 16,
        }}
      >
        {appModel.title}
      </h2>
      {gap(4)}
      <p style={{ ...textStyle(theme, 'headlineSmall'), ...padded, paddingBottom: 16 }}>{model.developerName}</p>
      {space(1)}
      {gap(8)}
      <Button
        variant="outlined"
        onClick={() => startExternalLaunch(model.developerPageUrl)}
        sx={{
          padding: '20px 40px',
          borderRadius: 999,
          borderColor: secondary,
          backgroundColor: alpha(secondary, 0.25),
          color: secondary,
          '&:hover': { borderColor: secondary, backgroundColor: alpha(secondary, 0.35) },
        }}
      >
        {st('developerPage')}
      </Button>
      {gap(16)}
      <p style={{ ...textStyle(theme, 'bodyMedium'), padding: '0 16px' }}>{''}</p>
      {gap(32)}
      {space(3)}
      {space(1)}
      {gap(8)}
      <Link
        component="button"
        underline="always"
        color="inherit"
        onClick={openTerms}
        style={{ ...textStyle(theme, 'titleMedium'), padding: '15px 8px' }}
      >
        {st('terms')}
      </Link>
      {gap(10)}
      {gap(10)}
    </div>
  );
};
