import { useImperativeHandle, useRef, type Ref } from 'react';
import { G, Image, Path } from 'react-native-svg';
import { get_video_thumbnail_url } from '../../helpers/image-urls';
import { useMountedState } from '../use-mounted-state';
import { BUBBLES } from './art/bubbles';
import type { BubbleArt } from './art/shapes';
import { MapPress } from './MapPress';
import type { MonsterInfo } from './MonsterTable';

export interface BalloonProps {
  /** The region; its name chooses the drawing and is what a press reports. */
  infos: MonsterInfo;
  /** The video's id on the video site (`url` of the video record). */
  video_url?: string | null;
  /** The video's own thumbnail address, if it has one. */
  thumbnail_url?: string | null;
  vimeo_id?: string | number | null;
  onBalloonPress: (
    name: string,
    video_url: BalloonProps['video_url'],
    vimeo_id: BalloonProps['vimeo_id'],
  ) => void;
  /** Place in the world map's list; not read here. */
  index?: number;
  ref?: Ref<BalloonHandle>;
}

/** What the world map calls on a mounted balloon. */
export interface BalloonHandle {
  show_balloon: () => void;
  hide_balloon: () => void;
  /** The thumbnail address of the last drawing; empty when the video has no picture. */
  readonly uri: string;
}

const PICTURE_WIDTH = 299;
const PICTURE_HEIGHT = 168;
const BUBBLE_FILL = '#486F79';

const BUBBLE_OF_REGION: ReadonlyMap<string, BubbleArt> = new Map(
  BUBBLES.map((bubble) => [bubble.name, bubble]),
);

/**
 * The speech bubble of one creature: the video's thumbnail with a play triangle, at the bubble's
 * place in map units. Hidden until the world map shows it; the map draws the balloons last, so
 * they lie above everything else.
 */
export function Balloon({ infos, video_url, thumbnail_url, vimeo_id, onBalloonPress, ref }: BalloonProps) {
  const [state, set_state] = useMountedState({ show_balloon: false });
  const uri = get_video_thumbnail_url(thumbnail_url, video_url);
  const last_uri = useRef('');
  last_uri.current = uri;

  useImperativeHandle(
    ref,
    () => ({
      show_balloon: () => set_state((current) => (current.show_balloon ? current : { show_balloon: true })),
      hide_balloon: () => set_state((current) => (current.show_balloon ? { show_balloon: false } : current)),
      get uri() {
        return last_uri.current;
      },
    }),
    [set_state],
  );

  const bubble = BUBBLE_OF_REGION.get(infos.name);
  if (!state.show_balloon || bubble === undefined) return null;
  const { x, y, scale } = bubble.picture;
  return (
    <MapPress
      on_press={() => onBalloonPress(infos.name, video_url, vimeo_id)}
      testID={`balloon-${infos.name}`}
    >
      <G>
        <Path d={bubble.bubble} fill={BUBBLE_FILL} />
        {uri !== '' ? (
          <G transform={`translate(${x}, ${y}) scale(${scale})`}>
            <Image
              href={uri}
              width={PICTURE_WIDTH}
              height={PICTURE_HEIGHT}
              preserveAspectRatio="xMidYMid slice"
            />
          </G>
        ) : null}
        <Path d={bubble.play} fill="#FFFFFF" stroke="#808080" strokeWidth={2} strokeMiterlimit={10} />
      </G>
    </MapPress>
  );
}
