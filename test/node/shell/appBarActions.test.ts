/*
 * Checks which actions a screen offers in its app bar and how they split into visible buttons and
 * an overflow menu. Cases take a configuration from the test app, or derive one using `with`, and
 * send it through actionList and then overflowLayout by way of keysFor. Handlers append to a `ran`
 * array, so the order of calls can be read afterwards.
 */
import type { AppBarAction, ScreenConfig } from '../../../src/shell/config/model';
import { actionList, overflowLayout } from '../../../src/shell/frame/actions';
import { testAppConfig } from '../../support/config';

const app = testAppConfig();
const byRoute = (route: string) => app.screens.find((e) => e.config.route === route)!.config;
const feed = app.screens[0]!.config;
const dashboard = byRoute(app.initialRoute);
const about = byRoute('/about');

function extra(key: string, ran: string[]): AppBarAction {
  return { key, label: `Do ${key}`, icon: 'share', onPress: () => ran.push(key) };
}

function keysFor(config: ScreenConfig, ran: string[] = []) {
  const list = actionList(config, { openSearch: () => ran.push('search'), openAbout: () => ran.push('about') });
  const layout = overflowLayout(list);
  return { list, layout, buttons: layout.buttons.map((a) => a.key), menu: layout.menu.map((a) => a.key) };
}

describe('app-bar actions and overflow', () => {
  // Three actions or fewer all become buttons; a longer list keeps two and moves the rest to the
  // menu. A dashboard with two extras yields search, extra:a, extra:b, about: four entries, so two
  // and two.
  test.each([
    ['a feed screen (no search, no extras): About alone', feed, 0, ['about'], []],
    ['a dashboard: Search and About', dashboard, 0, ['search', 'about'], []],
    ['a searchable screen with one extra: three buttons, no menu', dashboard, 1, ['search', 'extra:a', 'about'], []],
    ['a searchable screen with two extras: two buttons, the rest in the menu', dashboard, 2, ['search', 'extra:a'], ['extra:b', 'about']],
    ['a plain screen with three extras: two buttons, the rest in the menu', feed, 3, ['extra:a', 'extra:b'], ['extra:c', 'about']],
  ] as const)('%s', (_name, base, extras, buttons, menu) => {
    const actions = ['a', 'b', 'c'].slice(0, extras).map((k) => extra(k, []));
    const config = base.with({ actions });
    const got = keysFor(config);
    expect(got.buttons).toEqual(buttons);
    expect(got.menu).toEqual(menu);
  });

  test('the about screen has no action at all, and takes its extras from aboutActions', () => {
    expect(keysFor(about).list).toEqual([]);
    const withExtras = about.with({ aboutActions: [extra('a', [])], actions: [extra('ignored', [])] } as never);
    expect(keysFor(withExtras).buttons).toEqual(['extra:a']);
  });

  test('any route containing "/about" leaves the About action out', () => {
    // The match needs the slash: '/rss_about_x' contains `_about` but not `/about`, so About
    // stays.
    expect(keysFor(feed.with({ route: '/rss_about_x' })).list.map((a) => a.key)).toEqual(['about']);
    expect(keysFor(feed.with({ route: '/x/about' })).list).toEqual([]);
  });

  test('menu entries run the same handlers as the buttons, and carry their texts', () => {
    const ran: string[] = [];
    const config = dashboard.with({ actions: [extra('a', ran), extra('b', ran)] });
    const { layout } = keysFor(config, ran);
    for (const action of [...layout.buttons, ...layout.menu]) action.run();
    // Extras push their bare key 'a', while the action built from them is keyed 'extra:a'. Buttons
    // ran first, so this order also shows that the split loses and reorders nothing.
    expect(ran).toEqual(['search', 'a', 'b', 'about']);
    expect(layout.menu.map((a) => a.label)).toEqual(['Do b', 'About']);
    expect(layout.buttons[0]).toMatchObject({ label: 'Search', tooltip: 'Search' });
  });
});
