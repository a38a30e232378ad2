/**
 * What the feed list reads beyond the shared services: its repositories, and the slot a build
 * fills with what it adds around the list and on its cards (the job tools). The composition root
 * fills both; the list knows nothing of who does.
 */
import type { ReactNode } from 'react';
import { featureContext, useAppServices, type AppServices } from '../../shell/services';
import type { AppTheme } from '../../shell/theme/appTheme';
import type { FeedItem } from '../feedItem';
import type { FeedListRepository } from './feedListController';

/** What a card carries over its corner; drawn again only when `key` changes. */
export interface RowMarks {
  readonly key: string;
  readonly view: ReactNode;
}

/** What each card of the list gets from the slot. */
export interface ListRowTools {
  readonly marks: (item: FeedItem) => RowMarks | undefined;
  /** Opens the slot's sheet for a card; a right click does too on the web. */
  readonly onLongPress: (item: FeedItem) => void;
  /** Changes whenever a mark may have: the list's cue to draw its rows again. */
  readonly version: object;
}

export interface AroundListProps {
  readonly items: readonly FeedItem[];
  readonly theme: AppTheme;
  /** Draws the list of the items the slot chose to show, its cards with the slot's tools. */
  readonly renderList: (items: readonly FeedItem[], rowTools: ListRowTools) => ReactNode;
}

/** One screen instance's hold on the slot. */
export interface FeedListVisit {
  /** Wraps the screen's repository to watch its answers; the list gets them unchanged. */
  readonly observe: (repository: FeedListRepository) => FeedListRepository;
  /** The loaded list with what the slot draws around it (a caption, a sheet). */
  readonly renderAround: (props: AroundListProps) => ReactNode;
}

export interface FeedListSlot {
  /** Called once per screen instance. */
  readonly startVisit: (feedUrl: string, feedRoute: string) => FeedListVisit;
}

export interface FeedListServices {
  /** A feed screen's own repository, over the process's feed cache. */
  readonly createFeedRepository: (feedUrl: string) => FeedListRepository;
  /** Absent in a build without anything to add to the list. */
  readonly listSlot?: FeedListSlot | undefined;
}

const context = featureContext<FeedListServices>('FeedListServices');

export const FeedListServicesProvider = context.Provider;

/** The feed list's share of the services. */
export function useFeedListServices(): FeedListServices & Pick<AppServices, 'pipeline'> {
  const { pipeline } = useAppServices();
  return { ...context.use(), pipeline };
}
