// Twin of stackNavigator.tsx (the phone's); both hold to `StackNavigatorTwin`.
/**
 * The stack of pages on the web: the router and page bookkeeping of the navigation library, and
 * each page drawn as the native stack draws it in a browser (every page stays mounted, only the
 * top one shows), without that stack's header kit, which no page here uses.
 */
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PageFocusContext } from './pageHeading.web';
import { PageFocus, pageArrival, type FocusPort } from './pageFocus';
import type { StackNavigatorTwin } from './stackNavigatorContract';

type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, StackNavigationState<ParamListBase>, object, EventMapBase, unknown> &
  StackRouterOptions;

const elementFocus: FocusPort<HTMLElement> = {
  // Inside the shown page and not under an open dialog.
  canFocus: (element) => element.isConnected && shown(element) && element.closest('[inert]') === null,
  // The page keeps its scroll position: the element is where the user left it.
  focus: (element) => element.focus({ preventScroll: true }),
};

function shown(element: HTMLElement): boolean {
  // Older browsers lack checkVisibility; a covered page is hidden by visibility, which inherits.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : getComputedStyle(element).visibility !== 'hidden';
}

/** Each page's focus, by route key, for as long as the page is on the stack. */
function usePageFocus(state: StackNavigationState<ParamListBase>) {
  const pages = useRef(new Map<string, PageFocus<HTMLElement>>());
  const before = useRef<{ keys: string[]; top: string | undefined } | null>(null);
  const pageOf = (key: string) => {
    let page = pages.current.get(key);
    if (!page) pages.current.set(key, (page = new PageFocus(elementFocus)));
    return page;
  };
  // After the pages are drawn and the new top one shown, before the browser paints.
  useLayoutEffect(() => {
    const keys = state.routes.map((route) => route.key);
    const top = keys[state.index];
    const how = pageArrival(before.current?.keys ?? null, before.current?.top, top);
    const coveredTop = before.current?.top;
    before.current = { keys, top };
    for (const key of pages.current.keys()) if (!keys.includes(key)) pages.current.delete(key);
    if (how === null || top === undefined) return;
    if (coveredTop !== undefined && keys.includes(coveredTop)) pages.current.get(coveredTop)?.cover();
    pageOf(top).arrive(how);
  }, [state]);
  return pageOf;
}

function StackPage({ focus, shown, background, children }: { focus: PageFocus<HTMLElement>; shown: boolean; background: string; children: ReactNode }) {
  const box = useRef<View>(null);
  // Whatever on the page takes the focus is remembered. A DOM listener, not React's focus event:
  // that one also bubbles up from the page's dialogs, which draw outside the page. Listening
  // before the stack's own layout effect hands the page its first focus.
  useLayoutEffect(() => {
    const element = box.current as unknown as Partial<HTMLElement> | null;
    // Not a DOM element under the test renderer.
    if (typeof element?.addEventListener !== 'function' || typeof element.removeEventListener !== 'function') return undefined;
    const remember = (event: FocusEvent) => event.target instanceof HTMLElement && focus.focused(event.target);
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener?.('focusin', remember);
  }, [focus]);
  return (
    <View
      ref={box}
      testID="stack-page"
      aria-hidden={!shown}
      // Kept laid out under the top page rather than taken out of the layout: its lists neither
      // see a zero size nor measure again when it shows, and keep their scroll offsets.
      style={[StyleSheet.absoluteFill, { backgroundColor: background }, !shown && covered]}
    >
      <PageFocusContext.Provider value={focus}>{children}</PageFocusContext.Provider>
    </View>
  );
}

function WebStackNavigator({ id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
    layout,
    screenLayout,
  });
  const { colors } = useTheme();
  const pageFocus = usePageFocus(state);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const focused = i === state.index;
          return (
            <StackPage key={route.key} focus={pageFocus(route.key)} shown={focused} background={colors.background}>
              {descriptors[route.key]!.render()}
            </StackPage>
          );
        })}
      </View>
    </NavigationContent>
  );
}

// The same screens and options as the native stack's, so the app's routes are declared once.
export const createStackNavigator = createNavigatorFactory(WebStackNavigator) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({ stack: { flex: 1 } });

const covered = { visibility: 'hidden' } as object;

void ({ createStackNavigator } satisfies StackNavigatorTwin);
