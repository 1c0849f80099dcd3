import type { IncomingMessage, ServerResponse } from 'node:http';
import { databaseExists, openDatabase, type Database } from './database';
import { DeliveryQueue, type SendPush } from './delivery-queue';
import { FcmSender, readServiceAccount } from './fcm-sender';
import type { ReadFeed } from './feed-items';
import { FeedPoller } from './feed-poller';
import { sealingKey } from './key-sealing';
import { migrate } from './migrations';
import type { NotifiedFeed } from './new-stories';
import { parseOrigins } from './push-endpoint';
import { RateLimit } from './rate-limit';
import { createSubscriptionRoutes, subscriptionPath } from './subscription-routes';
import { loadOrCreateVapidKeys } from './vapid-keys';
import { WebPushSender, type PushPost } from './web-push-sender';

export interface NotificationSettings {
  readonly dataDir: string;
  readonly databaseUrl?: string;
  readonly pollSeconds: number;
  readonly extraPushOrigins: readonly string[];
  /** Path of the service account key file that native pushes are sent with. */
  readonly fcmServiceAccount?: string;
  /** The operator's contact, which push services may use (a mailto: or https: address). */
  readonly contact: string;
  /** What the stored push key is sealed with; without it a secret kept in `dataDir`. */
  readonly keySecret?: string;
}

export function notificationSettings(env: NodeJS.ProcessEnv): NotificationSettings {
  const pollSeconds = Number(env.NOTIFY_POLL_SECONDS ?? 600);
  if (!Number.isFinite(pollSeconds) || pollSeconds <= 0) {
    throw new Error(
      `NOTIFY_POLL_SECONDS must be a positive number, not ${env.NOTIFY_POLL_SECONDS}`,
    );
  }
  return {
    dataDir: env.DATA_DIR || './data',
    ...(env.DATABASE_URL && { databaseUrl: env.DATABASE_URL }),
    pollSeconds,
    extraPushOrigins: parseOrigins(env.NOTIFY_EXTRA_PUSH_ORIGINS),
    ...(env.FCM_SERVICE_ACCOUNT && { fcmServiceAccount: env.FCM_SERVICE_ACCOUNT }),
    contact: env.NOTIFY_CONTACT || 'mailto:postmaster@localhost',
    ...(env.NOTIFY_KEY_SECRET && { keySecret: env.NOTIFY_KEY_SECRET }),
  };
}

export interface Notifications {
  /** The subscription routes; false for requests that are not theirs. */
  readonly routes: (req: IncomingMessage, res: ServerResponse) => false | Promise<void>;
  /** One poll of the due feeds and a send of what is due (what the timer does each tick). */
  tick(): Promise<void>;
  stop(): Promise<void>;
}

export interface NotificationOptions {
  readonly settings: NotificationSettings;
  readonly feeds: readonly NotifiedFeed[];
  readonly readFeed: ReadFeed;
  readonly log?: (message: string) => void;
  readonly now?: () => number;
  /** How web pushes are posted (the default checks certificates and keeps connections). */
  readonly post?: PushPost;
  /** The native push API's address, when it is not the real one. */
  readonly fcmApi?: string;
}

/**
 * Starts notifications. An embedded database that does not exist yet is made with the first
 * request for it: until someone subscribes there is nothing to poll, and starting it costs
 * seconds of work that a server nobody subscribes to never needs. Throws when the data folder
 * or database cannot be used.
 */
export async function startNotifications(options: NotificationOptions): Promise<Notifications> {
  if (databaseExists(options.settings)) return openNotifications(options);
  (options.log ?? console.log)(
    `New-story notifications: the database in ${options.settings.dataDir} is made with the first subscription`,
  );
  let opening: Promise<Notifications> | undefined;
  const open = () => (opening ??= openNotifications(options));
  return {
    routes(req, res) {
      if (subscriptionPath(req.url) === undefined) return false;
      return open().then((started) => started.routes(req, res) || undefined);
    },
    tick: async () => (opening === undefined ? undefined : (await opening).tick()),
    stop: async () => (opening === undefined ? undefined : (await opening).stop()),
  };
}

/**
 * Opens the database (migrating it), loads or makes the push keys, and runs the poller and the
 * delivery queue on a timer.
 */
async function openNotifications(options: NotificationOptions): Promise<Notifications> {
  const { settings } = options;
  const log = options.log ?? console.log;
  const now = options.now ?? Date.now;
  const db: Database = await openDatabase(settings);
  await migrate(db);
  const keys = await loadOrCreateVapidKeys(db, sealingKey(settings));
  const web = new WebPushSender(keys, settings.contact, options.post, now);
  const fcm =
    settings.fcmServiceAccount === undefined
      ? undefined
      : new FcmSender(readServiceAccount(settings.fcmServiceAccount), options.fcmApi, fetch, now);
  const send: SendPush = (target, payload, json) =>
    target.kind === 'web'
      ? web.send(target, json)
      : fcm !== undefined
        ? fcm.send(target.token, payload)
        : Promise.resolve({ kind: 'rejected', status: 0 });

  const periodMs = settings.pollSeconds * 1000;
  const poller = new FeedPoller({
    db,
    feeds: options.feeds,
    readFeed: options.readFeed,
    periodMs,
    now,
    log,
  });
  await poller.init();
  const queue = new DeliveryQueue({ db, send, now, log });
  log(
    `New-story notifications: database ${db.location}, feeds polled every ${settings.pollSeconds} s`,
  );
  if (fcm === undefined) log('Native pushes are off: FCM_SERVICE_ACCOUNT is not set');

  let running: Promise<void> | undefined;
  const tick = () => {
    running ??= (async () => {
      try {
        await poller.pollDue();
        await queue.drain();
      } catch (error) {
        log(`New-story notifications: ${String(error)}`);
      } finally {
        running = undefined;
      }
    })();
    return running;
  };
  // Ticks come often enough that a feed's turn, or a retry's, is taken soon after it is due.
  const timer = setInterval(() => void tick(), Math.min(30_000, Math.max(200, periodMs / 10)));
  timer.unref();
  void tick();

  return {
    routes: createSubscriptionRoutes({
      db,
      feedUrls: options.feeds.map((feed) => feed.feedUrl),
      publicKey: keys.publicKey,
      extraPushOrigins: settings.extraPushOrigins,
      acceptsDeviceTokens: fcm !== undefined,
      rateLimit: new RateLimit(30, 60_000, now),
      now,
    }),
    tick,
    async stop() {
      clearInterval(timer);
      await running;
      await db.close();
    },
  };
}
