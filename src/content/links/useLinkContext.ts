/*
 * Binds link handling to one screen: the effect keeps the mounted ref current, and the memoised
 * context reads it through a closure, so work finishing after unmount sees false.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { useContentServices } from '../services';
import { linkContextFrom, pageNavigatorOn } from './linkContext';
import type { LinkContext } from './types';

/** The calling screen's link context: its navigator, and whether it is still mounted. */
export function useLinkContext(): LinkContext {
  const services = useContentServices();
  const navigation = useNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again because an effect can be cleaned up and rerun on the same ref, as strict mode does
    // in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () =>
      linkContextFrom(
        services,
        pageNavigatorOn((name, params) => navigation.dispatch(StackActions.push(name, params))),
        () => mounted.current,
      ),
    [services, navigation],
  );
}
