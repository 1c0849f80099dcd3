import type { ErrorReporter } from '../../platform/error-reporting/port';
import type { UsageEvents } from '../../platform/usage-events/port';
import type { BaseActivityModel } from '../activities/base-activity-model';
import type { NavigationListener } from './navigation-listener';

/** The part of the navigator that `openActivity` needs. */
export interface NamedRouteNavigator {
  pushNamed(routeId: string): unknown;
}

/** Every user navigation between activities: listeners may take it over; it is then reported. */
export class NavigationController {
  private static _instance: NavigationController | undefined;

  readonly listeners: NavigationListener[] = [];

  constructor(
    private readonly _usageEvents: UsageEvents,
    private readonly _errorReporter: ErrorReporter,
  ) {}

  /** The process's controller, made by the composition root; the frame is handed it from there. */
  static get instance(): NavigationController {
    if (!NavigationController._instance) throw new Error('NavigationController is not set up');
    return NavigationController._instance;
  }

  /** Called once by the composition root. */
  static createInstance(
    usageEvents: UsageEvents,
    errorReporter: ErrorReporter,
  ): NavigationController {
    NavigationController._instance ??= new NavigationController(usageEvents, errorReporter);
    return NavigationController._instance;
  }

  async navigate(target: BaseActivityModel, perform: () => void): Promise<void> {
    const report = (error: unknown) =>
      this._errorReporter.captureException(error, {
        data: { exception: `Error when navigating to ${target.activityKind}` },
      });
    // A step that fails is reported and the rest still run, so one broken listener neither
    // stops the navigation nor makes it count twice.
    const continuation = () => {
      const steps = [
        () => this._usageEvents.logEvent('v3-navigation', { to: target.className }),
        ...this.listeners.map((listener) => () => listener.onNavigation(target)),
        perform,
      ];
      for (const step of steps) {
        try {
          step();
        } catch (error) {
          void report(error);
        }
      }
    };
    try {
      let takenOver = false;
      for (const listener of [...this.listeners]) {
        if (await listener.interceptNavigation(target, continuation)) takenOver = true;
      }
      if (takenOver) return;
    } catch (error) {
      await report(error);
    }
    continuation();
  }

  /** The navigator is taken by the caller before anything waits. */
  openActivity(target: BaseActivityModel, navigator: NamedRouteNavigator): Promise<void> {
    return this.navigate(target, () => {
      navigator.pushNamed(target.routeId);
    });
  }
}
