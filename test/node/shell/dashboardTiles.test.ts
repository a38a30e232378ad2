import { CardButtonTile, DashboardLink, type DashboardScreenConfig, ImageRowTile, type AppConfig } from '../../../src/shell/config/model';
import { feedDashboard, feedSites, homeDashboard, portalSites, websitesDashboard } from '../../../src/shell/config/data';
import { resolveTiles } from '../../../src/shell/dashboard/resolveTiles';
import { testAppConfig } from '../../support/config';

const dashboardOf = (app: AppConfig, route: string) => app.screens.find((e) => e.config.route === route)!.config as DashboardScreenConfig;

describe('dashboard tiles', () => {
  test.each([
    ['home', homeDashboard.route, ['ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ RSS', 'ΙΣΤΟΣΕΛΙΔΕΣ'], CardButtonTile],
    ['feeds', feedDashboard.route, feedSites.map((s) => s.title), ImageRowTile],
    ['websites', websitesDashboard.route, portalSites.map((s) => s.title), ImageRowTile],
  ])('the %s dashboard resolves its links in order', (_name, route, titles, kind) => {
    const app = testAppConfig();
    const tiles = resolveTiles(app, dashboardOf(app, route));
    expect(tiles.map((t) => t.title)).toEqual(titles);
    expect(tiles.every((t) => t instanceof kind)).toBe(true);
  });

  test('tiles are resolved once per configuration and kept in its cache slot', () => {
    const app = testAppConfig();
    const dashboard = dashboardOf(app, feedDashboard.route);
    const first = resolveTiles(app, dashboard);
    // A configuration that could no longer resolve them shows the cached tiles all the same.
    const emptied = app.with({ screens: [] });
    expect(resolveTiles(emptied, dashboard)).toBe(first);
    expect(dashboard.resolvedTiles.tiles).toBe(first);
  });

  test.each([
    ['a link to no screen', new DashboardLink({ targetRoute: '/rss_0000000000_0000000000', tileKey: feedDashboard.route }), /links to \/rss_0000000000_0000000000, which is no screen/],
    ['a link to a key the screen has no tile for', new DashboardLink({ targetRoute: feedSites[0]!.route, tileKey: 'dashboardbutton_x' }), /has no tile "dashboardbutton_x"/],
  ])('%s fails the first build', (_name, link, message) => {
    const app = testAppConfig();
    const broken = dashboardOf(app, feedDashboard.route).with({ links: [link] });
    expect(() => resolveTiles(app, broken)).toThrow(message);
    expect(broken.resolvedTiles.tiles).toBeUndefined();
  });

  test('a dashboard without links has no tiles', () => {
    const app = testAppConfig();
    expect(resolveTiles(app, dashboardOf(app, homeDashboard.route).with({ links: [] }))).toEqual([]);
  });
});
