import type { CodeHelpers, CommonActivityDescription } from './common-fields.ts';

export type { CodeHelpers, CommonActivityDescription } from './common-fields.ts';

export type Color = string;

export interface TextStyleDescription {
  fontFamily: string;
  color: Color;
  fontSize: number;
  fontWeight: number;
}

/** A picture tile of an activity on a dashboard. */
export interface TileDescription {
  dashboard: string;
  columns: number;
  rows: number;
  margin: number;
  cornerRadius: number;
  borderColor: Color;
  backgroundImage?: string;
  textStyle: TextStyleDescription;
  iconTheme: { size: number; color: Color; opacity: number };
}

/** What a kind's checks can ask about the rest of the description. */
export interface KindContext {
  /** The activity with this route id, if any. */
  activity(routeId: string): CommonActivityDescription | undefined;
  /** The tiles an activity shows on dashboards. */
  tilesOf(activity: CommonActivityDescription): readonly TileDescription[];
  /** Refuses the description with `message` (field first) unless `condition` holds. */
  check(condition: unknown, message: string): void;
}

/**
 * One activity kind, as the builder sees it: how it is described, checked and compiled. Its
 * model, activity and screen live beside it; the generated module imports them from `modules`.
 */
export interface ActivityKind<D extends CommonActivityDescription = CommonActivityDescription> {
  /** The description's `kind` value. */
  readonly kind: D['kind'];
  /** Prefix of the generated value names (`<prefix>Activity<id>`, `<prefix>Model<id>`). */
  readonly valuePrefix: string;
  readonly activityClass: string;
  readonly modelClass: string;
  /** What screen readers call the kind's page: its model's `semanticsLabel`. */
  readonly pageLabel: string;
  /** Where the generated module takes each class from, relative to src/. */
  readonly modules: Readonly<Record<string, string>>;
  /** The route ids of this kind (a JSON schema for the string). */
  readonly routeId: Readonly<Record<string, unknown>>;
  /** The kind's own fields: which are required, and the JSON schema of each. */
  readonly required: readonly string[];
  readonly properties: Readonly<Record<string, unknown>>;
  /** The lines of the model's own fields in the generated module. */
  modelFields(activity: D, code: CodeHelpers): string[];
  /** The tiles the activity shows on dashboards; a kind without tiles shows none. */
  tiles?(activity: D): readonly TileDescription[];
  /** What the shape alone cannot say, such as references to other activities. */
  check?(activity: D, field: string, context: KindContext): void;
  /** The feed addresses the relay may fetch for the activity. */
  feedUrls?(activity: D): readonly string[];
}

/** Keeps the description type of a kind while checking its shape. */
export function activityKind<D extends CommonActivityDescription>(
  kind: ActivityKind<D>,
): ActivityKind<D> {
  return kind;
}
