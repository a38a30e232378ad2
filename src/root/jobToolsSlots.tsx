/**
 * The job tools put into the slots the feed list, the dashboard and the search view declare:
 * the one place that knows both sides.
 */
import type { ComponentType } from 'react';
import type { ScreenConfig } from '../shell/config/model';
import { searchGroups, type SearchGroups, type SearchGroupsProps } from '../shell/search/SearchResultsView';
import type { FeedListSlot, ListRowTools } from '../feeds/list/feedListServices';
import type { JobTools } from '../jobTools/jobTools';
import { CardMarks } from '../jobTools/ui/CardMarks';
import { FeedTools, type RowTools } from '../jobTools/ui/FeedTools';
import { NewAdsBadge } from '../jobTools/ui/NewAdsBadge';
import { ToolsSearchGroups } from '../jobTools/ui/ToolsSearchGroups';
import { isEmpty, useToolsSearch, type ToolsSearchResults } from '../jobTools/ui/toolsSearch';

export interface JobToolsSlots {
  readonly listSlot: FeedListSlot;
  readonly TileBadge: ComponentType<{ target: ScreenConfig }>;
  readonly searchGroups: SearchGroups;
}

export function jobToolsSlots(tools: JobTools): JobToolsSlots {
  // Each of the tools' row sets is converted once, so the list sees a new one only when it changes.
  const converted = new WeakMap<RowTools, ListRowTools>();
  const listRowTools = (row: RowTools): ListRowTools => {
    let out = converted.get(row);
    if (!out) {
      out = {
        marks: (item) => {
          const fresh = row.fresh(item);
          const saved = row.saved(item);
          if (!fresh && saved === undefined) return undefined;
          // What the marks show, in full: the card is drawn again when any of it changes.
          const label = saved === undefined ? '' : saved === 'saved' ? row.texts.savedMark : row.texts.appliedMark;
          return {
            key: [fresh ? row.texts.newMark : '', saved ?? '', label, row.markColor].join('\u0000'),
            view: <CardMarks fresh={fresh} saved={saved} texts={row.texts} color={row.markColor} />,
          };
        },
        onLongPress: row.onLongPress,
        version: row.version,
      };
      converted.set(row, out);
    }
    return out;
  };
  function TileBadge({ target }: { target: ScreenConfig }) {
    return <NewAdsBadge tools={tools} target={target} />;
  }
  function Groups(props: SearchGroupsProps<ToolsSearchResults>) {
    return <ToolsSearchGroups tools={tools} {...props} />;
  }
  return {
    listSlot: {
      startVisit: (feedUrl, feedRoute) => {
        const visit = tools.startVisit(feedUrl);
        return {
          observe: (repository) => visit.observe(repository),
          renderAround: ({ items, theme, renderList }) => (
            <FeedTools tools={tools} visit={visit} feedRoute={feedRoute} items={items} theme={theme} renderList={(shown, row) => renderList(shown, listRowTools(row))} />
          ),
        };
      },
    },
    TileBadge,
    searchGroups: searchGroups<ToolsSearchResults>({
      useResults: (config, text, open) => useToolsSearch(tools, config, text, open),
      isEmpty,
      Groups,
    }),
  };
}
