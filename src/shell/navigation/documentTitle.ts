/** What the browser tab says for the screen shown: the screen's title, then the app's. */
export interface TitledScreens {
  readonly appTitle: string;
  readonly initialRoute: string;
  readonly screens: readonly { readonly config: { readonly route: string; readonly title: string } }[];
}

/**
 * @param routeName the navigator's route (a configured route, or an inner page's name)
 * @param pageTitle a title the page itself set, if any
 */
export function documentTitle(app: TitledScreens, routeName: string | undefined, pageTitle?: string): string {
  if (routeName === undefined || routeName === app.initialRoute) return app.appTitle;
  const screen = app.screens.find((entry) => entry.config.route === routeName);
  const title = (screen?.config.title ?? pageTitle ?? '').trim();
  return title && title !== app.appTitle ? `${title} – ${app.appTitle}` : app.appTitle;
}
