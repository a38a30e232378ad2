/** The inputs of the frame's parts that come straight from the frame state. */
import type { FrameState } from './useFrameState';

/** The app-bar inputs that come straight from the frame state. */
export function frameBarProps(frame: FrameState) {
  const { theme, insets, leading, onLeading, layout, search } = frame;
  return { theme, topInset: insets.top, leading, onLeading, layout, search };
}

/** The search-results inputs that come straight from the frame state. */
export function frameResultsProps(frame: FrameState) {
  return { search: frame.search, theme: frame.theme, onOpen: frame.open, groups: frame.services.searchGroups };
}
