export type UsageEventParameters = Readonly<Record<string, string>>;

/** The usage-analytics client. Sending is fire-and-forget. */
export interface UsageEvents {
  /** Sets the client up with the account key and the user id; called once. */
  start(apiKey: string, userId: string): void;
  logEvent(name: string, parameters: UsageEventParameters): void;
}
