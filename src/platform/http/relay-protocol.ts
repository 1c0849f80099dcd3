/** Where the app's own server relays cross-origin feeds: GET FEED_RELAY_PATH?url=<address>. */
export const FEED_RELAY_PATH = '/feed-relay';
/**
 * Marks answers the relay made itself; "unreachable" and "timeout" mean no HTTP answer came,
 * "busy" that the relay fetched nothing and should be asked again later.
 */
export const RELAY_HEADER = 'x-feed-relay';
