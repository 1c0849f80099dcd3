/*
 * Declares the 'rss' activity kind as one description handed to activityKind: the fields an
 * activity has and the values they may take, the source lines for its model, and its tiles and
 * feed address. The schema limits each activity's own values; the check hook adds the one rule
 * that needs other activities, which it looks up through the context.
 */
import {
  activityKind,
  type CommonActivityDescription,
  type TileDescription,
} from '../../tools/kinds/activity-kind.ts';
import { shown } from '../../tools/kinds/shown-value.ts';
import { TILE_SCHEMA } from '../../tools/kinds/tile-schema.ts';

export interface RssActivityDescription extends CommonActivityDescription {
  kind: 'rss';
  feedUrl: string;
  layout: string;
  clickAction: string;
  /**
   * Exactly eight by the schema, though the type admits any length.
   */
  displayOptions: boolean[];
  tiles: TileDescription[];
}

/** A feed screen, with picture tiles on dashboards. */
export const rssKind = activityKind<RssActivityDescription>({
  kind: 'rss',
  valuePrefix: 'rss',
  activityClass: 'RssActivity',
  modelClass: 'RssModel',
  pageLabel: 'RSS page',
  modules: { RssModel: 'rss-activity/models/rss-model', RssActivity: 'rss-activity/rss-activity' },
  routeId: { pattern: '^/rss_', description: 'a feed route id, starting "/rss_"' },
  required: ['feedUrl', 'layout', 'clickAction', 'displayOptions', 'tiles'],
  properties: {
    feedUrl: { $ref: '#/$defs/webUrl' },
    layout: { const: 'grid' },
    clickAction: { const: 'openInInternalBrowser' },
    displayOptions: { type: 'array', items: { type: 'boolean' }, minItems: 8, maxItems: 8 },
    tiles: { type: 'array', maxItems: 100, items: TILE_SCHEMA },
  },
  modelFields: (a, { str, json }) => [
    `feedUrl: ${str(a.feedUrl)},`,
    `layout: ${str(a.layout)},`,
    `clickAction: ${str(a.clickAction)},`,
    `displayOptions: ${json(a.displayOptions)},`,
  ],
  tiles: (a) => a.tiles,
  // Each tile's dashboard must resolve to an activity of kind 'dashboard'; an undefined result
  // fails too, through the optional chaining.
  check(a, field, context) {
    a.tiles.forEach((tile, j) =>
      context.check(
        context.activity(tile.dashboard)?.kind === 'dashboard',
        `${field}.tiles[${j}].dashboard: names no dashboard (got ${shown(tile.dashboard)})`,
      ),
    );
  },
  feedUrls: (a) => [a.feedUrl],
});
