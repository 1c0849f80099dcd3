/*
 * A navigation listener that lets everything pass and holds an enabled flag backed by a stored
 * preference.
 */
import type { Preferences } from '../../../platform/preferences/port';
import type { NavigationListener } from '../navigation-listener';

const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Joins navigation once the analytics platform has started; it never holds a navigation. */
export class Analytics implements NavigationListener {
  analyticsEnabled = true;

  constructor(
    readonly firebaseAnalytics: unknown,
    preferences: Preferences,
  ) {
    // The constructor does not wait, so the flag reads true until the storage answers. A missing
    // entry or failed read leaves it so.
    void preferences
      .get(ANALYTICS_ENABLED_KEY)
      .then((stored) => {
        if (stored !== null) this.analyticsEnabled = stored === 'true';
      })
      .catch(() => {});
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}
}
