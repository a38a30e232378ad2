/** The phone's start: the whole app at once, as the bundle is evaluated (startInSteps.web.ts is the web's). */
import { start } from './start';

export function startInSteps(): void {
  start();
}
