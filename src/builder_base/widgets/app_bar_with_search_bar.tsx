/*
 * Stacks a search bar on top of the shared toolbar, both within one search scope. The toolbar
 * draws the leading control, title and actions from the props passed through, and the search bar
 * gets onSearch to report queries.
 */
import type { ReactNode } from 'react';
import type { AppBarAction } from '../activities/app_bar_action';
import { SearchBarBlocScope } from '../services/search/search_scopes';
import type { AppTheme } from '../theme/app_theme';
import { AppBarToolbar, barHeight, topInset } from './app_bar_toolbar';
import type { AppDrawer } from './app_drawer';
import { SearchBarWidget } from './search_bar_widget';

export interface AppBarWithSearchBarProps {
  readonly showLeading: boolean;
  readonly drawer?: AppDrawer;
  /**
   * Left undefined, the toolbar falls back to its default elevation.
   */
  readonly elevation?: number;
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
  readonly flexibleSpace?: ReactNode;
  readonly onSearch: (query: string) => void;
  readonly theme: AppTheme;
}

/** The fixed app bar of the common frame, with its own search bar over the toolbar. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  // The outer box is positioned and has a z-index, so it anchors the overlay and keeps the
  // overlay's 1101 from competing with the rest of the page. The overlay starts below the status
  // bar inset, which makes the search bar's 100% equal to the toolbar's 56.
  return (
    <SearchBarBlocScope>
      <div style={{ position: 'relative', height: barHeight, flexShrink: 0, zIndex: 1 }}>
        <AppBarToolbar
          theme={props.theme}
          showLeading={props.showLeading}
          drawer={props.drawer}
          title={props.title}
          actions={props.actions}
          elevation={props.elevation}
          flexibleSpace={props.flexibleSpace}
          titleSpacing={16}
        />
        {/* The closed bar lets taps through to the toolbar; the open one takes them. */}
        <div
          style={{
            position: 'absolute',
            top: topInset,
            right: 0,
            bottom: 0,
            left: 0,
            pointerEvents: 'none',
            zIndex: 1101,
          }}
        >
          <SearchBarWidget onSearch={props.onSearch} height="100%" colorScheme={props.theme.colorScheme} />
        </div>
      </div>
    </SearchBarBlocScope>
  );
}
