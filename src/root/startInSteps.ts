// Twin of startInSteps.web.ts (the web build's); both hold to `StartInStepsTwin`.
/** The phone's start: the whole app at once, as the bundle is evaluated (startInSteps.web.ts is the web's). */
import { start } from './start';
import type { StartInStepsTwin } from './startInStepsContract';

export function startInSteps(): void {
  start();
}

void ({ startInSteps } satisfies StartInStepsTwin);
