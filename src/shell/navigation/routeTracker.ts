import type { AnyScreenEntry, ScreenConfig } from '../config/model';
import type { NavigationPipeline } from './pipeline';

/** Leaving a screen with back runs the pipeline for the last named screen that was left. */
export class RouteTracker {
  readonly routeMap: ReadonlyMap<string, ScreenConfig>;
  lastRouteName: string | undefined = undefined;

  constructor(
    screens: readonly AnyScreenEntry[],
    private readonly pipeline: NavigationPipeline,
  ) {
    // Later duplicates replace earlier ones, as in the route registry.
    this.routeMap = new Map(screens.map((entry) => [entry.config.route, entry.config]));
  }

  didPush(routeName: string | undefined): void {
    if (routeName !== undefined) this.lastRouteName = routeName;
  }

  didPop(popped: { name: string | undefined; isPage: boolean }, topRemains: boolean): Promise<void> | undefined {
    if (popped.name !== undefined) this.lastRouteName = popped.name;
    const destination = this.lastRouteName === undefined ? undefined : this.routeMap.get(this.lastRouteName);
    if (!topRemains || destination === undefined || !popped.isPage) return undefined;
    return this.pipeline.run(destination, () => {});
  }
}
