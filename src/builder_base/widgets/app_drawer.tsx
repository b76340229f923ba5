import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { ColorScheme, IconThemeData, TextTheme } from '../theme/app_theme';

/** An entry of the drawer that opens an activity. */
export class DrawerTile {
  constructor(readonly model: BaseActivityModel) {}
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

  render(): ReactNode {
    return null;
  }
}
