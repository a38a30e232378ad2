/** Back on a website screen walks the page's history before it leaves the screen. */
import { errorPageMarker } from '../webPage/settings';
import type { WebPageModel } from '../webPage/WebPageModel';

/** True when the page moved back and the screen stays; false when the screen should close. */
export function stepBackInPage(model: Pick<WebPageModel, 'controller'>): boolean {
  const controller = model.controller;
  if (controller === undefined) return false;
  // Our error page took the place of the page that failed, which sits right behind it. The page
  // is known by what was loaded: on Android its copy's file name no longer carries the marker.
  const showing = controller.currentAssetPath() ?? controller.currentUrl() ?? '';
  const steps = showing.includes(errorPageMarker) ? -2 : -1;
  if (!controller.canGo(steps)) return false;
  controller.go(steps);
  return true;
}
