/** The job tools' groups in a screen's search: screens by title, the saved jobs screen, ads of every feed. */
import { startTransition, useEffect, useRef, useState } from 'react';
import type { ScreenConfig } from '../../shell/config/model';
import { useToolsServices } from './services';
import { matchScreenTitles, queryWords, type AdHits, type AdSearcher } from '../adSearch';
import type { JobTools } from '../jobTools';
import { foldText } from '../text';
import { toolsTexts } from '../texts';

export interface ToolsSearchResults {
  readonly screens: readonly ScreenConfig[];
  /** The saved jobs screen matched by its title. */
  readonly savedJobs: boolean;
  readonly ads: AdHits;
}

/** Ads listed per search; the rest are counted. */
export const AD_ROWS = 30;

// Either language's name finds the screen, whatever the device speaks.
const savedJobsNames = [toolsTexts('en').savedJobs, toolsTexts('el').savedJobs].map(foldText);

export function runToolsSearch(query: string, screens: readonly ScreenConfig[], tools: JobTools, searcher: AdSearcher): ToolsSearchResults {
  const words = queryWords(query);
  return {
    screens: matchScreenTitles(query, screens),
    savedJobs: words.length > 0 && savedJobsNames.some((name) => words.every((word) => name.includes(word))),
    ads: searcher.search(query, tools.getSnapshot().filter, AD_ROWS),
  };
}

export function isEmpty(results: ToolsSearchResults | undefined): boolean {
  return results === undefined || (results.screens.length === 0 && !results.savedJobs && results.ads.total === 0);
}

/**
 * Follows the search field's text as the screen search does: an empty text clears, a word just
 * finished with a space keeps what was found, the last search to complete wins.
 */
export function useToolsSearch(tools: JobTools | undefined, config: ScreenConfig, text: string, open: boolean): ToolsSearchResults | undefined {
  const { config: app } = useToolsServices();
  const [results, setResults] = useState<ToolsSearchResults | undefined>(undefined);
  const latest = useRef(0);
  const active = tools !== undefined && config.searchKind === 'activityTags';
  // The index is read and folded as the field opens, so the first letter does not wait for it;
  // begun in a task of its own, not in the tap that opens the field.
  useEffect(() => {
    if (!active || !open || !tools) return undefined;
    const begin = setTimeout(() => void tools.adSearcher(), 0);
    return () => clearTimeout(begin);
  }, [active, open, tools]);
  useEffect(() => {
    if (!active || !tools) return;
    const run = ++latest.current;
    if (text === '') {
      setResults(undefined);
      return;
    }
    if (text.length >= 2 && text.endsWith(' ')) return;
    const screens = app.screens.map((entry) => entry.config);
    let task: ReturnType<typeof setTimeout> | undefined;
    void tools.adSearcher().then((searcher) => {
      if (run !== latest.current) return;
      // In a task of its own: this effect may run in the next keystroke's task (React runs the effects
      // left over before it draws again), and the search is not to lengthen it. The rows of a new
      // result are drawn as a transition, in slices, so the next keystroke is not held up by them.
      task = setTimeout(() => {
        if (run === latest.current) {
          const found = runToolsSearch(text, screens, tools, searcher);
          startTransition(() => setResults(found));
        }
      }, 0);
    });
    return () => clearTimeout(task);
  }, [active, tools, text, app]);
  return active ? results : undefined;
}
