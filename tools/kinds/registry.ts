import { aboutKind } from '../../src/about-activity/about-kind.ts';
import { dashboardKind } from '../../src/dashboard-activity/dashboard-kind.ts';
import { rssKind } from '../../src/rss-activity/rss-kind.ts';
import type { ActivityKind, CommonActivityDescription } from './activity-kind.ts';

/** Every activity kind the builder knows, in the order the generated module imports them. */
export const ACTIVITY_KINDS = [rssKind, dashboardKind, aboutKind] as const;

type DescriptionOf<K> = K extends ActivityKind<infer D> ? D : never;

/** An activity of any known kind. */
export type ActivityDescription = DescriptionOf<(typeof ACTIVITY_KINDS)[number]>;

/** The kind of an activity; the schema has refused unknown kinds before this is asked. */
export function kindOf(activity: CommonActivityDescription): ActivityKind {
  const kind = ACTIVITY_KINDS.find((candidate) => candidate.kind === activity.kind);
  if (!kind) throw new Error(`Unknown activity kind "${activity.kind}"`);
  return kind as unknown as ActivityKind;
}
