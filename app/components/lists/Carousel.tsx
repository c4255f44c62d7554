import { memo, type ReactElement } from 'react';
import { FlatList, Platform, type DimensionValue } from 'react-native';
import { Analytics, type AnalyticsParams } from '../../services/Analytics';
import { Logger } from '../../services/Logger';
import { palette } from '../../theme';
import { ImageButton } from '../buttons/ImageButton';

/** A video or channel record as the carousel reads it. */
export type CarouselItem = {
  id?: number | string;
  video_id?: number | string;
  name?: string;
  thumbnail?: string | null;
  /** A channel's character picture. */
  img_char?: string | null;
  category_id?: number | string;
  type?: number | string;
  [field: string]: unknown;
};

/** The category records the "suggestions" label looks its category name up in. */
export type CarouselCategory = { category_id?: number | string; name_id?: string; [field: string]: unknown };

export type CarouselProps = {
  data: readonly CarouselItem[];
  /** "channel" for channel records; anything else for video records. */
  type?: string;
  /** The carousel's place, which names its analytics event. */
  label?: string;
  /** The shown category, for the "category" label. */
  category?: { category_id?: number | string; name?: string };
  categories?: readonly CarouselCategory[];
  width?: DimensionValue;
  height?: DimensionValue;
  /** Kind of each image button. */
  desired_style?: string;
  margin_vertical?: DimensionValue;
  margin_horizontal?: DimensionValue;
  border_item?: boolean;
  is_legacy?: boolean;
  onpress?: (item: CarouselItem, index: number) => void;
  key_extractor?: (info: { item: CarouselItem; index: number }) => string;
  render_item?: (info: { item: CarouselItem; index: number }) => ReactElement | null;
  on_scroll_start?: () => void;
  on_scroll_end?: () => void;
  on_momentum_end?: () => void;
  tv_on_focus?: () => void;
  tv_on_blur?: () => void;
  testID?: string;
};

export const CAROUSEL_ANALYTICS_GROUP = '07_';

type ParamValue = AnalyticsParams[string];

// A missing value goes out as "no value" (null), which the analytics service accepts.
function param(value: unknown): ParamValue {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return null;
}

/** The analytics event a press sends for a carousel's label, or null for a label without one. */
export function carousel_event(
  props: Pick<CarouselProps, 'label' | 'category' | 'categories'>,
  item: CarouselItem,
  index: number,
): { name: string; params: AnalyticsParams } | null {
  const video_id = param(item.video_id ?? item.id);
  const category_id = param(item.category_id ?? item.type);
  switch (props.label) {
    case 'highlights':
      return { name: 'highlight_click', params: { video_id, index } };
    case 'popular':
      return { name: 'popular_click', params: { video_id, category_id, index } };
    case 'favourites':
      return { name: 'favourites_click', params: { video_id, category_id, index } };
    case 'channel':
      return { name: 'channel_click', params: { channel_name: param(item.name), index } };
    case 'playlists':
      return { name: 'playlists_click', params: { playlist_name: param(item.name), index } };
    case 'suggestions': {
      const match = props.categories?.find((record) => record.category_id === category_id);
      return {
        name: 'suggestion_click',
        params: { video_id, category_id, category_name: param(match?.name_id), index },
      };
    }
    case 'category':
      return {
        name: 'category_click',
        params: {
          video_id,
          category_id: param(props.category?.category_id),
          category_name: param(props.category?.name),
          index,
        },
      };
    default:
      return null;
  }
}

/** How a pressed item is named in the crash log: its id and name only, never its stream address. */
export function carousel_breadcrumb(item: CarouselItem): string {
  return `Carousel: clicked on ${JSON.stringify({ id: item.video_id ?? item.id, name: item.name })}`;
}

function default_key(type: string | undefined, item: CarouselItem, index: number): string {
  const id = type === 'channel' ? item.id : item.video_id;
  return `${String(id)}_${index}`;
}

function CarouselView(props: CarouselProps) {
  const { data, type, label, testID } = props;

  const handle_press = (item: CarouselItem, index: number) => {
    props.onpress?.(item, index);
    const event = carousel_event(props, item, index);
    if (event) Analytics.log_event(event.name, event.params, CAROUSEL_ANALYTICS_GROUP);
    Logger.log(carousel_breadcrumb(item));
  };

  const draw_item = ({ item, index }: { item: CarouselItem; index: number }) => {
    if (props.render_item) return props.render_item({ item, index });
    const has_character = type === 'channel' && !!item.img_char && props.is_legacy === false;
    return (
      <ImageButton
        testID={testID && `${testID}-item-${index}`}
        width={props.width}
        height={props.height}
        margin_vertical={props.margin_vertical}
        margin_horizontal={props.margin_horizontal}
        border={props.border_item}
        lazyload_background={palette.white}
        source={item.thumbnail ? { uri: item.thumbnail } : undefined}
        desired_style={has_character ? 'transparent' : props.desired_style}
        has_tv_preferred_focus={label === 'highlights' && index === 0 ? true : undefined}
        tv_on_focus={props.tv_on_focus}
        tv_on_blur={props.tv_on_blur}
        onpress={() => handle_press(item, index)}
      />
    );
  };

  return (
    <FlatList
      testID={testID}
      data={data}
      horizontal
      showsHorizontalScrollIndicator={false}
      initialNumToRender={8}
      maxToRenderPerBatch={5}
      windowSize={5}
      removeClippedSubviews={Platform.OS !== 'ios'}
      disableScrollViewPanResponder
      keyExtractor={(item, index) =>
        props.key_extractor ? props.key_extractor({ item, index }) : default_key(type, item, index)
      }
      renderItem={draw_item}
      onScrollBeginDrag={props.on_scroll_start}
      onScrollEndDrag={props.on_scroll_end}
      onMomentumScrollEnd={props.on_momentum_end}
    />
  );
}

/**
 * A horizontal row of image buttons over videos or channels, each press reported to the owner,
 * to analytics and to the crash log. It is drawn once, at mount: later props don't reach it, so a
 * press or a focus change costs no list update.
 */
export const Carousel = memo(CarouselView, () => true);
