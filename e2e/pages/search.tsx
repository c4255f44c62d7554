// The whole app as the shell page mounts it, plus two steps for the search tests while the TV Home
// is still a placeholder: load the Home's content into the stores, and open a route by name.
import { navigation_ref } from '../../app/navigation/AppNavigator';
import { load_grid_data } from '../../app/screens/Home/load';
import { root_store } from '../../app/stores/RootStore';
import './shell';

Object.defineProperty(window, '__search_page', {
  value: {
    /** The Home's content load, as the Home runs it on this device. */
    load_home: () =>
      load_grid_data({ stores: root_store, tokens: () => [] }, root_store.store_user.user, {
        tv: root_store.store_device.is_tv,
        bundle_id: root_store.store_device.app_bundle_id,
      }),
    open: (route: string) => navigation_ref.navigate(route),
  },
});
