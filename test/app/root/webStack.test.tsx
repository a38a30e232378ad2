/*
 * Runs the app on the web build's page stack in place of the native one and checks that navigation
 * behaves the same. Pushes and pops are sent to the navigator, then the route list, the logged
 * events and the state of each page's box are compared. Covered pages remain in the tree, so the
 * helper that reads the boxes asks for hidden elements too and reports them from the bottom up.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { feedSites, homeTitle } from '../../../src/shell/config/data';
import { innerRoutes } from '../../../src/shell/navigation/innerRoutes';
import { testAppConfig } from '../../support/config';
import { renderApp } from '../../support/shell';

// The web build's stack of pages in the native stack's place.
jest.mock('../../../src/shell/navigation/stackNavigator', () => jest.requireActual('../../../src/shell/navigation/stackNavigator.web'));

const config = testAppConfig();
const feed = feedSites[0]!;

/** Each page's box in the stack, bottom first: is it shown, and hidden from assistive technology? */
function pages() {
  // A box without a visibility style counts as shown. Visibility and aria-hidden are read
  // separately because a page could vanish from sight and still be read aloud.
  return screen
    .getAllByTestId('stack-page', { includeHiddenElements: true })
    .map((node) => ({ shown: (StyleSheet.flatten(node.props.style) as { visibility?: string }).visibility !== 'hidden', hidden: node.props['aria-hidden'] as boolean }));
}

describe('the web stack of pages', () => {
  test('every page stays mounted, only the top one shows; back uncovers the one below; the pipeline sees the same events', async () => {
    const app = renderApp(config);
    await screen.findByText(homeTitle);
    expect(pages()).toEqual([{ shown: true, hidden: false }]);

    await act(async () => app.navigator().dispatch(StackActions.push(feed.route)));
    expect(app.routes()).toEqual([config.initialRoute, feed.route]);
    // Home is first in the list and now covered; the pushed feed is last and shown.
    expect(pages()).toEqual([
      { shown: false, hidden: true },
      { shown: true, hidden: false },
    ]);
    // The page below keeps its state: its title is still there, just not shown.
    expect(screen.getAllByText(homeTitle, { includeHiddenElements: true }).length).toBeGreaterThan(0);

    await act(async () => app.navigator().dispatch(StackActions.pop()));
    expect(app.routes()).toEqual([config.initialRoute]);
    // One box remains, so the popped page was removed and not merely hidden.
    expect(pages()).toEqual([{ shown: true, hidden: false }]);
    expect(app.events).toEqual([['v3-navigation', { to: 'FeedScreenConfig' }]]);
  });

  test('inner pages take their parameters as before', async () => {
    const app = renderApp(config);
    await screen.findByText(homeTitle);
    // The route given is no feed, so the parameters must reach the page for it to answer with its
    // "not opened" view.
    await act(async () => app.navigator().dispatch(StackActions.push(innerRoutes.feedItem, { feedRoute: '/nowhere', link: 'https://e.com' })));
    expect(screen.getByTestId('page-not-opened')).toBeTruthy();
  });
});
