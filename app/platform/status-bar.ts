// The status bar on a device: the toolkit's own.
import { StatusBar } from 'react-native';
import type { StatusBarPlatform } from './status-bar.shared';

export type { StatusBarPlatform } from './status-bar.shared';

export const status_bar: StatusBarPlatform = {
  set_hidden: (hidden) => StatusBar.setHidden(hidden),
};
