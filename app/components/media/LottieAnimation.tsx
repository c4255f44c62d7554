import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { settings } from '../../config';
import {
  AnimationView,
  is_animation_document,
  type AnimationDocument,
  type AnimationPlayerObject,
} from '../../platform/animation-player';
import { files } from '../../platform/files';
import { AssetManager, type AssetVariant } from '../../services/AssetManager';

export interface LottieAnimationProps {
  /** Base name of the downloaded asset, such as "loader_locked_content.json". */
  name: string;
  style?: StyleProp<ViewStyle>;
  progress?: number;
  autoPlay?: boolean;
  loop?: boolean;
  /** Length of one play in milliseconds. */
  duration?: number;
  /** Gets each new player object (one per variant shown), and null when it goes. */
  set_ref?: (player: AnimationPlayerObject | null) => void;
  /** Gets the number of each random variant shown. */
  handle_id?: (id: string) => void;
  /** Called once, when the first animation is ready. */
  on_mount?: () => void;
  /** Called after each play that ended by itself. */
  on_animation_finish?: () => void;
  testID?: string;
}

async function read_animation(variant: AssetVariant): Promise<AnimationDocument | null> {
  const path = settings.platform === 'android' ? `file://${variant.source}` : variant.source;
  try {
    const parsed: unknown = JSON.parse(await files.read_text(path));
    return is_animation_document(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Plays a downloaded animation by asset name, in the variant the asset manager picks now. After
 * each play that ends by itself it picks again, so an asset with random variants shows another
 * one each time. Draws nothing while no variant is usable or its file can't be read.
 */
export function LottieAnimation({
  name,
  style,
  progress,
  autoPlay,
  loop,
  duration,
  set_ref,
  handle_id,
  on_mount,
  on_animation_finish,
  testID,
}: LottieAnimationProps) {
  const [render, set_render] = useState(false);
  const [animation_json, set_animation_json] = useState<AnimationDocument | null>(null);
  // Bumped per variant shown, so each one gets a player of its own.
  const [generation, set_generation] = useState(0);
  const id = useRef('0');
  const is_mounted = useRef(false);
  const mount_reported = useRef(false);
  const request = useRef(0);
  const latest = useRef({ name, handle_id, on_mount, on_animation_finish, set_ref });
  latest.current = { name, handle_id, on_mount, on_animation_finish, set_ref };

  const show_variant = useCallback(async (avoid_random_id?: string) => {
    const ticket = ++request.current;
    const variant = await AssetManager.retrieve_asset_source(latest.current.name, avoid_random_id);
    if (!variant) return;
    const json = await read_animation(variant);
    if (!json || !is_mounted.current || ticket !== request.current) return;
    set_animation_json(json);
    set_generation((value) => value + 1);
    set_render(true);
    if (variant.id !== undefined) {
      id.current = variant.id;
      latest.current.handle_id?.(variant.id);
    }
  }, []);

  useEffect(() => {
    is_mounted.current = true;
    void show_variant();
    return () => {
      is_mounted.current = false;
      request.current += 1;
    };
    // The asset is looked up when the component mounts.
  }, [show_variant]);

  const handle_finish = useCallback(
    (is_cancelled: boolean) => {
      if (is_cancelled || !is_mounted.current) return;
      latest.current.on_animation_finish?.();
      set_render(false);
      void show_variant(id.current);
    },
    [show_variant],
  );

  // The mount is reported once the first player exists (a browser player may come a little after
  // the view is drawn), so a caller may start it through `set_ref` from `on_mount`.
  const forward_ref = useCallback((player: AnimationPlayerObject | null) => {
    latest.current.set_ref?.(player);
    if (!player || mount_reported.current || !is_mounted.current) return;
    mount_reported.current = true;
    latest.current.on_mount?.();
  }, []);

  if (!render || !animation_json) return null;
  return (
    <AnimationView
      key={generation}
      source={animation_json}
      style={style}
      progress={progress}
      autoPlay={autoPlay}
      loop={loop}
      duration={duration}
      on_animation_finish={handle_finish}
      player_ref={forward_ref}
      testID={testID}
    />
  );
}

export default LottieAnimation;
