/** Tells whether a web page's server can be reached before the page is shown in a frame. */
export interface WebPageProbe {
  /** False when no HTTP answer came at all (offline, unknown host, refused, timed out). */
  isReachable(url: string): Promise<boolean>;
}
