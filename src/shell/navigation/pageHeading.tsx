// Twin of pageHeading.web.tsx (the web build's); both hold to `PageHeadingTwin`.
/**
 * The page heading's part in where the focus goes (pageFocus.ts): when the page is pushed, a
 * running screen reader is moved to the heading. Back is left to the platform's reader, which
 * returns to what it read last on the page. The web twin is pageHeading.web.tsx.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, type Text } from 'react-native';
import type { PageHeadingProps } from './pageFocus';
import type { PageHeadingTwin } from './pageHeadingContract';

export function usePageHeading(): PageHeadingProps {
  const navigation = useNavigation();
  const heading = useRef<Text | null>(null);
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      // The first page of a start, and a page uncovered again, keep the reader where it is.
      if (covered || (navigation.getState()?.index ?? 0) === 0) return;
      if (heading.current) AccessibilityInfo.sendAccessibilityEvent(heading.current, 'focus');
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  const ref = useCallback((node: object | null) => {
    heading.current = node as Text | null;
  }, []);
  return { ref };
}

void ({ usePageHeading } satisfies PageHeadingTwin);
