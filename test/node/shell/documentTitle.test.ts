import { appTitle, feedDashboard, homeDashboard, websitesDashboard } from '../../../src/shell/config/data';
import { documentTitle } from '../../../src/shell/navigation/documentTitle';
import { testAppConfig } from '../../support/config';

describe('the document title follows the screen shown', () => {
  const app = testAppConfig();
  test.each([
    ['home, the first screen', homeDashboard.route, undefined, appTitle],
    ['the feed dashboard', feedDashboard.route, undefined, `${feedDashboard.title} – ${appTitle}`],
    ['the websites dashboard', websitesDashboard.route, undefined, `${websitesDashboard.title} – ${appTitle}`],
    ['a configured screen, whatever its page says', websitesDashboard.route, 'other', `${websitesDashboard.title} – ${appTitle}`],
    ['an inner page with a title of its own', 'item', 'Λογιστής – Αθήνα', `Λογιστής – Αθήνα – ${appTitle}`],
    ['an inner page without one', 'item', undefined, appTitle],
    ['an inner page with a blank one', 'item', '   ', appTitle],
    ['no route yet', undefined, undefined, appTitle],
  ])('%s', (_name, route, pageTitle, expected) => {
    expect(documentTitle(app, route, pageTitle)).toBe(expected);
  });

  test('the about screen is named by its configured title', () => {
    const about = app.screens.find((e) => e.config.route === '/about')!;
    expect(documentTitle(app, '/about')).toBe(`${about.config.title} – ${appTitle}`);
  });

  test('a screen titled like the app is not named twice', () => {
    expect(documentTitle({ appTitle: 'A', initialRoute: '/h', screens: [{ config: { route: '/x', title: 'A' } }] }, '/x')).toBe('A');
  });
});
