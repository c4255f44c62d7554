// The ad benchmark's page: the app's ad layer with the web advertising service, and beside it the
// kit's `Modal` drawing the same picture full screen. The runner times, in this page, a show of a
// loaded interstitial (`AdsManager.show_ad`) to the frame that shows its picture, against the
// modal opening with the same picture, already loaded, to the frame that shows it.
import { useSyncExternalStore } from 'react';
import { AppRegistry } from 'react-native-web';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AdReviewLayer } from '../../app/components/overlays/AdReviewLayer';
import { Modal } from '../../app/components/overlays/Modal';
import { ad_surface } from '../../app/platform/advertising';
import { AdsManager } from '../../app/services/AdsManager';

const PICTURE = '/ads/pictures/house-ad-1.png';
const SIZE = { width: 960, height: 640 };

let modal_uri: string | null = null;
const listeners = new Set<() => void>();
const set_modal = (uri: string | null) => {
  modal_uri = uri;
  for (const listener of [...listeners]) listener();
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function BenchModal() {
  const uri = useSyncExternalStore(subscribe, () => modal_uri);
  const window = useWindowDimensions();
  const scale = Math.min(window.width / SIZE.width, window.height / SIZE.height);
  return (
    <Modal
      is_visible={uri !== null}
      animation="none"
      container_width="100%"
      container_height="100%"
      container_color="#000"
      hide={() => set_modal(null)}
      front_cover_disabled={false}
      disable_other_back_presses={false}
    >
      {uri !== null ? (
        <View style={styles.fill}>
          <Image
            testID="bench-modal-image"
            source={{ uri, ...SIZE }}
            style={{ width: Math.floor(SIZE.width * scale), height: Math.floor(SIZE.height * scale) }}
            resizeMode="contain"
          />
        </View>
      ) : null}
    </Modal>
  );
}

function Page() {
  return (
    <View style={styles.fill}>
      <BenchModal />
      <AdReviewLayer />
    </View>
  );
}

/** Resolves at the frame after the one in which `test_id`'s picture first shows. */
function picture_drawn(test_id: string): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      const element = document.querySelector(`[data-testid="${test_id}"]`);
      const drawn = element
        ? [...element.querySelectorAll<HTMLElement>('div')].some((div) => div.style.backgroundImage !== '')
        : false;
      if (drawn) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  });
}

// A quiet moment after a window closed: its teardown and painting are over before the next one.
async function next_frames(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await new Promise((resolve) => setTimeout(resolve, 150));
}

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 10));
}

const bench = {
  /** A fresh slot (a start-up retry: the spacing starts afresh) with its ad loaded. */
  async prepare(): Promise<void> {
    await AdsManager.init('android');
    await until(() => AdsManager.get_ad('interstitial')?.loaded === true);
    if (bench.picture === '') {
      const blob = await (await fetch(PICTURE)).blob();
      bench.picture = URL.createObjectURL(blob);
    }
  },
  picture: '',
  async show_ad(): Promise<number> {
    const start = performance.now();
    AdsManager.show_ad(AdsManager.get_ad('interstitial'));
    const end = await picture_drawn('ad-review-layer-ad-image');
    ad_surface.close();
    // The close loads the next ad: let that finish, so it weighs on neither measurement.
    await until(() => AdsManager.get_ad('interstitial')?.loaded === true);
    await next_frames();
    return end - start;
  },
  async open_modal(): Promise<number> {
    const start = performance.now();
    set_modal(bench.picture);
    const end = await picture_drawn('bench-modal-image');
    set_modal(null);
    await next_frames();
    return end - start;
  },
};

Object.defineProperty(window, '__bench', { value: bench });

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

AppRegistry.registerComponent('Bench', () => Page);
AppRegistry.runApplication('Bench', { rootTag: document.getElementById('root') as HTMLElement });
