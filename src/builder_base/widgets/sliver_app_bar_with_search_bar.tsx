import { useContext, type ReactNode } from 'react';
import type { AppBarAction } from '../activities/app_bar_action';
import { SearchBarBlocContext, SearchBarBlocScope } from '../services/search/search_scopes';
import type { AppTheme } from '../theme/app_theme';
import { AppBarToolbar, toolbarHeight, topInset } from './app_bar_toolbar';
import type { AppDrawer } from './app_drawer';
import { SearchBarWidget } from './search_bar_widget';

/** Elevation of the header when none is given. */
export const sliverHeaderDefaultElevation = 4;

export interface SliverHeaderGeometry {
  /** Extents without the status bar inset, which every extent adds once. */
  readonly collapsedExtent: number;
  readonly expandedExtent: number;
  readonly currentExtent: number;
  readonly toolbarOpacity: number;
}

/**
 * The header's extents and toolbar opacity for a shrink offset. The status bar inset t adds to every
 * extent and cancels out of the opacity, so it is left to CSS.
 */
export function sliverHeaderGeometry(expandedHeight: number, shrinkOffset: number): SliverHeaderGeometry {
  const collapsedExtent = toolbarHeight;
  const expandedExtent = Math.max(toolbarHeight, expandedHeight);
  const opacity = (expandedExtent - shrinkOffset - Math.max(0, collapsedExtent - toolbarHeight)) / toolbarHeight;
  return {
    collapsedExtent,
    expandedExtent,
    currentExtent: Math.max(collapsedExtent, expandedExtent - shrinkOffset),
    toolbarOpacity: Math.min(1, Math.max(0, opacity)),
  };
}

/** Raised while content is scrolled under the header or overlaps it; flat otherwise. */
export function sliverHeaderElevation(
  elevation: number | undefined,
  innerBoxIsScrolled: boolean,
  overlapsContent: boolean,
): number {
  return innerBoxIsScrolled || overlapsContent ? (elevation ?? sliverHeaderDefaultElevation) : 0;
}

export interface SliverAppBarWithSearchBarProps {
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
  readonly showLeading: boolean;
  readonly drawer?: AppDrawer;
  readonly theme: AppTheme;
  readonly expandedHeight: number;
  readonly innerBoxIsScrolled: boolean;
  readonly onSearch: (q: string) => void;
  readonly elevation?: number;
  /** How far the header has scrolled out of view (0 at the top of the content). */
  readonly shrinkOffset?: number;
  readonly overlapsContent?: boolean;
  readonly flexibleSpace?: ReactNode;
}

/**
 * The header of a scrolling screen: neither pinned nor floating, so it scrolls away with the content.
 * It uses the screen's search bar state holder when the screen provides one.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const bloc = useContext(SearchBarBlocContext);
  return bloc ? (
    <SliverHeader {...props} />
  ) : (
    <SearchBarBlocScope>
      <SliverHeader {...props} />
    </SearchBarBlocScope>
  );
}

function SliverHeader(props: SliverAppBarWithSearchBarProps) {
  const geometry = sliverHeaderGeometry(props.expandedHeight, props.shrinkOffset ?? 0);
  const height = `calc(${topInset} + ${geometry.currentExtent}px)`;
  return (
    <div style={{ position: 'relative', height, flexShrink: 0, zIndex: 1 }}>
      <AppBarToolbar
        theme={props.theme}
        showLeading={props.showLeading}
        drawer={props.drawer}
        title={props.title}
        actions={props.actions}
        elevation={sliverHeaderElevation(props.elevation, props.innerBoxIsScrolled, props.overlapsContent ?? false)}
        toolbarOpacity={geometry.toolbarOpacity}
        flexibleSpace={props.flexibleSpace}
        height={height}
      />
      <div
        style={{
          position: 'absolute',
          top: topInset,
          left: 0,
          right: 0,
          height: toolbarHeight,
          pointerEvents: 'none',
          zIndex: 1101,
        }}
      >
        <SearchBarWidget onSearch={props.onSearch} height={toolbarHeight} colorScheme={props.theme.colorScheme} />
      </div>
    </div>
  );
}
