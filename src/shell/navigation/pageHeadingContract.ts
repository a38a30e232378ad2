import type { PageHeadingProps } from './pageFocus';

/** What the phone file and its web twin both export: the props a page's heading takes. */
export interface PageHeadingTwin {
  readonly usePageHeading: () => PageHeadingProps;
}
