/**
 * The bundle of the screens beyond home, run a few modules at a time on the web, each step in a
 * task of its own (as startInSteps.web.ts runs the first bundle): run at once, its modules held a
 * slow phone's main thread for one long task on the first move away from home. `require` runs a
 * module this bundle already holds; nothing more is fetched.
 */
import type * as OffHome from './offHomeScreens';

/* eslint-disable @typescript-eslint/no-require-imports -- a module run at a chosen moment, not an import */
const steps: readonly (() => unknown)[] = [
  () => require('../platform/webView'),
  () => require('../content/about/AboutScreen'),
  () => require('../content/website/WebsiteScreen'),
  () => require('./feedItemPage'),
  () => require('../feeds/list/FeedListScreen'),
  () => require('./feedListScreen'),
  () => require('../jobTools/ui/SavedJobsScreen'),
  () => require('./allAdsScreen'),
  () => require('./offHomeScreens'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

export function offHomeInSteps(): Promise<typeof OffHome> {
  return new Promise((resolve, reject) => {
    let next = 0;
    const run = () => {
      try {
        const exported = steps[next++]!();
        if (next < steps.length) setTimeout(run, 0);
        else resolve(exported as typeof OffHome);
      } catch (error) {
        reject(error as Error);
      }
    };
    run();
  });
}
