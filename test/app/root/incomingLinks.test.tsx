/*
 * Starts the whole app with or without a link from outside, then compares the stack of routes and
 * the logged events with what the link should have caused. A link is the app's scheme followed by
 * a route without its leading slash, and it travels through the navigation pipeline, so listeners
 * can hold it back. The link present at start and those sent later are covered separately because
 * they treat the first screen differently.
 */
import { act, screen } from '@testing-library/react-native';
import { feedSites, homeDashboard, portalSites } from '../../../src/shell/config/data';
import type { NavigationListener } from '../../../src/shell/navigation/pipeline';
import { testAppConfig } from '../../support/config';
import { renderApp } from '../../support/shell';

const config = testAppConfig();
const feed = feedSites[2]!;
const site = portalSites[4]!;

/**
 * Waits for the home title and then flushes pending promises, so a start link has been dealt with
 * by the time the app is returned.
 */
async function started(options: Parameters<typeof renderApp>[1]) {
  const app = renderApp(config, options);
  await screen.findByText('ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ');
  await act(async () => {});
  return app;
}

/** A listener that takes every navigation over and keeps it. */
function holdingListener(held: string[]): NavigationListener {
  // Answering true means the listener takes charge of the move. The callback that would continue
  // it is ignored, so the move never happens.
  return {
    beforeNavigate: async (destination) => {
      held.push(destination.route);
      return true;
    },
    onNavigate: () => {},
  };
}

describe('app links from outside', () => {
  test('the link the app starts with opens its screen through the pipeline, above the first screen', async () => {
    const app = await started({ initialLink: `dozezude3://${feed.route.slice(1)}` });
    expect(await screen.findByText(feed.title)).toBeTruthy();
    expect(app.routes()).toEqual([homeDashboard.route, feed.route]);
    expect(app.events).toEqual([['v3-navigation', { to: 'FeedScreenConfig' }]]);
  });

  test('a listener that takes the navigation over holds the start link too', async () => {
    const held: string[] = [];
    // This spelling with a capital E reaches the listener, whereas the spelling in capitals
    // throughout, sent as a later link below, opens nothing.
    const app = await started({ initialLink: `dozezudE3://${site.route.slice(1)}`, listeners: [holdingListener(held)] });
    expect(held).toEqual([site.route]);
    expect(app.routes()).toEqual([homeDashboard.route]);
    // A held move is not logged either: the event belongs to a navigation that goes ahead.
    expect(app.events).toEqual([]);
  });

  test('a start link naming the first screen leaves it alone', async () => {
    const app = await started({ initialLink: `dozezude3://${homeDashboard.route.slice(1)}` });
    expect(app.routes()).toEqual([homeDashboard.route]);
    // No event shows that the link was dropped before the pipeline, not run through it without
    // effect.
    expect(app.events).toEqual([]);
  });

  test('links that arrive later open their screens the same way; others open nothing', async () => {
    const app = await started({});
    await act(async () => app.sendLink(`dozezude3://${site.route.slice(1)}`));
    expect(app.routes()).toEqual([homeDashboard.route, site.route]);
    expect(app.events).toEqual([['v3-navigation', { to: 'WebsiteScreenConfig' }]]);
    // In turn: the scheme in capitals, a route that is no screen, the scheme with no route, and a
    // web address. None may change the stack.
    for (const link of [`DOZEZUDE3://${feed.route.slice(1)}`, 'dozezude3://rss_0000000000_0000000000', 'dozezude3://', 'https://www.kariera.gr/']) {
      await act(async () => app.sendLink(link));
    }
    // A later link to the first screen is a move like any other.
    await act(async () => app.sendLink(`dozezude3://${homeDashboard.route.slice(1)}`));
    // Home is pushed as a third entry on top of the site; the stack is not unwound to the home
    // screen at its bottom.
    expect(app.routes()).toEqual([homeDashboard.route, site.route, homeDashboard.route]);
    expect(app.launched).toEqual([]);
  });

  test('once the app is gone, links are no longer listened for', async () => {
    const app = await started({});
    expect(app.linkListeners()).toBe(1);
    app.view.unmount();
    // Going from one listener to none shows that unmounting removes the subscription the running
    // app had made.
    expect(app.linkListeners()).toBe(0);
  });
});
