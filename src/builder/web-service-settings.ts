/** Settings of the outside services that the web build talks to. */
export interface WebServiceSettings {
  /** Where the web build posts usage events; none drops them. */
  readonly usageCollectorUrl: string | undefined;
  /** Firebase web options; without them the Firebase start fails and is logged. */
  readonly firebaseOptions: Readonly<Record<string, string>> | undefined;
}
