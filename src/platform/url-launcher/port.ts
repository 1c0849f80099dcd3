export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in an application outside this one (the device's browser). */
  launchExternal(url: string): Promise<void>;
}
