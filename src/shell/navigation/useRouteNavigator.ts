import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import type { RouteNavigator } from './pipeline';

/** The navigator of the calling screen, as the pipeline's final action needs it. */
export function useRouteNavigator(): RouteNavigator {
  const navigation = useNavigation();
  return useMemo(() => ({ pushNamed: (route: string) => navigation.dispatch(StackActions.push(route)) }), [navigation]);
}
