import { Cubit } from '../../core/cubit';
import type { Preferences } from '../../platform/preferences/port';
import type { PushMessaging } from '../../platform/push/port';

export type NotificationStatus =
  /** The device cannot show pushed notifications: nothing is offered. */
  | 'unavailable'
  | 'off'
  | 'on'
  /** Asked, and the person said no: offered still, and a tap explains instead of asking. */
  | 'refused';

export interface NotificationOptInState {
  readonly status: NotificationStatus;
  /** A change is under way; the action waits for it. */
  readonly busy: boolean;
  /** Something to tell the person, once; `id` tells one telling from the next. */
  readonly notice?: { readonly id: number; readonly text: string };
}

export const REFUSED_NOTICE =
  'Notifications are blocked for this app. Allow them in the settings to hear of new stories.';
export const SUBSCRIBE_FAILED_NOTICE =
  'Notifications could not be turned on. Check the connection and try again.';
export const UNSUBSCRIBE_FAILED_NOTICE =
  'Notifications could not be stopped. Check the connection and try again.';

/** Where the choice for a feed is kept across restarts. */
export const notificationPreferenceKey = (feedUrl: string) => `notify_new_stories:${feedUrl}`;

/**
 * The feed screen's offer to notify of new stories: what the device allows, what the person
 * chose (kept in the preferences), and the change a tap makes. Permission is only ever asked
 * from `toggle`.
 */
export class NotificationOptInCubit extends Cubit<NotificationOptInState> {
  private _notices = 0;

  constructor(
    private readonly _feedUrl: string,
    private readonly _push: PushMessaging,
    private readonly _preferences: Preferences,
  ) {
    super({ status: 'unavailable', busy: true });
  }

  private get key(): string {
    return notificationPreferenceKey(this._feedUrl);
  }

  async load(): Promise<void> {
    if (!(await this._push.available())) {
      this.emit({ status: 'unavailable', busy: false });
      return;
    }
    const [chosen, refused] = await Promise.all([
      this._preferences.get(this.key),
      this._push.refused(),
    ]);
    const status = refused ? 'refused' : chosen === 'on' ? 'on' : 'off';
    this.emit({ status, busy: false });
  }

  private settle(status: NotificationStatus, notice?: string): void {
    this.emit({
      status,
      busy: false,
      ...(notice !== undefined && { notice: { id: ++this._notices, text: notice } }),
    });
  }

  async toggle(): Promise<void> {
    const { status, busy } = this.state;
    if (busy || status === 'unavailable') return;
    this.emit({ status, busy: true });
    if (status === 'on') {
      try {
        await this._push.unsubscribe(this._feedUrl);
        await this._preferences.remove(this.key);
        this.settle('off');
      } catch {
        this.settle('on', UNSUBSCRIBE_FAILED_NOTICE);
      }
      return;
    }
    try {
      if ((await this._push.subscribe(this._feedUrl)) === 'refused') {
        this.settle('refused', REFUSED_NOTICE);
        return;
      }
      await this._preferences.set(this.key, 'on');
      this.settle('on');
    } catch {
      this.settle(status, SUBSCRIBE_FAILED_NOTICE);
    }
  }
}
