// The app's run state on a device: the toolkit's own app state.
import { AppState } from 'react-native';
import type { AppStatePlatform } from './app-state.shared';

export type { AppStateName, AppStatePlatform } from './app-state.shared';

export const app_state: AppStatePlatform = {
  current: () => AppState.currentState ?? 'active',
  add_listener: (listener) => {
    const subscription = AppState.addEventListener('change', (next) => listener(next));
    return () => subscription.remove();
  },
};
