/*
 * Replays touches and keys through the logic that reloads a list when it is pulled down from its
 * top. Each event goes into pullStep together with the current state, and the step returns the
 * next state, whether a reload starts now, and whether the event is claimed from the browser. A
 * running reload lasts until the refreshDone event, and pulls and keys are ignored until then. The
 * later suites check which keys count as a pull, how the pulled distance places and draws the
 * indicator, and the colour of its disc.
 */
import {
  idlePull,
  isPullKey,
  indicatorRestTop,
  indicatorSize,
  pullHoldMs,
  pullLook,
  pullResistance,
  pullSlop,
  pullStep,
  pullThreshold,
  type PullEvent,
  type PullState,
} from '../../../src/feeds/list/pullGesture';
import { pullDiscColor } from '../../../src/feeds/list/pullColors';
import { testAppConfig } from '../../support/config';

/** A touch at the list's top at (100, 200), time 0. */
const start = (atTop = true): PullEvent => ({ type: 'start', x: 100, y: 200, time: 0, atTop });
/** The finger `dy` below (and `dx` beside) where it started, `time` ms in. */
const move = (dy: number, dx = 0, time = 100): PullEvent => ({ type: 'move', x: 100 + dx, y: 200 + dy, time });
const release: PullEvent = { type: 'release' };
const cancel: PullEvent = { type: 'cancel' };
const done: PullEvent = { type: 'refreshDone' };

/** Finger travel that brings the indicator exactly to the threshold. */
const toThreshold = pullThreshold * pullResistance;

/**
 * Feeds the events in order, each into the state the previous one left. Without a second argument
 * the run begins idle.
 */
function run(events: readonly PullEvent[], from: PullState = idlePull) {
  let state = from;
  let refreshes = 0;
  const claimed: string[] = [];
  for (const event of events) {
    const step = pullStep(state, event);
    state = step.state;
    // The refresh flag belongs to a single step, so it is counted. The final phase alone could not
    // tell one reload from two.
    if (step.refresh) refreshes++;
    if (step.claim) claimed.push(event.type);
  }
  return { phase: state.phase, refreshes, claimed };
}

