// Mounts the animation player for the end-to-end check: a built-in loader, a downloaded asset
// with random variants, and an asset the bucket doesn't have. The bucket is the page's own
// sample backend, downloaded first as the app does at start-up.
import { useState } from 'react';
import { AppRegistry, Text, View } from 'react-native-web';
import { LottieAnimation } from '../../app/components/media/LottieAnimation';
import { settings } from '../../app/config';
import { PET_LOADERS } from '../../app/constants';
import { AnimationView } from '../../app/platform/animation-player';
import { AssetManager } from '../../app/services/AssetManager';

const BOX = { width: 160, height: 160 };

function AnimationCheck({ usable }: { usable: string[] }) {
  const [ids, set_ids] = useState<string[]>([]);
  const [finishes, set_finishes] = useState(0);
  const built_in = PET_LOADERS.green_egg;
  return (
    <View>
      <Text testID="usable">{usable.join(',')}</Text>
      <View testID="built-in" style={BOX}>
        {built_in ? <AnimationView source={built_in} autoPlay loop style={BOX} /> : null}
      </View>
      <View testID="downloaded" style={BOX}>
        <LottieAnimation
          name="video_animation1.json"
          autoPlay
          style={BOX}
          handle_id={(id) => set_ids((shown) => [...shown, id])}
          on_animation_finish={() => set_finishes((count) => count + 1)}
        />
      </View>
      <Text testID="variant-ids">{ids.join(',')}</Text>
      <Text testID="finishes">{String(finishes)}</Text>
      <View testID="missing" style={BOX}>
        <LottieAnimation name="not_in_bucket.json" autoPlay style={BOX} />
      </View>
    </View>
  );
}

async function main(): Promise<void> {
  let usable: string[] = [];
  await AssetManager.load_assets({ set_loaded_assets: (names) => (usable = names) }, settings.aws_bucket_url);
  AppRegistry.registerComponent('AnimationCheck', () => () => <AnimationCheck usable={usable} />);
  AppRegistry.runApplication('AnimationCheck', { rootTag: document.getElementById('root') as HTMLElement });
}

void main();
