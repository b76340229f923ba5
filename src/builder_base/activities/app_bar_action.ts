import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';

/** One overflow-menu entry: its title, height and what choosing it does. */
export interface AppBarMenuItem {
  readonly title: string;
  readonly height?: number;
  readonly onSelected: (context: BuildContext) => void;
}

/** An app bar action with its overflow-menu twin. */
export class AppBarAction {
  constructor(
    readonly key: string,
    readonly icon: () => ReactNode,
    readonly menuItem: AppBarMenuItem,
  ) {}
}
