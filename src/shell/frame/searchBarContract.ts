import type { ComponentType } from 'react';
import type { SearchMode } from '../search/screenSearch';
import type { AppTheme } from '../theme/appTheme';

export interface SearchBarProps {
  theme: AppTheme;
  search: SearchMode;
  elevation: number;
  /** Whether the bar offers the search at all. */
  offered: boolean;
}

/** What the search bar and its web twin both export. */
export interface SearchBarTwin {
  /** Over the toolbar while the search is open. */
  readonly SearchBar: ComponentType<SearchBarProps>;
}

/** The app bar's search button, where the focus goes back when the search is closed from its field. */
export const SEARCH_BUTTON_TEST_ID = 'app-bar-search';
