/*
 * Tests what happens when a page in the web view asks to go to an address. decideNavigation
 * answers allow, so the web view loads it, or cancel, after which the app pushes a screen or hands
 * the address to another application. That follow-up runs after the answer, so the tests first
 * await the answer, then call settle() and compare what the fake context recorded. Failures while
 * resolving a link go to the developer log, and failures in the follow-up go to the app-wide
 * handler. openLocalPage is also tested directly, for existing pages, missing pages and a
 * requesting screen that has gone.
 */
import { type WebsiteScreenConfig, type AppConfig } from '../../../src/shell/config/model';
import { feedDashboard, feedSites, homeDashboard, portalSites } from '../../../src/shell/config/data';
import { decideNavigation, openLocalPage, templateErrorPage } from '../../../src/content/links/linkHandling';
import { testAppConfig } from '../../support/config';
import { deferred } from '../../support/fakes';
import { fakeLinkContext, memoryAssetStore, settle } from '../../support/links';

const config = testAppConfig();
const aboutRoute = '/about';
const site = portalSites[1]!.route; // a website screen
const siteId = site.slice(1);
const feed = feedSites[0]!.route;
const feedId = feed.slice(1);
const helpPage = `downloaded_assets/${siteId}/help.html`;
/**
 * The id appears twice on purpose: it shows that a link's path is everything after the first id,
 * even when the path begins with the same id.
 */
const nestedPage = `downloaded_assets/${siteId}/${siteId}/help.html`;
const pages = { [helpPage]: '<p>help</p>', [nestedPage]: '<p>nested</p>' };

/**
 * Builds the text the fake context records for a pushed website page, made of the inner route
 * name, the screen's route and the page address.
 */
const page = (assetPath: string) => `websitePage:${site}:${assetPath}`;
const errorPage = page(templateErrorPage);