describe('pull gesture', () => {
  // The first move that leaves the slop decides between pull and scroll, and later moves do not
  // change that until the finger lifts. The limits differ at their edges: travel equal to the slop
  // or to the threshold counts, while a hold of exactly pullHoldMs is already too long. Finger
  // travel is divided by the resistance, so at half pace one missing finger pixel is half a pixel
  // of the indicator.
  test.each<[string, PullEvent[], { phase: PullState['phase']; refreshes: number }]>([
    ['released at the threshold: reloads', [start(), move(20), move(toThreshold), release], { phase: 'refreshing', refreshes: 1 }],
    ['released past it: reloads', [start(), move(20), move(toThreshold + 200), release], { phase: 'refreshing', refreshes: 1 }],
    ['released half a pixel short: springs back', [start(), move(20), move(toThreshold - 1), release], { phase: 'idle', refreshes: 0 }],
    ['released early: springs back', [start(), move(60), release], { phase: 'idle', refreshes: 0 }],
    ['pulled past, then back up before the release: no reload', [start(), move(toThreshold + 40), move(40), release], { phase: 'idle', refreshes: 0 }],
    ['pulled past and above the start again: no reload', [start(), move(toThreshold), move(-30), release], { phase: 'idle', refreshes: 0 }],
    ['not at the top: the touch scrolls, no pull', [start(false), move(20), move(toThreshold + 50), release], { phase: 'idle', refreshes: 0 }],
    ['first movement upward is a scroll, even if it turns down', [start(), move(-20), move(toThreshold + 50), release], { phase: 'idle', refreshes: 0 }],
    ['first movement sideways is not a pull', [start(), move(10, 30), move(toThreshold + 50, 30), release], { phase: 'idle', refreshes: 0 }],
    ['a diagonal that is more down than across pulls', [start(), move(30, 20), move(toThreshold, 20), release], { phase: 'refreshing', refreshes: 1 }],
    ['moved just under the slop: undecided, then a tap', [start(), move(pullSlop - 0.1), release], { phase: 'idle', refreshes: 0 }],
    ['moved by the slop: pulling', [start(), move(pullSlop), move(toThreshold), release], { phase: 'refreshing', refreshes: 1 }],
    ['held still just under a long press, then pulled', [start(), move(20, 0, pullHoldMs - 1), move(toThreshold, 0, pullHoldMs + 100), release], { phase: 'refreshing', refreshes: 1 }],
    ['held still for a long press, then dragged: no pull', [start(), move(20, 0, pullHoldMs), move(toThreshold, 0, pullHoldMs + 100), release], { phase: 'idle', refreshes: 0 }],
    ['cancelled by the browser mid-pull: no reload', [start(), move(toThreshold + 10), cancel], { phase: 'idle', refreshes: 0 }],
    ['a second pull while the reload runs does nothing', [start(), move(toThreshold + 10), release, start(), move(20), move(toThreshold + 10), release], { phase: 'refreshing', refreshes: 1 }],
    ['once the reload is done, a pull reloads again', [start(), move(toThreshold), release, done, start(), move(20), move(toThreshold), release], { phase: 'refreshing', refreshes: 2 }],
    ['an up key at the top reloads', [{ type: 'key', atTop: true }], { phase: 'refreshing', refreshes: 1 }],
    ['an up key below the top just scrolls', [{ type: 'key', atTop: false }], { phase: 'idle', refreshes: 0 }],
    ['an up key while the reload runs does nothing', [start(), move(toThreshold), release, { type: 'key', atTop: true }], { phase: 'refreshing', refreshes: 1 }],
    ['an up key during a touch does nothing', [start(), move(20), { type: 'key', atTop: true }, release], { phase: 'idle', refreshes: 0 }],
    ['a stray "done" while idle changes nothing', [done, start(), move(20), move(toThreshold), release], { phase: 'refreshing', refreshes: 1 }],
  ])('%s', (_name, events, expected) => {
    const { phase, refreshes } = run(events);
    expect({ phase, refreshes }).toEqual(expected);
  });

  test.each<[string, PullEvent[], string[]]>([
    // Claimed moves keep the browser from scrolling or overscrolling with them.
    ['a pull claims its moves and its release', [start(), move(20), move(toThreshold), release], ['move', 'move', 'release']],
    ['a downward wiggle within the slop is claimed, an upward one is not', [start(), move(3), move(-3), move(-20)], ['move']],
    ['a scroll from a scrolled list claims nothing', [start(false), move(40), move(120), release], []],
    ['an upward scroll at the top claims nothing', [start(), move(-40), move(-120), release], []],
    ['during a reload nothing is claimed', [start(), move(toThreshold), release, start(), move(40), release], ['move', 'release']],
  ])('%s', (_name, events, claimed) => {
    // In the wiggle row the move to 3 is claimed although the touch is still undecided, and the
    // moves to -3 and -20 are not. In the last row both claims come from the first pull; the
    // second touch, made during the reload, adds none.
    expect(run(events).claimed).toEqual(claimed);
  });

  test('the indicator travels at half the finger\'s pace', () => {
    // Stepped by hand because run does not return the distance. The slop is not subtracted: a
    // first move of 100 counts in full before the resistance divides it.
    const step = pullStep(pullStep(idlePull, start()).state, move(100));
    expect(step.state).toMatchObject({ phase: 'pulling', distance: 100 / pullResistance });
  });
});

