/** A dashboard's tiles, looked up once per configuration and kept in its cache slot. */
import { findEntryByRoute, type AnyTile, type AppConfig, type DashboardScreenConfig } from '../config/model';

export class UnresolvedTileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnresolvedTileError';
  }
}

export function resolveTiles(app: AppConfig, dashboard: DashboardScreenConfig): readonly AnyTile[] {
  const cache = dashboard.resolvedTiles;
  if (cache.tiles) return cache.tiles as readonly AnyTile[];
  // A link that leads nowhere is a configuration fault: fail rather than show a gap.
  const tiles = dashboard.links.map((link) => {
    const entry = findEntryByRoute(app, link.targetRoute);
    if (!entry) throw new UnresolvedTileError(`Dashboard ${dashboard.route} links to ${link.targetRoute}, which is no screen`);
    const tile = entry.tile(link.tileKey);
    if (!tile) throw new UnresolvedTileError(`Screen ${link.targetRoute} has no tile "${link.tileKey}" for ${dashboard.route}`);
    return tile;
  });
  cache.tiles = tiles;
  return tiles;
}
