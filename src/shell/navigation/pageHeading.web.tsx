// Twin of pageHeading.tsx (the phone's); both hold to `PageHeadingTwin`.
/**
 * The web twin of pageHeading.tsx: the page's heading registers with the stack page around it
 * (stackNavigator.web.tsx), which focuses it when the page is pushed. tabIndex -1: focusable by
 * the app, not a stop of its own for Tab.
 */
import { createContext, useCallback, useContext } from 'react';
import type { PageFocus, PageHeadingProps } from './pageFocus';
import type { PageHeadingTwin } from './pageHeadingContract';

export const PageFocusContext = createContext<PageFocus<HTMLElement> | null>(null);

export function usePageHeading(): PageHeadingProps {
  const page = useContext(PageFocusContext);
  // react-native-web hands the element itself to a host component's ref.
  const ref = useCallback((node: object | null) => page?.setHeading(node instanceof HTMLElement ? node : null), [page]);
  return { ref, tabIndex: -1 as const };
}

void ({ usePageHeading } satisfies PageHeadingTwin);
