// Hands the app's stores down to a test page the way the app root does, for the kit parts that
// read a store.
import { Provider } from 'mobx-react';
import type { ReactNode } from 'react';
import { root_store } from '../../../app/stores/RootStore';

export function AppStores({ children }: { children: ReactNode }) {
  return <Provider {...root_store}>{children}</Provider>;
}
