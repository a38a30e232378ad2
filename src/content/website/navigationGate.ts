/**
 * The web view waits for a yes or no before each load and cannot wait for a promise, while
 * the link decision answers asynchronously. So the view gets the answer the address's kind
 * implies at once, the decision runs for every request (it starts the follow-up work: another
 * screen, a local page, an outside app), and should the decision allow a request that was held
 * back (an app link it could not resolve), the page loads it afterwards.
 */
import { externalAddress, isAppLink } from '../links/linkHandling';
import type { NavigationAnswer, NavigationRequest } from '../links/types';
import type { WebViewRequest } from '../../platform/webView/types';

/** App links and hand-offs to other apps never load in the page; everything else does. */
export function immediateAnswer(url: string): NavigationAnswer {
  return isAppLink(url) || externalAddress(url) !== undefined ? 'cancel' : 'allow';
}

export interface NavigationGate {
  /** The answer the address's kind implies, without any follow-up work. */
  readonly immediate: (url: string) => NavigationAnswer;
  readonly decide: (request: NavigationRequest) => Promise<NavigationAnswer>;
  /** Loads a held-back request in the page after all. */
  readonly loadInPage: (url: string) => void;
  readonly onFailure: (error: unknown) => void;
}

/** True lets the view go on. */
export function answerRequest(request: WebViewRequest, gate: NavigationGate): boolean {
  const now = gate.immediate(request.url);
  let later: Promise<NavigationAnswer>;
  try {
    later = gate.decide({ url: request.url });
  } catch (error) {
    later = Promise.reject(error);
  }
  later.then((answer) => {
    // A frame inside the page asked; loading its address in the whole page would be wrong.
    if (answer === 'allow' && now === 'cancel' && request.mainFrame) gate.loadInPage(request.url);
  }, gate.onFailure);
  return now === 'allow';
}
