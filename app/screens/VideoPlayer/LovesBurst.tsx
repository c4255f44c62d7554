import type { MutableRefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnimationView, type AnimationPlayerObject } from '../../components';
import { BUILT_IN_ANIMATIONS } from './assets';

type Props = {
  /** Called once the burst has played through (not when it is cut short). */
  on_end: () => void;
  /** Receives the burst's player, to play it again while it is drawn. */
  player?: MutableRefObject<AnimationPlayerObject | null>;
};

/** The burst of hearts a player draws over the video once it is made a favourite. */
export function LovesBurst({ on_end, player }: Props) {
  return (
    <View style={styles.loves} pointerEvents="none" testID="player-loves">
      <AnimationView
        source={BUILT_IN_ANIMATIONS.loves}
        speed={1.25}
        loop={false}
        autoPlay={false}
        style={styles.fill}
        player_ref={(drawn) => {
          if (player) player.current = drawn;
          drawn?.play();
        }}
        on_animation_finish={(cancelled) => {
          if (!cancelled) on_end();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loves: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
});
