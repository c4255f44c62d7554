import { MobXProviderContext } from 'mobx-react';
import { useContext } from 'react';
import type { RootStore } from '../stores/RootStore';

/** The stores kit parts read: the app root hands them all down with mobx-react's `Provider`. */
export type KitStores = Pick<
  RootStore,
  | 'store_device'
  | 'store_loader'
  | 'store_modal'
  | 'store_navigation'
  | 'store_player'
  | 'store_popup'
  | 'store_user'
  | 'store_validation'
>;

/**
 * The kit's one way to a store: the one the caller handed in, else the one the nearest `Provider`
 * holds. With neither it throws, naming the store, so a page that forgets its `Provider` fails at
 * its first drawing instead of drawing from stores that nothing else follows.
 */
export function useKitStore<K extends keyof KitStores>(name: K, given?: KitStores[K]): KitStores[K] {
  const provided = useContext(MobXProviderContext) as Partial<KitStores>;
  const store = given ?? provided[name];
  if (store === undefined)
    throw new Error(`The kit reads ${name} from the stores' Provider, and none holds it`);
  return store;
}
