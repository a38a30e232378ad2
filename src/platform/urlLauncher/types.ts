/** Hand-off of an address to another application. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens in an external application, never in an in-app browser view. */
  open(url: string): Promise<void>;
}

/** What the phone adapter and its web twin both export. */
export interface UrlLauncherModule {
  readonly createUrlLauncher: () => UrlLauncher;
}
