import { observer } from 'mobx-react';
import { root_store, type RootStore } from '../../stores/RootStore';
import { Loader } from './Loader';

export type GlobalLoaderProps = {
  /** The stores to follow; the app's own by default. */
  stores?: Pick<RootStore, 'store_loader' | 'store_device' | 'store_user'>;
};

/** The app root's one loader, drawn from the loader store. */
export const GlobalLoader = observer(function GlobalLoader({ stores = root_store }: GlobalLoaderProps) {
  const { store_loader, store_device, store_user } = stores;
  return (
    <Loader
      is_visible={store_loader.is_visible}
      type={store_loader.loader_type}
      is_legacy={store_device.is_legacy}
      store_user={store_user}
    />
  );
});
