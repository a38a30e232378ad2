/*
 * Checks the banner strip shown on a screen: its measurements, its reaction to the ad's callbacks
 * and the cases where it holds no ad. The slot draws a unit from the manager and asks the SDK for
 * a banner; the fake SDK keeps each banner, so a test can fire its callbacks by hand. Analytics
 * events and log lines are collected in arrays and compared as a whole. The last test puts the
 * same slot into the full app to see which screens get it.
 */
import { StackActions } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { feedSites } from '../../../src/shell/config/data';
import type { ScreenConfig } from '../../../src/shell/config/model';
import { RootServicesProvider } from '../../../src/root/services';
import { fakeAppServices } from '../../support/services';
import { BannerAdManager, BannerAdUnit } from '../../../src/monetisation/bannerAds';
import { BannerAdSlot, bannerSlotWith, type BannerSlotPorts } from '../../../src/monetisation/BannerAdSlot';
import { testAppConfig } from '../../support/config';
import { FakeAdsSdk } from '../../support/fakeAds';
import { scriptedRandom } from '../../support/fakeTime';
import { renderApp } from '../../support/shell';

const config = testAppConfig();
const feed = config.screens.find((e) => e.config.typeName === 'FeedScreenConfig')!.config;

/**
 * An empty list of units stands for a manager that was handed nothing. The random source is
 * scripted with 0, so the choice of unit is the same on each run.
 */
function ports(units: string[] = ['unit-1']) {
  const sdk = new FakeAdsSdk();
  sdk.bannerView = () => <Text>the ad</Text>;
  const manager = new BannerAdManager();
  manager.units.push(...units.map((id) => new BannerAdUnit(id)));
  const lines: string[] = [];
  const p: BannerSlotPorts = { manager, sdk, random: scriptedRandom([0]), log: (line) => lines.push(line) };
  return { sdk, p, lines };
}

function renderSlot(screenConfig: ScreenConfig, p: BannerSlotPorts) {
  const events: [string, unknown][] = [];
  // Created once and shared by both renders, so a rerender changes nothing but the screen config.
  const services = fakeAppServices(config, {
    logAnalyticsEvent: async (name, params) => void events.push([name, params]),
  });
  // The tree keeps its shape between calls, so React updates the mounted slot instead of building
  // a new one. The rebuild test depends on this.
  const tree = (c: ScreenConfig) => (
    <SafeAreaProvider>
      <RootServicesProvider services={services}>
        <BannerAdSlot config={c} ports={p} />
      </RootServicesProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(screenConfig));
  return { view, events, rerender: (c: ScreenConfig) => view.rerender(tree(c)) };
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const strip = () => screen.getByTestId('banner-slot');
/** The strip's parts from top to bottom, by test id. */
type Node = ReturnType<typeof screen.getByTestId>;
const hostOrder = (): string[] =>
  strip()
    .findAll((node: Node) => typeof node.type === 'string' && typeof node.props.testID === 'string')
    .map((node: Node) => node.props.testID as string)
    .filter((id: string) => id !== 'banner-slot');

describe('banner slot', () => {
  // The order is checked apart from the sizes, since the sizes alone would still pass if the two
  // spaces changed places.
  test('a rule of 0.5 in black, 16 of space, the 320 by 50 box, 8 of space', () => {
    const { p } = ports();
    renderSlot(feed, p);
    expect(hostOrder()).toEqual(['banner-rule', 'banner-space-above', 'banner-ad-box', 'banner-space-below']);
    expect(style('banner-rule')).toMatchObject({ height: 0.5, backgroundColor: '#000000' });
    expect(style('banner-space-above')).toMatchObject({ height: 16 });
    expect(style('banner-ad-box')).toMatchObject({ width: 320, height: 50, alignSelf: 'center' });
    expect(style('banner-space-below')).toMatchObject({ height: 8 });
    expect(style('banner-slot')).toMatchObject({ width: '100%' });
  });

  test('loading, loaded, then an impression logs the banner event and the diagnostic line', async () => {
    const { sdk, p, lines } = ports();
    const { events } = renderSlot(feed, p);
    const banner = sdk.banners[0]!;
    expect(banner.adUnitId).toBe('unit-1');
    // The fake never loads by itself; the callback changes the slot's state, so it runs inside
    // act.
    await act(async () => banner.callbacks.onLoaded());
    expect(within(screen.getByTestId('banner-ad-box')).getByText('the ad')).toBeTruthy();
    await act(async () => banner.callbacks.onImpression());
    // Loading logs no event: the one entry in the array comes from the impression.
    expect(events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(lines).toEqual(['Admob banner imp FakeBanner(unit-1) loaded: null']);
  });

  test('a failed load collapses the box, leaving rule and spacing, and releases the ad', async () => {
    const { sdk, p } = ports();
    renderSlot(feed, p);
    await act(async () => sdk.banners[0]!.callbacks.onFailedToLoad(new Error('no fill')));
    // Just the ad box goes; the rule and both spaces stay, in the same order as before.
    expect(hostOrder()).toEqual(['banner-rule', 'banner-space-above', 'banner-space-below']);
    expect(sdk.banners[0]!.released).toBe(true);
  });

  test('a rebuild keeps the banner and its loaded ad; removal releases it', async () => {
    // Two units are on offer, so a rebuild that asked for another banner could get one, and the
    // count below would show it.
    const { sdk, p } = ports(['unit-1', 'unit-2']);
    const slot = renderSlot(feed, p);
    await act(async () => sdk.banners[0]!.callbacks.onLoaded());
    // The config is a new object with another title, yet the slot must hold on to the banner it
    // has and to its loaded state.
    slot.rerender(feed.with({ title: 'renamed' }));
    expect(sdk.banners).toHaveLength(1);
    expect(screen.getByText('the ad')).toBeTruthy();
    slot.view.unmount();
    expect(sdk.banners[0]!.released).toBe(true);
  });

  // Two separate reasons for having no ad, one in the screen's placements and one in the manager's
  // units, must lead to the same strip.
  test.each([
    ['placements without the AdMob key', feed.with({ bannerPlacements: ['mopubBanner'] }), ['unit-1']],
    ['no units handed on (an old device)', feed, []],
  ])('%s: the strip without a banner', (_name, screenConfig, units) => {
    const { sdk, p } = ports(units);
    renderSlot(screenConfig, p);
    expect(hostOrder()).toEqual(['banner-rule', 'banner-space-above', 'banner-space-below']);
    // No banner was even requested, which differs from a failed load, where one is created and
    // then released.
    expect(sdk.banners).toEqual([]);
  });

  test('in the app: feed screens get the strip, the about screen none', async () => {
    const { p, sdk } = ports();
    const app = renderApp(config, { Banner: bannerSlotWith(p) });
    await screen.findByText('ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ');
    await act(async () => app.navigator().dispatch(StackActions.push(feedSites[0]!.route)));
    // The dashboard stays mounted below with a strip of its own, so the query is limited to the
    // feed page.
    expect(within(screen.getByLabelText('RSS page')).getByTestId('banner-ad-box')).toBeTruthy();
    await act(async () => app.navigator().dispatch(StackActions.push('/about')));
    const aboutPage = screen.getByLabelText('About page');
    expect(within(aboutPage).queryByTestId('banner-slot')).toBeNull();
    // The about page renders an empty placeholder, so the missing strip is a choice of the slot
    // and not a slot that failed to render.
    expect(within(aboutPage).getByTestId('banner-slot-empty')).toBeTruthy();
    // The home dashboard and the feed screen each hold their own banner.
    expect(sdk.banners.length).toBeGreaterThanOrEqual(2);
  });
});
