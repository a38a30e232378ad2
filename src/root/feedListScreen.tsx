/**
 * The feed list as the app mounts it: its repositories, and the job tools in the slot the list
 * declares for what goes around it and on its cards. It loads with the list (on the web, in the
 * bundle of the screens beyond home), so the tools' list views stay out of the first bundle.
 */
import { useMemo } from 'react';
import type { FeedScreenConfig } from '../shell/config/model';
import { FeedListScreen as FeedList } from '../feeds/list/FeedListScreen';
import { FeedListServicesProvider, type FeedListServices, type FeedListSlot, type ListRowTools } from '../feeds/list/feedListServices';
import type { JobTools } from '../jobTools/jobTools';
import { CardMarks } from '../jobTools/ui/CardMarks';
import { FeedTools, type RowTools } from '../jobTools/ui/FeedTools';
import { useRootServices } from './services';

export function feedListSlot(tools: JobTools): FeedListSlot {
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
  return {
    startVisit: (feedUrl, feedRoute) => {
      const visit = tools.startVisit(feedUrl);
      return {
        observe: (repository) => visit.observe(repository),
        renderAround: ({ items, theme, renderList }) => (
          <FeedTools tools={tools} visit={visit} feedRoute={feedRoute} items={items} theme={theme} renderList={(shown, row) => renderList(shown, listRowTools(row))} />
        ),
      };
    },
  };
}

export function FeedListScreen({ config }: { config: FeedScreenConfig }) {
  const { createFeedRepository, jobTools } = useRootServices();
  const services = useMemo<FeedListServices>(
    () => ({ createFeedRepository, listSlot: jobTools ? feedListSlot(jobTools) : undefined }),
    [createFeedRepository, jobTools],
  );
  return (
    <FeedListServicesProvider value={services}>
      <FeedList config={config} />
    </FeedListServicesProvider>
  );
}
