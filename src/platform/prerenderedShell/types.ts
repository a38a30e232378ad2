/**
 * The web build's first screen is prerendered into the page (scripts/prerender-shell.mjs) so it
 * shows before the bundle has run. The app keeps it over its own container until it has drawn its
 * first screen, then takes it away in the same commit.
 */
export interface PrerenderedShell {
  /** Moves the prerendered screen out of the app's container before the first render empties it. */
  hold(): void;
  /**
   * Called as each page is drawn. The first takes the prerendered screen away once it is drawn beneath
   * it (with the pictures the copy shows), or carries out a tap made on the copy meanwhile, after which
   * the next page drawn (the one the tap opened) takes it away. Later calls do nothing.
   */
  release(): void;
}

/** The element holding the prerendered screen; the prerender step writes it into #root. */
export const SHELL_ID = 'app-shell';

/** What the phone adapter and its web twin both export. */
export interface PrerenderedShellModule {
  readonly prerenderedShell: PrerenderedShell;
}
