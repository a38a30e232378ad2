import {
  getStateFromPath,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { startTransition, useEffect, useRef, useState } from 'react';
import { useContentServices } from '../services';
import { isInnerPagePath, openIncomingLink } from './incomingLinks';
import { linkContextFrom, pageNavigatorOn } from './linkContext';

/**
 * The navigator's own link handling is switched off for configured screens (it would jump to
 * them without the pipeline); those links are opened here once the navigator is ready. Only an
 * inner page's address (a reloaded item page) is still restored by the navigator itself.
 */
export const pipelineLinking = {
  getStateFromPath: (path: string, options?: Parameters<typeof getStateFromPath>[1]) =>
    isInnerPagePath(path) ? getStateFromPath(path, options) : undefined,
  getInitialURL: () => null,
  subscribe: () => () => {},
};

export function useIncomingLinks(navigator: NavigationContainerRefWithCurrent<ParamListBase>): { onReady: () => void } {
  const services = useContentServices();
  const [ready, setReady] = useState(false);
  const initialTaken = useRef(false);
  useEffect(() => {
    if (!ready) return;
    let live = true;
    const context = linkContextFrom(
      services,
      pageNavigatorOn((name, params) => navigator.dispatch(StackActions.push(name, params))),
      () => live,
    );
    const unsubscribe = services.incomingLinks.subscribe((link) => openIncomingLink(link, context));
    if (!initialTaken.current) {
      initialTaken.current = true;
      services.incomingLinks.initial().then(
        (link) => {
          if (live && link) openIncomingLink(link, context, { atStart: true });
        },
        (error: unknown) => services.developerLog(error instanceof Error ? error.message : String(error)),
      );
    }
    return () => {
      live = false;
      unsubscribe();
    };
  }, [ready, services, navigator]);
  // A transition: this state lives above the navigator, and an urgent update here would draw the
  // whole app again in one task on a slow phone.
  return { onReady: () => startTransition(() => setReady(true)) };
}
