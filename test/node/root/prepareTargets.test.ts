/*
 * Checks when a dashboard's preparation runs: one feed among the targets is enough to start the
 * screens and then the reader, while websites, a nested dashboard or an empty list start nothing.
 */
import { prepareTargetsWith } from '../../../src/root/prepareTargets';
import { feedDashboard, feedSites, portalSites } from '../../../src/shell/config/data';
import { findEntryByRoute, type ScreenConfig } from '../../../src/shell/config/model';
import { testAppConfig } from '../../support/config';

const config = testAppConfig();
/**
 * A route missing from the test configuration throws here, before a test runs.
 */
const screen = (route: string): ScreenConfig => findEntryByRoute(config, route)!.config;
const feed = screen(feedSites[0]!.route);
const site = screen(portalSites[0]!.route);

describe('what a dashboard starts before its tiles are tapped', () => {
  test.each<[string, ScreenConfig[], boolean]>([
    ['feed tiles', feedSites.map((s) => screen(s.route)), true],
    ['one feed among websites', [site, feed, site], true],
    ['websites only', portalSites.map((s) => screen(s.route)), false],
    ['a dashboard (home\'s tiles)', [screen(feedDashboard.route)], false],
    ['no tiles', [], false],
  ])('%s', (_name, targets, starts) => {
    const calls: string[] = [];
    prepareTargetsWith(() => calls.push('screens'), { prepare: () => calls.push('reader') })(targets);
    // Both callbacks write to one list, so this checks their order and that several feeds start
    // them just once.
    expect(calls).toEqual(starts ? ['screens', 'reader'] : []);
  });
});
