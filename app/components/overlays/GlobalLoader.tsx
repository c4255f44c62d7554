import { observer } from 'mobx-react';
import type { RootStore } from '../../stores/RootStore';
import { useKitStore } from '../use-kit-store';
import { Loader } from './Loader';

export type GlobalLoaderProps = {
  /** The stores to follow; the provided ones by default. */
  stores?: Pick<RootStore, 'store_loader' | 'store_device' | 'store_user'>;
};

/** The app root's one loader, drawn from the loader store. */
export const GlobalLoader = observer(function GlobalLoader({ stores }: GlobalLoaderProps) {
  const store_loader = useKitStore('store_loader', stores?.store_loader);
  const store_device = useKitStore('store_device', stores?.store_device);
  const store_user = useKitStore('store_user', stores?.store_user);
  return (
    <Loader
      is_visible={store_loader.is_visible}
      type={store_loader.loader_type}
      is_legacy={store_device.is_legacy}
      store_user={store_user}
    />
  );
});
