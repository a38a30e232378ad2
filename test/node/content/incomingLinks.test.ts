/*
 * Tests the way from an outside address to a pushed screen. A browser path first becomes an app
 * link, which openIncomingLink then resolves against the screen configuration, while inner page
 * paths are recognised separately. The fake link context records what is pushed or launched
 * instead of doing it.
 */
import { homeDashboard, portalSites } from '../../../src/shell/config/data';
import type { WebsiteScreenConfig } from '../../../src/shell/config/model';
import { isInnerPagePath, openIncomingLink } from '../../../src/content/links/incomingLinks';
import { pageNavigatorOn } from '../../../src/content/links/linkContext';
import { createIncomingLinks } from '../../../src/platform/incomingLinks/index.web';
import { appLinkFromWebPath } from '../../../src/platform/incomingLinks/webPath';
import { testAppConfig } from '../../support/config';
import { fakeLinkContext, memoryAssetStore, settle } from '../../support/links';

const config = testAppConfig();
const site = portalSites[0]!.route;
/**
 * Routes begin with a slash, but an app link carries the bare id after its scheme, so the slash is
 * cut off.
 */
const siteId = site.slice(1);
const homeId = homeDashboard.route.slice(1);

describe('the browser address as an app link', () => {
  // Just one leading slash is removed, so two slashes in the path leave three in the link.
  // Percent-encoding is kept as written, and a path with nothing after the slash gives no link.
  const table: [string, string | null][] = [
    ['/', null],
    ['', null],
    [`/${siteId}`, `dozezude3://${siteId}`],
    [`/${siteId}/help.html`, `dozezude3://${siteId}/help.html`],
    [`//${siteId}`, `dozezude3:///${siteId}`],
    ['/about', 'dozezude3://about'],
    ['/%CE%B1', 'dozezude3://%CE%B1'],
  ];
  test.each(table)('%j → %j', (path, link) => {
    expect(appLinkFromWebPath(path)).toBe(link);
  });

  test('the address is read when the app is set up, before the navigator rewrites it', async () => {
    const location = { pathname: `/${siteId}` };
    const links = createIncomingLinks(location);
    // Changing the object after creation stands for the navigator's rewrite. Reading the path
    // inside initial() would give the home screen here and fail the test.
    location.pathname = `/${homeId}`;
    await expect(links.initial()).resolves.toBe(`dozezude3://${siteId}`);
  });
});

describe('openIncomingLink', () => {
  // [case, link, at start, pushed]
  const table: [string, string, boolean, string[]][] = [
    ['a screen at start', `dozezude3://${siteId}`, true, [site]],
    ['the first screen at start stays as it is', `dozezude3://${homeId}`, true, []],
    ['the first screen later is pushed', `dozezude3://${homeId}`, false, [homeDashboard.route]],
    ['a local page at start opens', `dozezude3://${siteId}/help.html`, true, [`websitePage:${site}:downloaded_assets/${siteId}/help.html`]],
    ['not the app scheme: nothing, not even a launch', 'tel:+302101234567', false, []],
    ['another capitalisation: nothing', `DOZEZUDE3://${siteId}`, true, []],
    ['no screen: nothing', 'dozezude3://nowhere', false, []],
  ];
  test.each(table)('%s', async (_case, link, atStart, pushed) => {
    const ctx = fakeLinkContext(config, { assets: memoryAssetStore({ [`downloaded_assets/${siteId}/help.html`]: 'x' }) });
    openIncomingLink(link, ctx.context, { atStart });
    // openIncomingLink is not awaited, and looking up a local page is asynchronous, so the pushes
    // are compared only after pending work has run.
    await settle();
    expect(ctx.pushed).toEqual(pushed);
    expect(ctx.launched).toEqual([]);
  });
});

test('a website page is pushed as the inner route with its route and address', () => {
  const pushes: [string, object | undefined][] = [];
  const navigator = pageNavigatorOn((name, params) => pushes.push([name, params]));
  const siteConfig = config.screens.find((e) => e.config.route === site)!.config as WebsiteScreenConfig;
  navigator.pushNamed(site);
  navigator.pushWebsitePage(siteConfig.with({ url: 'assets/sys_pomvane_error_page.html' }));
  // The inner route needs both values: route says which screen the page belongs to, url says what
  // to show. A plain screen is pushed without parameters.
  expect(pushes).toEqual([
    [site, undefined],
    ['websitePage', { route: site, url: 'assets/sys_pomvane_error_page.html' }],
  ]);
});

describe('inner page addresses', () => {
  // The first path segment must match whole and in the same case: '/feedItem/extra' counts as
  // inner, '/feedItems' and '/FeedItem' do not.
  const table: [string, boolean][] = [
    ['/feedItem?link=https%3A%2F%2Fjobs.example%2Fad%2F42&feedRoute=%2Frss_1', true],
    ['/websitePage?route=%2Fwebsite_1&url=downloaded_assets%2Fwebsite_1%2Fhelp.html', true],
    ['/feedItem', true],
    ['/feedItem/extra', true],
    ['/feedItems', false],
    ['/FeedItem', false],
    [`/${siteId}`, false],
    ['/', false],
    ['', false],
  ];
  test.each(table)('%s is an inner page: %s', (path, inner) => {
    expect(isInnerPagePath(path)).toBe(inner);
  });
});
