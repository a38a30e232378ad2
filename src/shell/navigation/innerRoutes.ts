/**
 * Pages pushed on top of a configured screen. Their names carry no leading "/", so the route
 * observers count them as unnamed page routes.
 */
export const innerRoutes = {
  /** The web page behind one feed item, under the feed screen it came from. */
  feedItem: 'feedItem',
  /** A website screen for a derived configuration (a local asset page or the template error page). */
  websitePage: 'websitePage',
  /** The job tools' list of saved and applied ads. */
  savedJobs: 'savedJobs',
  /** The job tools' list of every feed's ads. */
  allAds: 'allAds',
} as const;

export interface InnerRouteParams {
  readonly feedItem: { readonly link: string; readonly feedRoute: string };
  readonly websitePage: { readonly route: string; readonly url: string };
}
