import type { ReactNode } from 'react';
import { AppBar } from '@mui/material';
import type { AppBarAction } from '../activities/app_bar_action';
import { defaultAppBarElevation } from '../activities/app_bar_helpers';
import { appBarStyleOf } from '../theme/app_bar_style';
import { cssColor, type AppTheme } from '../theme/app_theme';
import { textStyleCss } from '../theme/text_style_css';
import { AppBarActions } from './app_bar_actions';
import { AppBarLeading, useLeadingKind } from './app_bar_leading';
import { AppBarStyleContext } from './app_bar_style_context';
import type { AppDrawer } from './app_drawer';

export const toolbarHeight = 56;
/** The status bar inset; zero in a plain browser tab. */
export const topInset = 'env(safe-area-inset-top, 0px)';
export const barHeight = `calc(${topInset} + ${toolbarHeight}px)`;

export interface AppBarToolbarProps {
  readonly theme: AppTheme;
  readonly showLeading: boolean;
  readonly drawer?: AppDrawer;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  /** Undefined: the toolkit's own elevation. */
  readonly elevation?: number;
  readonly toolbarOpacity?: number;
  readonly titleSpacing?: number;
  readonly flexibleSpace?: ReactNode;
  /** Height of the whole bar, status bar included. */
  readonly height?: string;
}

/** The toolbar both app bars share: leading control, title, actions, over the bar's colour. */
export function AppBarToolbar(props: AppBarToolbarProps) {
  const {
    theme,
    showLeading,
    drawer,
    title,
    actions,
    elevation,
    toolbarOpacity = 1,
    titleSpacing = 16,
    flexibleSpace,
  } = props;
  const style = appBarStyleOf(theme);
  const titleCss = textStyleCss(style.titleTextStyle);
  const leading = useLeadingKind(showLeading, drawer);
  return (
    <AppBarStyleContext.Provider value={style}>
      <AppBar
        position="static"
        elevation={elevation ?? defaultAppBarElevation}
        sx={{
          height: props.height ?? barHeight,
          paddingTop: topInset,
          boxSizing: 'border-box',
          backgroundColor: cssColor(style.backgroundColor),
          color: cssColor(style.foregroundColor),
          overflow: 'hidden',
          // Every bar button is at least 48x48 however small its icon, and takes taps over that square.
          '& .MuiIconButton-root': { minWidth: 48, minHeight: 48 },
          '& .MuiIconButton-root::after': {
            content: '""',
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 'max(100%, 48px)',
            height: 'max(100%, 48px)',
            transform: 'translate(-50%, -50%)',
          },
        }}
      >
        {flexibleSpace && <div style={{ position: 'absolute', inset: 0 }}>{flexibleSpace}</div>}
        <div
          style={{
            position: 'relative',
            height: toolbarHeight,
            display: 'flex',
            alignItems: 'center',
            opacity: toolbarOpacity,
          }}
        >
          {leading !== 'none' && (
            <LeadingSlot>
              <AppBarLeading kind={leading} drawer={drawer} />
            </LeadingSlot>
          )}
          <h1
            style={{
              margin: 0,
              paddingLeft: titleSpacing,
              paddingRight: titleSpacing,
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              lineHeight: 1.2,
              ...titleCss,
            }}
          >
            {title}
          </h1>
          {/* Room at the edge for the last button's 48-wide tap area, and between buttons drawn smaller
              than 48 so neighbouring tap areas do not overlap. */}
          <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, paddingInlineEnd: 6, gap: 4 }}>
            <AppBarActions actions={actions} theme={theme} />
          </div>
        </div>
      </AppBar>
    </AppBarStyleContext.Provider>
  );
}

/** The leading control takes a square of the toolbar's height; an absent control leaves no gap. */
function LeadingSlot({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        minWidth: toolbarHeight,
        height: toolbarHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
