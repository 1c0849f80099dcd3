import type { BaseActivityModel } from '../activities/base-activity-model';

export type NavigationContinuation = () => void;

export interface NavigationListener {
  /** Yes: the listener has taken the navigation over and runs the continuation itself later. */
  interceptNavigation(
    target: BaseActivityModel,
    continuation: NavigationContinuation,
  ): Promise<boolean>;
  onNavigation(target: BaseActivityModel): void;
}
