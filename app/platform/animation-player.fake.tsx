/**
 * Test fake of the animation player: draws an empty view and keeps a list of the animations on
 * screen, so tests can read what was handed to the player and end a play by hand (`finish`).
 * Like the real player, a looping animation never reports a finished play.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { AnimationPlayerObject, AnimationViewProps } from './animation-player.shared';

export type { AnimationDocument, AnimationPlayerObject, AnimationViewProps } from './animation-player.shared';
export { is_animation_document } from './animation-player.shared';

export interface FakeAnimation {
  props: AnimationViewProps;
  player: AnimationPlayerObject & { plays: number };
  /** The play ends by itself (ignored for a looping animation). */
  finish(): void;
  /** Something cut the play short. */
  cancel(): void;
}

let on_screen: FakeAnimation[] = [];

export function AnimationView(props: AnimationViewProps) {
  const entry = useRef<FakeAnimation | null>(null);
  if (!entry.current) {
    const created: FakeAnimation = {
      props,
      player: {
        plays: 0,
        play() {
          created.player.plays += 1;
        },
        pause() {},
        resume() {},
        reset() {},
      },
      finish() {
        if (!created.props.loop) created.props.on_animation_finish?.(false);
      },
      cancel() {
        created.props.on_animation_finish?.(true);
      },
    };
    entry.current = created;
  }
  entry.current.props = props;

  useEffect(() => {
    const created = entry.current as FakeAnimation;
    on_screen.push(created);
    created.props.player_ref?.(created.player);
    return () => {
      on_screen = on_screen.filter((other) => other !== created);
      created.props.player_ref?.(null);
    };
    // One player per mounted view, as on the device.
  }, []);

  return <View testID={props.testID ?? 'animation-view'} style={props.style} />;
}

export default AnimationView;

/** The animations drawn now, oldest first. */
export function animations_on_screen(): readonly FakeAnimation[] {
  return on_screen;
}

export function reset_animation_player_fake(): void {
  on_screen = [];
}
