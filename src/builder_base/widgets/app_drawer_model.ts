import type { BaseActivityModel } from '../activities/base_activity_model';
import type { AppTheme, ColorScheme, IconThemeData, TextTheme } from '../theme/app_theme';
import { drawerThemeOf, type DrawerTheme } from '../theme/drawer_theme';

/** An entry of the drawer that opens an activity. */
export class DrawerTile {
  constructor(
    readonly model: BaseActivityModel,
    readonly showIcon = true,
    readonly isExpanded = false,
  ) {}
}

/** A divider between drawer entries. */
export class DrawerDivider {
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** The side drawer of drawer-style screens. */
export class AppDrawer {
  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly colorScheme: ColorScheme,
    readonly headerImage: string | undefined,
    readonly textTheme: TextTheme,
    readonly iconTheme: IconThemeData,
  ) {}

  /** The drawer's theme, derived from its own scheme and text styles over the surrounding theme. */
  themeIn(surrounding: AppTheme): DrawerTheme {
    return drawerThemeOf(this.colorScheme, this.textTheme, this.iconTheme, surrounding);
  }
}

/** Phones' standard drawer width. */
export const drawerWidth = 304;
