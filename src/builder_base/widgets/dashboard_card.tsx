/*
 * Holds the data of dashboard grid cards and hands it to the React views that draw them. The base
 * card derives its grid tile from the two cell counts in its fields. The activity card adds a
 * model and overrides rendering, passing itself to its view so that the model is available there.
 */
import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { IconData } from '../activities/icon_data';
import type { Argb, IconThemeData, TextStyle } from '../theme/app_theme';
import { StaggeredTile, type DashboardWidget } from './dashboard_widget';
import { ActivityCardView } from './activity_card_view';
import { DashboardCardView } from './dashboard_card_view';

export interface CardShape {
  readonly radius: number;
  readonly borderColor: Argb;
}

export interface DashboardCardFields {
  readonly key?: string;
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly margin: number;
  readonly shape: CardShape;
  readonly color: Argb;
  readonly image?: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryTitleStyle: TextStyle;
  readonly titleBackgroundColor: Argb;
  readonly icon?: IconData;
  readonly iconTheme: IconThemeData;
  readonly onTap?: () => void;
}

/**
 * Shared by all cards made in this module, so generated keys do not repeat among themselves.
 */
let nextCardKey = 1;

/** A card of the dashboard grid. */
export class DashboardCard implements DashboardWidget {
  readonly key: string;
  readonly staggeredTile: StaggeredTile;

  constructor(readonly fields: DashboardCardFields) {
    // A number is used up only when no key is given.
    this.key = fields.key ?? `card-${nextCardKey++}`;
    this.staggeredTile = new StaggeredTile(fields.crossAxisCellCount, fields.mainAxisCellCount);
  }

  render(): ReactNode {
    // React does not pass its key on as a prop, so the resolved key is also copied into the
    // fields.
    return <DashboardCardView key={this.key} fields={{ ...this.fields, key: this.key }} />;
  }
}

/** A card that opens an activity through the navigation controller. */
export class ActivityCard extends DashboardCard {
  constructor(
    fields: DashboardCardFields,
    readonly model: BaseActivityModel,
  ) {
    super(fields);
  }

  override render(): ReactNode {
    return <ActivityCardView key={this.key} card={this} />;
  }
}
