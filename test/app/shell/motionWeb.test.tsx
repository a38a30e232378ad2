/*
 * Renders the web cross-fade, drawer slide and scrolling app bar and checks the styles they set,
 * not movement: no browser runs CSS transitions here, so end states and transition settings are
 * compared. For the first two, helpers start from a text or label and climb to the styled view
 * around it. The drawer tests use fake timers to separate the first drawing from the next frame.
 * The app bar is checked as plain arithmetic, then through a small page whose refs receive objects
 * that record style writes.
 */
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type View } from 'react-native';
import { ScrollAwayGrid, headerPlacement, useScrollAwayHeader } from '../../../src/shell/dashboard/scrollAwayHeader.web';
import { CrossFade } from '../../../src/shell/frame/CrossFade.web';
import { DrawerSlide } from '../../../src/shell/frame/drawerMotion.web';
import { SearchMode } from '../../../src/shell/search/screenSearch';

const flat = (view: { props: { style?: unknown } }) => StyleSheet.flatten(view.props.style as never) as Record<string, unknown>;
type Found = ReturnType<typeof screen.getByText>;
/** The nearest view above `from` whose props pass `test`. */
const above = (from: Found, test: (props: Record<string, unknown>) => boolean) => {
  // The climb starts at the parent, so `from` itself is never the match. Only host nodes, whose
  // type is a string, are tested: a component may take the same props without passing them on to a
  // view.
  let node: Found | null = from.parent;
  while (node && !(typeof node.type === 'string' && test(node.props))) node = node.parent;
  if (!node) throw new Error('no such view');
  return node;
};
/**
 * Looks for the presence of aria-hidden, not its value, so it finds the shown layer (false) as
 * well as the hidden one (true). includeHiddenElements lets the query reach text in the hidden
 * layer.
 */
const layer = (text: string) => above(screen.getByText(text, { includeHiddenElements: true }), (props) => 'aria-hidden' in props);

describe('the web cross-fade', () => {
  const fade = { transitionProperty: 'opacity', transitionDuration: '200ms', transitionTimingFunction: 'linear' };

  test.each([
    [false, 'first', 'second'],
    [true, 'second', 'first'],
  ])('showing the second: %s, the shown layer is opaque and reachable, the other transparent, untouchable and hidden', (showSecond, shown, hidden) => {
    render(<CrossFade showSecond={showSecond} first={<Text>first</Text>} second={<Text>second</Text>} />);
    expect(layer(shown).props).toMatchObject({ pointerEvents: 'auto', 'aria-hidden': false });
    expect(flat(layer(shown))).toMatchObject({ ...fade, opacity: 1 });
    expect(layer(hidden).props).toMatchObject({ pointerEvents: 'none', 'aria-hidden': true });
    expect(flat(layer(hidden))).toMatchObject({ ...fade, opacity: 0 });
  });

  test('switching keeps both laid out and swaps the end states (the browser runs the fade between them)', () => {
    const view = render(<CrossFade showSecond={false} first={<Text>first</Text>} second={<Text>second</Text>} />);
    view.rerender(<CrossFade showSecond first={<Text>first</Text>} second={<Text>second</Text>} />);
    // Both texts are still found after the switch; the fade needs the outgoing layer mounted until
    // it ends.
    expect(flat(layer('first')).opacity).toBe(0);
    expect(flat(layer('second')).opacity).toBe(1);
    expect(layer('first').props['aria-hidden']).toBe(true);
  });
});

