import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { innerRoutes, type InnerRouteParams } from '../../app/navigation/innerRoutes';
import type { PageNavigator } from '../links/types';

/** The calling screen's navigator, as link handling needs it: a configured route or a website page on top. */
export function usePageNavigator(): PageNavigator {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      pushNamed: (route: string) => navigation.dispatch(StackActions.push(route)),
      pushWebsitePage: (config) => {
        const params: InnerRouteParams['websitePage'] = { route: config.route, url: config.url };
        navigation.dispatch(StackActions.push(innerRoutes.websitePage, params));
      },
    }),
    [navigation],
  );
}
