import { AppState } from 'react-native';
import { lifecycleTransitions } from './transitions';
import type { AppLifecycle } from './types';

/** AppState on the phone; on the web react-native-web drives it from the page's visibility. */
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const next = lifecycleTransitions(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const event = next(state);
      if (event) listener(event);
    });
    return () => subscription?.remove();
  },
};