describe('pull keys', () => {
  // After the title the columns are the key, whether it is an automatic repeat, whether a modifier
  // is held, and the expected answer. Since repeats do not count, keeping ArrowUp pressed while
  // the list scrolls up to its top is no pull.
  test.each([
    ['ArrowUp', 'ArrowUp', false, false, true],
    ['PageUp', 'PageUp', false, false, true],
    ['Home', 'Home', false, false, true],
    ['ArrowUp held down (auto-repeat)', 'ArrowUp', true, false, false],
    ['Home with a modifier', 'Home', false, true, false],
    ['ArrowDown', 'ArrowDown', false, false, false],
    ['End', 'End', false, false, false],
    ["F5 stays the browser's", 'F5', false, false, false],
    ['the space bar', ' ', false, false, false],
  ])('%s', (_name, key, repeat, modified, pulls) => {
    expect(isPullKey(key, repeat, modified)).toBe(pulls);
  });
});

describe('pull indicator', () => {
  // The arc grows evenly over the last 60 % of the way, up to 0.8. At 70 % half of that stretch is
  // done, which gives 0.4. Its opacity does not grow along with it: it is still 0.3 half a pixel
  // before the threshold and 1 at the threshold, where the indicator also becomes armed.
  test.each([
    ['nothing pulled: hidden above the top, no arc', 0, { top: -indicatorSize, arc: 0, arcOpacity: 0.3, armed: false }],
    ['40 % of the way: the arc has not begun', pullThreshold * 0.4, { arc: 0, armed: false }],
    ['70 % of the way: half the arc', pullThreshold * 0.7, { arc: 0.4, armed: false }],
    ['just short of the threshold: faint arc, not armed', pullThreshold - 0.5, { arcOpacity: 0.3, armed: false }],
    ['at the threshold: at its rest point, full arc, armed', pullThreshold, { top: indicatorRestTop, arc: 0.8, arcOpacity: 1, armed: true }],
    ['far past it: held by tension, no further than a threshold beyond its rest point', 10_000, { top: indicatorRestTop + pullThreshold, arc: 0.8, armed: true }],
  ])('%s', (_name, distance, expected) => {
    const look: Record<string, number | boolean> = { ...pullLook(distance) };
    // Only the values a row names are compared, so a row can leave out what it does not pin down.
    for (const [key, value] of Object.entries(expected)) {
      if (typeof value === 'boolean') expect([key, look[key]]).toEqual([key, value]);
      else expect([key, look[key]]).toEqual([key, expect.closeTo(value, 6)]);
    }
  });

  test('the disc only ever moves down as the pull grows', () => {
    let last = -Infinity;
    // Half-pixel steps up to four thresholds cover both the free travel and the part held back by
    // tension. Equal neighbours are allowed because the disc stops at its lowest point.
    for (let distance = 0; distance <= pullThreshold * 4; distance += 0.5) {
      const { top } = pullLook(distance);
      expect(top).toBeGreaterThanOrEqual(last);
      last = top;
    }
  });
});

describe('pull indicator disc', () => {
  const theme = testAppConfig().theme;
  const surface = 0xff161f1d;
  const onSurface = 0xffffffff;
  // Fixes the two colours as well as the brightness, so the expected values do not depend on the
  // colours in the test configuration.
  const scheme = (brightness: 'dark' | 'light') => theme.colorScheme.with({ surface, onSurface, brightness });

  // For the red part of the dark case, 0x16 is 22, and 22 + (255 - 22) × 0.1076 is about 47, which
  // is 0x2f. The alpha byte stays 0xff.
  test.each([
    // Surface lightened by 10.76 % toward white at elevation 6.
    ['dark theme: the raised surface', true, 0xff2f3735],
    ['light theme: the surface itself', false, surface],
  ])('%s', (_name, overlay, expected) => {
    // The overlay flag and the brightness change together, so each case is a dark theme with the
    // overlay or a light one without it.
    const themed = theme.with({ applyElevationOverlayColor: overlay, colorScheme: scheme(overlay ? 'dark' : 'light') });
    // Compared as hexadecimal text, so a failure shows the colours in the notation used above.
    expect(pullDiscColor(themed).toString(16)).toBe(expected.toString(16));
  });
});
