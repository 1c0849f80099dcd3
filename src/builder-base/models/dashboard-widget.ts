/*
 * Describes dashboard tiles as data. A tile states its `kind` and the grid cells it spans, and
 * `ActivityCard` adds its look and the model of its activity. `ActivityCardSettings` is both the
 * constructor's input and a contract the class implements, so a required setting missing from the
 * class does not compile.
 */
import type { BaseActivityModel } from '../activities/base-activity-model';
import type { Argb } from './app-theme';

/** Columns and rows a tile occupies in the dashboard grid. */
export interface TileSpan {
  readonly columns: number;
  readonly rows: number;
}

/** A tile on a dashboard. */
export interface DashboardWidget {
  readonly kind: string;
  readonly tileSpan: TileSpan;
}

export interface CardTextStyle {
  readonly fontFamily: string;
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface ActivityCardSettings {
  readonly tileSpan: TileSpan;
  readonly margin: number;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly backgroundImage?: string;
  readonly titleStyle: CardTextStyle;
  readonly secondStyle: CardTextStyle;
  readonly iconTheme: { readonly size: number; readonly color: Argb; readonly opacity: number };
  readonly model: BaseActivityModel;
}

/** The tile of an activity: its picture and title; a tap opens the activity. */
export class ActivityCard implements DashboardWidget, ActivityCardSettings {
  /**
   * Has the literal type `'activityCard'`, so a comparison can narrow a union of tiles.
   */
  readonly kind = 'activityCard';
  readonly tileSpan: TileSpan;
  readonly margin: number;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly backgroundImage?: string;
  readonly titleStyle: CardTextStyle;
  readonly secondStyle: CardTextStyle;
  readonly iconTheme: ActivityCardSettings['iconTheme'];
  readonly model: BaseActivityModel;

  /**
   * Copies references, so nested styles are shared with the caller. Forgetting to assign the
   * optional `backgroundImage` would still compile and leave the card without a picture.
   */
  constructor(settings: ActivityCardSettings) {
    this.tileSpan = settings.tileSpan;
    this.margin = settings.margin;
    this.cornerRadius = settings.cornerRadius;
    this.borderColor = settings.borderColor;
    this.backgroundImage = settings.backgroundImage;
    this.titleStyle = settings.titleStyle;
    this.secondStyle = settings.secondStyle;
    this.iconTheme = settings.iconTheme;
    this.model = settings.model;
  }
}
