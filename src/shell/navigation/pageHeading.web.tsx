/**
 * The web twin of pageHeading.tsx: the page's heading registers with the stack page around it
 * (stackNavigator.web.tsx), which focuses it when the page is pushed. tabIndex -1: focusable by
 * the app, not a stop of its own for Tab.
 */
import { createContext, useCallback, useContext } from 'react';
import type { Text } from 'react-native';
import type { PageFocus } from './pageFocus';
import type { usePageHeading as devicePageHeading } from './pageHeading';

export const PageFocusContext = createContext<PageFocus<HTMLElement> | null>(null);

export function usePageHeading() {
  const page = useContext(PageFocusContext);
  // react-native-web hands the element itself to a host component's ref.
  const ref = useCallback((node: Text | null) => page?.setHeading((node as unknown) instanceof HTMLElement ? (node as unknown as HTMLElement) : null), [page]);
  return { ref, tabIndex: -1 as const };
}

usePageHeading satisfies () => ReturnType<typeof devicePageHeading>;
