/**
 * Browser animation player over lottie-web's light build: SVG only and without the expression
 * engine, so a downloaded document can't run script. lottie changes the document it is given,
 * so every player gets its own copy.
 *
 * lottie is loaded on first use: it touches a canvas as soon as it is evaluated, which a page
 * without canvas support (or a test document) can't give it, and most screens never need it.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import type { AnimationPlayerObject, AnimationViewProps } from './animation-player.shared';

export type { AnimationDocument, AnimationPlayerObject, AnimationViewProps } from './animation-player.shared';
export { is_animation_document } from './animation-player.shared';

let lottie_loading: Promise<LottiePlayer> | null = null;

function load_lottie(): Promise<LottiePlayer> {
  if (!lottie_loading) {
    lottie_loading = import('lottie-web/build/player/lottie_light').then((module) => module.default);
    lottie_loading.catch(() => {
      lottie_loading = null;
    });
  }
  return lottie_loading;
}

interface Timing {
  speed: number;
  duration?: number;
  progress?: number;
}

// A `duration` sets the speed that makes one play last that long; a `progress` holds the frame.
function apply_timing(item: AnimationItem, { speed, duration, progress }: Timing): void {
  const natural_ms = item.getDuration(false) * 1000;
  item.setSpeed(duration && duration > 0 && natural_ms > 0 ? natural_ms / duration : speed);
  if (progress !== undefined) {
    item.goToAndStop(Math.max(0, Math.min(1, progress)) * Math.max(item.totalFrames - 1, 0), true);
  }
}

// `cut_short(next_running)` reports a play under way as cancelled and records whether one runs next.
function player_object(
  item: AnimationItem,
  cut_short: (next_running: boolean) => void,
): AnimationPlayerObject {
  return {
    play(start_frame?: number, end_frame?: number) {
      cut_short(true);
      if (start_frame !== undefined && end_frame !== undefined)
        item.playSegments([start_frame, end_frame], true);
      else item.goToAndPlay(0, true);
    },
    pause: () => item.pause(),
    resume: () => item.play(),
    reset() {
      cut_short(false);
      item.goToAndStop(0, true);
    },
  };
}

export function AnimationView({
  source,
  style,
  progress,
  autoPlay = false,
  loop = false,
  speed = 1,
  duration,
  on_animation_finish,
  player_ref,
  testID,
}: AnimationViewProps) {
  const container = useRef<HTMLElement | null>(null);
  const item_ref = useRef<AnimationItem | null>(null);
  // Callbacks and settings read when lottie reports, without re-creating the animation.
  const latest = useRef({ on_animation_finish, player_ref, speed, duration, progress, loop, autoPlay });
  latest.current = { on_animation_finish, player_ref, speed, duration, progress, loop, autoPlay };

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    let item: AnimationItem | null = null;
    let gone = false;
    let detach = (): void => {};

    const start = (lottie: LottiePlayer): void => {
      if (gone) return;
      const settings = latest.current;
      const base = {
        container: element,
        renderer: 'svg' as const,
        loop: settings.loop,
        autoplay: settings.progress === undefined && settings.autoPlay,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      };
      const created =
        typeof source === 'string'
          ? lottie.loadAnimation({ ...base, path: source })
          : lottie.loadAnimation({ ...base, animationData: structuredClone(source) });
      item = created;
      item_ref.current = created;
      let running = base.autoplay;
      const cut_short = (next_running: boolean): void => {
        if (running) latest.current.on_animation_finish?.(true);
        running = next_running;
      };
      const timing = (): void => apply_timing(created, latest.current);
      const on_complete = (): void => {
        running = false;
        latest.current.on_animation_finish?.(false);
      };
      created.addEventListener('DOMLoaded', timing);
      created.addEventListener('complete', on_complete);
      detach = () => {
        created.removeEventListener('DOMLoaded', timing);
        created.removeEventListener('complete', on_complete);
      };
      timing();
      latest.current.player_ref?.(player_object(created, cut_short));
    };

    // Without the player library nothing is drawn, as for a document that can't be shown.
    load_lottie().then(start, () => {});
    return () => {
      gone = true;
      if (!item) return;
      item_ref.current = null;
      latest.current.player_ref?.(null);
      detach();
      item.destroy();
    };
  }, [source]);

  useEffect(() => {
    const item = item_ref.current;
    if (!item) return;
    item.loop = loop;
    apply_timing(item, { speed, duration, progress });
  }, [loop, speed, duration, progress]);

  return (
    <View
      ref={(node: unknown) => {
        container.current = node as HTMLElement | null;
      }}
      style={style}
      testID={testID}
    />
  );
}

export default AnimationView;
