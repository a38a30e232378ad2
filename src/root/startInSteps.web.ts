// Twin of startInSteps.ts (the phone's); both hold to `StartInStepsTwin`.
/**
 * The web's start (startInSteps.ts is the phone's). A script's evaluation is one task of the main
 * thread however long it takes, and on a slow phone running every module of the first bundle at
 * once held it for 400–500 ms, through which a tap waits. The modules are run here in a few
 * steps, each in a task of its own, from the bottom of the app up, then the same start as the
 * phone's. `require` runs a module the bundle already holds; nothing is fetched.
 */
import type * as StartModule from './start';
import type { StartInStepsTwin } from './startInStepsContract';

/* eslint-disable @typescript-eslint/no-require-imports -- a module run at a chosen moment, not an import */
const steps: readonly (() => void)[] = [
  () => require('../shell/config/buildAppConfig'),
  () => require('../shell/frame/InkPressable'),
  () => require('../shell/frame/AppBar'),
  () => require('../shell/frame/Drawer'),
  () => require('../shell/frame/FramePage'),
  () => require('../shell/navigation/stackNavigator'),
  () => require('./AppRoot'),
  () => require('./RootHost'),
  () => require('react-dom/client'),
  () => require('./startup/startup'),
  () => require('../monetisation/initializeAds'),
  () => require('../jobTools/setup'),
  () => (require('./start') as typeof StartModule).start(),
];
/* eslint-enable @typescript-eslint/no-require-imports */

export function startInSteps(): void {
  let next = 0;
  const run = () => {
    steps[next++]!();
    if (next < steps.length) setTimeout(run, 0);
  };
  run();
}

void ({ startInSteps } satisfies StartInStepsTwin);
