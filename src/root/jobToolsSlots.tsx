/**
 * The job tools put into the slots the dashboard and the search view declare: the one place that
 * knows both sides. (The feed list's slot is filled in feedListScreen.tsx, which loads with it.)
 */
import type { ComponentType } from 'react';
import type { ScreenConfig } from '../shell/config/model';
import { searchGroups, type SearchGroups, type SearchGroupsProps } from '../shell/search/SearchResultsView';
import type { JobTools } from '../jobTools/jobTools';
import { NewAdsBadge } from '../jobTools/ui/NewAdsBadge';
import { useJobToolsActions } from '../jobTools/ui/frameActions';
import type { DrawnAppBarAction } from '../shell/frame/actions';
import { ToolsSearchGroups } from '../jobTools/ui/ToolsSearchGroups';
import { isEmpty, useToolsSearch, type ToolsSearchResults } from '../jobTools/ui/toolsSearch';

export interface JobToolsSlots {
  readonly TileBadge: ComponentType<{ target: ScreenConfig }>;
  readonly searchGroups: SearchGroups;
  readonly useFrameActions: (config: ScreenConfig) => readonly DrawnAppBarAction[];
}

export function jobToolsSlots(tools: JobTools): JobToolsSlots {
  function TileBadge({ target }: { target: ScreenConfig }) {
    return <NewAdsBadge tools={tools} target={target} />;
  }
  function Groups(props: SearchGroupsProps<ToolsSearchResults>) {
    return <ToolsSearchGroups tools={tools} {...props} />;
  }
  return {
    TileBadge,
    useFrameActions: (config) => useJobToolsActions(tools, config),
    searchGroups: searchGroups<ToolsSearchResults>({
      useResults: (config, text, open) => useToolsSearch(tools, config, text, open),
      isEmpty,
      Groups,
    }),
  };
}