/** A configuration whose screen table cannot be read. */
function brokenScreenTable(base: AppConfig): AppConfig {
  // Reading screens throws, and other properties pass through. Because the receiver is handed on,
  // a getter on the configuration that itself reads screens fails as well.
  return new Proxy(base, {
    get(target, key, receiver) {
      if (key === 'screens') throw new Error('screen table unavailable');
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
}

describe('decideNavigation: app links', () => {
  // [case, address, answer, pushed afterwards, developer log]
  const table: [string, string, 'allow' | 'cancel', string[], string[]][] = [
    ['empty address', '', 'allow', [], []],
    ['only the scheme', 'dozezude3://', 'cancel', [], []],
    ['only the other spelling of the scheme', 'dozezudE3://', 'cancel', [], []],
    ['a lone slash after the scheme', 'dozezude3:///', 'cancel', [], []],
    ['slashes before the screen id', `dozezude3:////${siteId}`, 'cancel', [], []],
    ['a feed screen', `dozezude3://${feedId}`, 'cancel', [feed], []],
    ['a feed screen, other spelling', `dozezudE3://${feedId}`, 'cancel', [feed], []],
    ['a feed screen with a path still navigates', `dozezude3://${feedId}/help.html`, 'cancel', [feed], []],
    ['a dashboard screen', `dozezude3://${feedDashboard.route.slice(1)}`, 'cancel', [feedDashboard.route], []],
    ['the initial screen is pushed again', `dozezude3://${homeDashboard.route.slice(1)}`, 'cancel', [homeDashboard.route], []],
    ['the about screen', 'dozezude3://about', 'cancel', [aboutRoute], []],
    ['a website screen without a path', `dozezude3://${siteId}`, 'cancel', [site], []],
    ['a website screen with a page that exists', `dozezude3://${siteId}/help.html`, 'cancel', [page(helpPage)], []],
    ['a website screen, other spelling', `dozezudE3://${siteId}/help.html`, 'cancel', [page(helpPage)], []],
    ['a website screen with only a slash', `dozezude3://${siteId}/`, 'cancel', [errorPage], []],
    ['a website screen with a page that is missing', `dozezude3://${siteId}/nope.html`, 'cancel', [errorPage], []],
    ['a website screen with a double slash', `dozezude3://${siteId}//help.html`, 'cancel', [errorPage], []],
    ['the screen id again in the path: the whole rest is the path', `dozezude3://${siteId}/${siteId}/help.html`, 'cancel', [page(nestedPage)], []],
    ['a further "://" ends the part that counts', `dozezude3://${siteId}/help.html?next=https://example.com`, 'cancel', [errorPage], []],
    ['a further "://" inside the screen id', `dozezude3://${siteId}://help.html`, 'cancel', [site], []],
    ['an unknown screen id', 'dozezude3://website_0000000000_0000000000', 'cancel', [], []],
    ['a route written with its slash is not an id', `dozezude3://${site}`, 'cancel', [], []],
    ['an id in another case', `dozezude3://${siteId.toUpperCase()}`, 'cancel', [], []],
    ['an encoded underscore in the id', `dozezude3://${siteId.replace('_', '%5F')}`, 'cancel', [], []],
    ['an encoded slash stays part of the id', `dozezude3://${siteId}%2Fhelp.html`, 'cancel', [], []],
    ['an encoded path is looked up as written', `dozezude3://${siteId}/help%2Ehtml`, 'cancel', [errorPage], []],
    ['a query right after the id', `dozezude3://${feedId}?ref=home`, 'cancel', [], []],
    ['a space after the scheme', `dozezude3:// ${feedId}`, 'cancel', [], []],
    ['upper-case scheme', `DOZEZUDE3://${feedId}`, 'allow', [], []],
    ['capitalised scheme', `Dozezude3://${feedId}`, 'allow', [], []],
    ['another mixed case', `dozezuDe3://${feedId}`, 'allow', [], []],
    ['the scheme without its slashes', `dozezude3:${feedId}`, 'allow', [], []],
    ['a leading space before the scheme', ` dozezude3://${feedId}`, 'allow', [], []],
  ];

  test.each(table)('%s', async (_case, address, answer, pushed, log) => {
    // A new context for each row keeps the recorded lists from running together.
    const link = fakeLinkContext(config, { assets: memoryAssetStore(pages) });
    await expect(decideNavigation({ url: address }, link.context)).resolves.toBe(answer);
    // Looking up a page and running the pipeline are asynchronous, so at this point the pushes may
    // still be pending.
    await settle();
    expect(link.pushed).toEqual(pushed);
    expect(link.log).toEqual(log);
    expect(link.launched).toEqual([]);
    expect(link.unhandled).toEqual([]);
  });

  test('a failure while resolving the link is logged with its text and the web view may load the address', async () => {
    const link = fakeLinkContext(brokenScreenTable(config));
    // An error while looking up the screen must not block the page, so it turns into allow and is
    // not thrown at the web view.
    await expect(decideNavigation({ url: `dozezude3://${feedId}` }, link.context)).resolves.toBe('allow');
    await settle();
    expect(link.log).toEqual(['screen table unavailable']);
    expect(link.pushed).toEqual([]);
  });

  test('the answer comes before the follow-up: the navigation runs through the pipeline afterwards', async () => {
    const gate = deferred<boolean>();
    const link = fakeLinkContext(config);
    // The listener holds the pipeline open until the gate is resolved, which makes the order
    // visible: the answer has to arrive while the gate is still closed.
    link.context.pipeline.register({ beforeNavigate: () => gate.promise, onNavigate: () => {} });
    await expect(decideNavigation({ url: `dozezude3://${feedId}` }, link.context)).resolves.toBe('cancel');
    expect(link.pushed).toEqual([]);
    // False means that the listener does not take the navigation over, so the pipeline goes on and
    // pushes the screen itself.
    gate.resolve(false);
    await settle();
    expect(link.pushed).toEqual([feed]);
    // The event names the kind of screen configuration and carries neither the route nor the
    // address.
    expect(link.events).toEqual([['v3-navigation', { to: 'FeedScreenConfig' }]]);
  });

  test('a listener that takes the navigation over decides when (and whether) the screen opens', async () => {
    const link = fakeLinkContext(config);
    let proceed: (() => void) | undefined;
    link.context.pipeline.register({
      // Returning true claims the navigation. From then on the screen opens only when the stored
      // go function is called.
      beforeNavigate: async (_d, go) => {
        proceed = go;
        return true;
      },
      onNavigate: () => {},
    });
    await decideNavigation({ url: `dozezude3://${siteId}` }, link.context);
    await settle();
    expect(link.pushed).toEqual([]);
    proceed!();
    // No settle() is needed here, because calling proceed pushes the screen synchronously.
    expect(link.pushed).toEqual([site]);
  });

  test('a navigation that fails after its report reaches the app-wide handler, not the page', async () => {
    const link = fakeLinkContext(config);
    link.context.pipeline.register({
      beforeNavigate: async () => {
        throw new Error('listener broke');
      },
      onNavigate: () => {
        throw new Error('listener broke again');
      },
    });
    await expect(decideNavigation({ url: `dozezude3://${feedId}` }, link.context)).resolves.toBe('cancel');
    await settle();
    // Only the second error is listed. A failing beforeNavigate does not end the navigation, which
    // still goes on to onNavigate, and the error thrown there is the one that reaches the handler.
    expect(link.unhandled.map((e) => (e as Error).message)).toEqual(['listener broke again']);
  });
});

describe('decideNavigation: other applications', () => {
  // [address, launched with]; every one is answered cancel
  const launchedTable: [string, string][] = [
    ['sms:+306900000000', 'sms:+306900000000'],
    ['sms:+306900000000?body=Καλησπέρα', 'sms:+306900000000?body=Καλησπέρα'],
    ['mailto:info@ergasia-apps.gr?subject=CV', 'mailto:info@ergasia-apps.gr?subject=CV'],
    ['market://details?id=gr.ergasiaapps.aggelies', 'market://details?id=gr.ergasiaapps.aggelies'],
    ['tel:+302101234567', 'tel:+302101234567'],
    ['tel:', 'tel:'],
    ['intent://www.kariera.gr/jobs#Intent;scheme=https;end', 'https://www.kariera.gr/jobs#Intent;scheme=https;end'],
    ['intent://a.gr/?next=intent://b.gr', 'https://a.gr/?next=intent://b.gr'],
    ['intent://', 'https://'],
  ];

  test.each(launchedTable)('%s is handed on as %s and the page stays', async (address, launched) => {
    const link = fakeLinkContext(config);
    await expect(decideNavigation({ url: address }, link.context)).resolves.toBe('cancel');
    await settle();
    expect(link.launched).toEqual([launched]);
    expect(link.pushed).toEqual([]);
  });

  // The prefixes are case-sensitive, and only at the very start.
  const allowedTable: string[] = [
    'SMS:+306900000000',
    'Mailto:info@ergasia-apps.gr',
    'MAILTO:info@ergasia-apps.gr',
    'Market://details?id=x',
    'TEL:+302101234567',
    'Tel:+302101234567',
    'Intent://www.kariera.gr/',
    'INTENT://www.kariera.gr/',
    ' tel:+302101234567',
    'https://www.kariera.gr/?call=tel:+302101234567',
    'https://a.gr/?next=intent://b.gr',
    'https://www.kariera.gr/',
    'http://www.jobfind.gr/',
    'about:blank',
    'market:details',
  ];

  // For the store scheme the prefix includes the two slashes, so 'market:details' is treated as an
  // ordinary address. A leading space is not trimmed either, which is why ' tel:' is not
  // recognised.
  test.each(allowedTable)('%s loads in the web view', async (address) => {
    const link = fakeLinkContext(config);
    await expect(decideNavigation({ url: address }, link.context)).resolves.toBe('allow');
    await settle();
    expect(link.launched).toEqual([]);
    expect(link.pushed).toEqual([]);
  });

  test('a launch with nothing to open it reaches the app-wide handler; the page stays', async () => {
    // The override replaces the recording launcher with one that fails in the same words as the
    // real launchExternal.
    const link = fakeLinkContext(config, {
      launchExternal: async (url) => {
        throw new Error(`Could not launch ${url}`);
      },
    });
    await expect(decideNavigation({ url: 'mailto:info@ergasia-apps.gr' }, link.context)).resolves.toBe('cancel');
    await settle();
    expect(link.unhandled.map((e) => (e as Error).message)).toEqual(['Could not launch mailto:info@ergasia-apps.gr']);
    // The log stays empty because the address itself was resolved without trouble; only the launch
    // afterwards failed.
    expect(link.log).toEqual([]);
  });
});

describe('openLocalPage', () => {
  // The cast holds only while the second portal site is a website screen. The list of screens
  // mixes several configuration types, so the compiler cannot tell.
  const siteConfig = config.screens.find((e) => e.config.route === site)!.config as WebsiteScreenConfig;

  test('a page that exists opens in a new website screen: the same configuration with the asset path as its address', async () => {
    const link = fakeLinkContext(config, { assets: memoryAssetStore(pages) });
    // The path keeps its leading slash and is appended to the screen's asset folder:
    // 'downloaded_assets/', the id and '/help.html' together give helpPage.
    await openLocalPage(siteConfig, site, '/help.html', link.context);
    expect(link.pages).toHaveLength(1);
    // Comparing with a copy that differs only in url shows that the new screen inherits every
    // other setting covered by equals, and the title is checked once more by itself.
    expect(link.pages[0]!.equals(siteConfig.with({ url: helpPage }))).toBe(true);
    expect(link.pages[0]!.title).toBe(siteConfig.title);
  });

  test('a missing page opens the template error page while the requesting screen is there', async () => {
    // No asset store is passed, and the page is not in the default one, so the load fails.
    const link = fakeLinkContext(config);
    await openLocalPage(siteConfig, site, '/help.html', link.context);
    expect(link.pushed).toEqual([errorPage]);
    expect(link.pages[0]!.equals(siteConfig.with({ url: templateErrorPage }))).toBe(true);
  });

  test('a missing page does nothing once the requesting screen is gone', async () => {
    // Without its screen the request has no one left to show an error to, so not even the error
    // page is pushed.
    const link = fakeLinkContext(config, { mounted: () => false });
    await openLocalPage(siteConfig, site, '/help.html', link.context);
    expect(link.pushed).toEqual([]);
  });

  test('the screen is asked after the load: gone while the load ran, nothing opens', async () => {
    const load = deferred<string>();
    let mounted = true;
    const link = fakeLinkContext(config, {
      assets: { loadText: () => load.promise, uriOf: async () => undefined },
      mounted: () => mounted,
    });
    // The call is deliberately not awaited. It has to be waiting on the load when mounted turns
    // false, and only then does the load fail. Code that asked for mounted before loading would
    // still see true and push the error page.
    const opening = openLocalPage(siteConfig, site, '/help.html', link.context);
    mounted = false;
    load.reject(new Error('No bundled asset'));
    await opening;
    expect(link.pushed).toEqual([]);
  });
});