describe('the web drawer slide', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const parts = () => {
    const moving = (props: Record<string, unknown>) => 'transitionProperty' in flat({ props });
    const scrim = above(screen.getByLabelText('Close navigation menu'), moving);
    const panel = above(screen.getByText('menu'), moving);
    return { scrim: flat(scrim), panel: flat(panel) };
  };
  // 100 ms is enough for the frame callback to fire, though well short of the 250 ms slide. The
  // open values are there at once because the style holds the target; the movement is the
  // browser's.
  const frames = () => act(() => jest.advanceTimersByTime(100));

  test('drawn closed first, then open after a frame, over 250 ms with the standard curve', () => {
    render(<DrawerSlide visible width={280} onClose={() => {}}><Text>menu</Text></DrawerSlide>);
    expect(parts().scrim.opacity).toBe(0);
    // The closed position has to be drawn first to give the transition a start value; a panel
    // first drawn at 0 would simply appear.
    expect(parts().panel).toMatchObject({ width: 280, transform: [{ translateX: -280 }] });
    frames();
    const timing = { transitionDuration: '250ms', transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)' };
    expect(parts().scrim).toMatchObject({ ...timing, transitionProperty: 'opacity', opacity: 1 });
    expect(parts().panel).toMatchObject({ ...timing, transitionProperty: 'transform', transform: [{ translateX: 0 }] });
  });

  test('closed, it starts from the closed position again at the next opening', () => {
    const onClose = jest.fn();
    const view = render(<DrawerSlide visible width={280} onClose={onClose}><Text>menu</Text></DrawerSlide>);
    frames();
    fireEvent.press(screen.getByLabelText('Close navigation menu'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock and changes nothing, so these rerenders play the owner, which closes and
    // reopens through `visible`.
    view.rerender(<DrawerSlide visible={false} width={280} onClose={onClose}><Text>menu</Text></DrawerSlide>);
    view.rerender(<DrawerSlide visible width={280} onClose={onClose}><Text>menu</Text></DrawerSlide>);
    expect(parts().panel.transform).toEqual([{ translateX: -280 }]);
    frames();
    expect(parts().panel.transform).toEqual([{ translateX: 0 }]);
  });
});

describe('the web scrolling app bar', () => {
  test.each([
    // y, searching, header offset, toolbar opacity (header 80 = inset 24 + toolbar 56)
    [-30, false, 0, 1],
    [0, false, 0, 1],
    [28, false, -28, 0.5],
    [56, false, -56, 0],
    [80, false, -80, 0],
    [500, false, -80, 0],
    [500, true, 0, 1],
  ])('at %s (searching: %s) the header sits at %s with the toolbar at opacity %s', (y, searching, translateY, opacity) => {
    // The rows follow -y held between -80 and 0, and 1 - y / 56 held between 0 and 1: y = 28 gives
    // -28 and 0.5, while at 56 the toolbar is gone and the header still has 24 to go. toBeCloseTo
    // also accepts -0 for 0, which toBe would refuse.
    const placed = headerPlacement(y, 80, 56, searching);
    expect(placed.translateY).toBeCloseTo(translateY);
    expect(placed.opacity).toBeCloseTo(opacity);
  });

  // Stand-ins for the DOM nodes the web views hand to their refs.
  const nodes: Record<string, { style: Record<string, string> }> = {};
  const Node = forwardRef<View, { id: string; children?: ReactNode }>(function Node({ id, children }, ref) {
    // The handle is set again after a render; ??= returns the same object for an id, so styles
    // written earlier survive and can be read through `nodes`.
    useImperativeHandle(ref, () => (nodes[id] ??= { style: {} }) as never);
    return <>{children}</>;
  });

  function Page({ search, onOffset }: { search: SearchMode; onOffset: (y: number) => void }) {
    const { onScroll, headerRef, barProps } = useScrollAwayHeader(80, 56, search, onOffset);
    return (
      <>
        <ScrollAwayGrid testID="grid" onScroll={onScroll} />
        <Node id="header" ref={headerRef}>
          <Node id="toolbar" ref={barProps.toolbarRef} />
        </Node>
      </>
    );
  }

  test('each scroll event, and opening or closing the search, sets the header and toolbar on their nodes without a render; open, the bar is back', () => {
    const onOffset = jest.fn();
    const search = new SearchMode(undefined);
    let renders = 0;
    const Counted = (props: Parameters<typeof Page>[0]) => {
      renders += 1;
      return <Page {...props} />;
    };
    render(<Counted search={search} onOffset={onOffset} />);
    expect(nodes.header!.style).toEqual({ transform: 'translateY(0px)' });
    expect(nodes.toolbar!.style).toEqual({ opacity: '1' });
    const before = renders;
    const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('grid'), { nativeEvent: { contentOffset: { x: 0, y } } });
    scroll(28);
    expect(nodes.header!.style.transform).toBe('translateY(-28px)');
    expect(nodes.toolbar!.style.opacity).toBe('0.5');
    scroll(200);
    expect(nodes.header!.style.transform).toBe('translateY(-80px)');
    expect(nodes.toolbar!.style.opacity).toBe('0');
    // The callback gets the raw offset: 200 is reported although the header stops at -80.
    expect(onOffset.mock.calls).toEqual([[28], [200]]);
    act(() => search.open());
    expect(nodes.header!.style.transform).toBe('translateY(0px)');
    expect(nodes.toolbar!.style.opacity).toBe('1');
    // Scrolled while open, the bar stays.
    scroll(300);
    expect(nodes.header!.style.transform).toBe('translateY(0px)');
    act(() => search.close());
    // Closing brings no scroll event, so the placement comes from an offset kept from before; 200
    // and 300 both lie past 80 and give -80.
    expect(nodes.header!.style.transform).toBe('translateY(-80px)');
    expect(nodes.toolbar!.style.opacity).toBe('0');
    expect(renders).toBe(before);
  });
});
