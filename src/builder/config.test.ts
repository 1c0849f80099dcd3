/*
 * Checks the configured app that the fixture builds, from its shared records down to single
 * activities. The tests keep two kinds of sameness apart: toBe asks for the very same object,
 * while valueEquals and valueHash compare separately built records by content. Copies, route
 * lookup and the dashboard's reuse of its tiles are checked on top of that.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  fixtureAboutModel,
  fixtureApp,
  fixtureDashboardModel,
  fixtureFeedModel,
} from '../../tools/fixtures/fixture-app';
import { AboutActivity } from '../about-activity/about-activity';
import { AboutModel } from '../about-activity/about-model';
import type { AppBarAction } from '../builder-base/models/app-bar-action';
import { DrawerTile } from '../builder-base/models/app-drawer';
import { AppModel } from '../builder-base/models/app-model';
import { valueEquals, valueHash } from '../core/equality';
import { DashboardModel } from '../dashboard-activity/dashboard-model';
import { RssModel } from '../rss-activity/models/rss-model';

const buildAppModel = () => fixtureApp.buildAppModel();
const activityList = () => buildAppModel().activities;

/**
 * A minimal action whose key doubles as its title; the tests tell actions apart by key alone.
 */
const action = (key: string): AppBarAction => ({
  key,
  button: null,
  menuItem: { title: key, onSelected: () => {} },
});

describe('configuration values', () => {
  it('are created once and shared', () => {
    // Identity, not equality: two builds must hand out the same array.
    expect(activityList()).toBe(activityList());
    expect(activityList().map((a) => a.model.className)).toEqual([
      'RssModel',
      'DashboardModel',
      'AboutModel',
    ]);
    expect(buildAppModel().appDrawer).toBe(buildAppModel().appDrawer);
    const feedEntry = buildAppModel().appDrawer.tiles.find(
      (tile): tile is DrawerTile => tile instanceof DrawerTile && tile.model instanceof RssModel,
    );
    // The drawer's entry and the activity list share one model object, so the two cannot drift
    // apart.
    expect(feedEntry?.model).toBe(activityList()[0]?.model);
  });

  it('give the About activity no theme of its own and open the dashboard first', () => {
    const appModel = buildAppModel();
    expect(fixtureAboutModel.theme).toBeUndefined();
    expect(appModel.theme).toBe(buildAppModel().theme);
    expect(appModel.initialRoute).toBe(fixtureDashboardModel.routeId);
  });
});

describe('activity models', () => {
  it('compare by value across separately built records', () => {
    const feed = fixtureFeedModel;
    // The twin is given an empty actions array of its own, so it can equal the feed only if lists
    // are compared by content.
    const twin = new RssModel({ ...feed, actions: [] });
    expect(twin).not.toBe(feed);
    expect(valueEquals(twin, feed)).toBe(true);
    expect(valueHash(twin)).toBe(valueHash(feed));
    expect(valueEquals(feed, fixtureDashboardModel)).toBe(false);
    // One differing field, the feed's address, is enough to make two records unequal.
    expect(valueEquals(new RssModel({ ...feed, feedUrl: 'https://other.example/rss' }), feed)).toBe(
      false,
    );
  });

  it('stay equal to a copy with the same actions, whatever a screen has built from them', () => {
    // Building the tiles first leaves the dashboard model with whatever it keeps for reuse; the
    // comparison below then shows that this does not count as part of its value.
    fixtureDashboardModel.tiles({ appModel: buildAppModel() });
    for (const { model } of activityList()) {
      const copy = model.copyWith(model.actions);
      expect(copy).not.toBe(model);
      expect(valueEquals(copy, model)).toBe(true);
      expect(valueHash(copy)).toBe(valueHash(model));
    }
  });

  it('copyWith replaces the actions and keeps the leading type unless given', () => {
    const feed = fixtureFeedModel;
    const copy = feed.copyWith([action('refresh')]);
    expect(copy).toBeInstanceOf(RssModel);
    expect(copy.actions.map((a) => a.key)).toEqual(['refresh']);
    // No second argument was given, so the leading type comes from the source record.
    expect(copy.appBarLeadingType).toBe('backButton');
    expect(feed.actions).toEqual([]);
    expect(copy.feedUrl).toBe(feed.feedUrl);
    const about = fixtureAboutModel.copyWith([], 'backButton');
    expect(about).toBeInstanceOf(AboutModel);
    expect(about.appBarLeadingType).toBe('backButton');
    // The source keeps its own leading type, which is the string 'null' and not a null value.
    expect(fixtureAboutModel.appBarLeadingType).toBe('null');
  });

  it('have fixed labels and kinds', () => {
    expect(activityList().map((a) => [a.model.semanticsLabel, a.model.activityKind])).toEqual([
      ['RSS page', 'rss_activity'],
      ['Dashboard page', 'dashboard_activity'],
      ['About page', 'about_activity'],
    ]);
  });
});

describe('activities', () => {
  it('build their screen with their own model when the route is not configured', () => {
    // No configured activity has this route id, so the lookup finds nothing and the activity falls
    // back to the model it was built with.
    const stray = new AboutActivity(
      new AboutModel({ ...fixtureAboutModel, routeId: '/about_elsewhere' }),
    );
    const appModel = buildAppModel();
    expect(stray.resolveModel({ appModel })).toBe(stray.model);
    // Here the route id is a configured one: the activity holds a separate copy, yet resolves to
    // the configured record itself.
    const configured = new AboutActivity(new AboutModel({ ...fixtureAboutModel }));
    expect(configured.resolveModel({ appModel })).toBe(fixtureAboutModel);
  });

  it('the dashboard builds its tiles once and reuses them', () => {
    const appModel = buildAppModel();
    // A new record, because the shared fixture may already hold tiles built by an earlier test,
    // and then no lookup would be counted.
    const dashboard = new DashboardModel({ ...fixtureDashboardModel });
    const find = vi.spyOn(appModel.activities, 'find');
    const tiles = dashboard.tiles({ appModel });
    expect(dashboard.tiles({ appModel })).toBe(tiles);
    // Two calls to tiles but one lookup among the activities: the second call returned the kept
    // array.
    expect(find).toHaveBeenCalledTimes(1);
    expect(tiles.map((t) => t.tileSpan)).toEqual([{ columns: 3, rows: 2 }]);
    const empty = new DashboardModel({ ...fixtureDashboardModel, tileFactories: [] });
    expect(empty.tiles({ appModel: new AppModel({ ...appModel }) })).toEqual([]);
  });
});
