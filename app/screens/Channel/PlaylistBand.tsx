/**
 * One playlist as the channel and playlist screens draw it: a green band entering from the right,
 * led by the cover card (the playlist's picture and name, playing the first video), then a card
 * per video. Phones show single cards, tablets columns of two, TV sets two focus rows.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnimatableView, CardMedia, Col, CustomText, Row, Section, VirtualizedList } from '../../components';
import { get_video_thumbnail_url } from '../../helpers/image-urls';
import { hp, wp } from '../../helpers/metrics';
import { color, palette } from '../../theme';
import { useMountedState } from '../../components/use-mounted-state';
import { poster_sources } from '../Home/preview';
import type { Entry, LayoutKind, ShownPlaylist } from './channel-rules';

/** A band's sizes, in percent of the window height. */
export type BandSizes = {
  card_width: number;
  card_height: number;
  /** Phones: the band's content height; TV: each row's height. */
  content_height: number;
  /** TV: the size of one card in its row. */
  row_item_size?: number;
};

export type BandLists = { initial: number; batch: number; window: number };

export type PlaylistBandProps = {
  playlist: ShownPlaylist;
  kind: LayoutKind;
  sizes: BandSizes;
  /** The cover caption's colour. */
  caption_color: string;
  /** Phones: the windowing of the band's list of columns. */
  lists?: BandLists;
  /** TV: the band's rows are drawn only when it has entries (the playlist screen). */
  rows_need_entries?: boolean;
  on_press: (video: NonNullable<Entry>) => void;
  /** Prefix of the band's test ids ("channel-band-0"). */
  testID: string;
};

const CAPTION_BOX = 4;

function Caption({
  text,
  size,
  font_color,
  bold,
}: {
  text: string;
  size: number;
  font_color: string;
  bold?: boolean;
}) {
  return (
    <View style={[styles.caption, { height: hp(CAPTION_BOX, false) }]}>
      <View style={styles.pill}>
        <CustomText
          text={text}
          no_translate
          type="body"
          align="center"
          bold={bold}
          number_of_lines={1}
          font_color={font_color}
          font_size={hp(size, false)}
        />
      </View>
    </View>
  );
}

/** The widest a card may be: 80 % of the window's width (an upright window is narrower than its height). */
const MAX_CARD_WIDTH = 80;

/**
 * The band's sizes in layout units. They are shares of the window's height, laid out for a window
 * held sideways; in an upright one they shrink together so that a card fits the width.
 */
export function band_dimensions(sizes: BandSizes): { width: number; height: number; content: number } {
  const scale = Math.min(1, wp(MAX_CARD_WIDTH) / hp(sizes.card_width));
  return {
    width: hp(sizes.card_width) * scale,
    height: hp(sizes.card_height) * scale,
    content: hp(sizes.content_height) * scale,
  };
}

type CoverProps = PlaylistBandProps & { entry: Entry; width: number; height: number; cover_focus: boolean };

/**
 * The cover: the playlist's picture in a white frame, its name under it. On TV sets the frame
 * turns purple while the cover has the focus (white on white would not show it).
 */
function Cover(props: CoverProps) {
  const { playlist, kind, entry, width, height } = props;
  const [focused, set_focused] = useMountedState(false);
  const framed = kind !== 'tv';
  return (
    <View style={{ width }} testID={`${props.testID}-cover`}>
      <View style={[styles.frame, { width, height }, focused ? styles.frame_focused : null]}>
        <CardMedia
          type={playlist.img_url ? 'image' : ''}
          source={playlist.img_url ? poster_sources(playlist.img_url) : []}
          width="100%"
          height="100%"
          border={framed}
          border_radius={hp(2)}
          has_tv_preferred_focus={props.cover_focus}
          on_focus={() => set_focused(true)}
          on_blur={() => set_focused(false)}
          on_press={() => {
            if (entry) props.on_press(entry);
          }}
          accessibility_label={playlist.name ?? ''}
          testID={`${props.testID}-card-0`}
        />
      </View>
      <Caption text={playlist.name ?? ''} size={3} font_color={props.caption_color} bold />
    </View>
  );
}

function entry_card(
  props: PlaylistBandProps,
  entry: Entry,
  index: number,
  { cover_focus }: { cover_focus: boolean },
): ReactElement {
  const { width, height } = band_dimensions(props.sizes);
  const press = () => {
    if (entry) props.on_press(entry);
  };
  if (index === 0) {
    return (
      <Cover key="cover" {...props} entry={entry} width={width} height={height} cover_focus={cover_focus} />
    );
  }
  const video = entry as NonNullable<Entry>;
  return (
    <View key={`video-${index}`} style={{ width }} testID={`${props.testID}-video-${index}`}>
      <View style={{ width, height }}>
        <CardMedia
          type="image"
          source={{ uri: get_video_thumbnail_url(video.thumbnail, video.url) }}
          width="100%"
          height="100%"
          has_button_icon
          on_press={press}
          accessibility_label={video.name ?? ''}
          testID={`${props.testID}-card-${index}`}
        />
      </View>
      <Caption text={video.name ?? ''} size={2.5} font_color={palette.WHITE} />
    </View>
  );
}

/** Phones and tablets: a horizontal list of columns, each its entries one above the other. */
function TouchBand(props: PlaylistBandProps) {
  const { playlist, kind, sizes, lists } = props;
  const columns = playlist.entries;
  const per_column = columns[0]?.length ?? 1;
  return (
    <VirtualizedList<Entry[]>
      data={columns}
      horizontal_scroll
      initial_num_to_render={lists?.initial}
      max_to_render_per_batch={lists?.batch}
      window_size={lists?.window}
      testID={`${props.testID}-list`}
      render_item={(column, column_index) => (
        <View
          style={[
            styles.column,
            {
              height: band_dimensions(sizes).content,
              justifyContent: kind === 'tablet' ? 'space-evenly' : 'center',
            },
          ]}
        >
          {column.map((entry, j) =>
            entry_card(props, entry, column_index * per_column + j, { cover_focus: false }),
          )}
        </View>
      )}
    />
  );
}

/** TV sets: two horizontal focus rows one above the other; a missing second row draws nothing. */
function TvBand(props: PlaylistBandProps) {
  const { playlist, sizes } = props;
  const [top, bottom] = playlist.entries;
  if (!top || (props.rows_need_entries && top.length === 0)) return null;
  const row = (entries: Entry[], offset: number, key: string) => (
    <Col xs={12} key={key}>
      <View style={{ height: hp(sizes.content_height), width: '100%', overflow: 'hidden' }}>
        <VirtualizedList<Entry>
          data={entries}
          horizontal_scroll
          item_size={hp(sizes.row_item_size ?? sizes.card_width)}
          style={{ height: hp(sizes.content_height), width: '100%' }}
          testID={`${props.testID}-${key}`}
          render_item={(entry, j) => (
            <View style={styles.tv_item}>{entry_card(props, entry, offset + j, { cover_focus: true })}</View>
          )}
        />
      </View>
    </Col>
  );
  return (
    <Row focus_direction="vertical" justify_content="flex-start" align_items="flex-start">
      {row(top, 0, 'top')}
      {bottom ? row(bottom, top.length, 'bottom') : null}
    </Row>
  );
}

export function PlaylistBand(props: PlaylistBandProps) {
  return (
    <AnimatableView
      animation="bounceInRight"
      duration={2000}
      // On TV sets a band sits in a focus list that sizes it by its content: a short playlist's
      // band would stop short of the right edge, its square end showing.
      style={[styles.band_box, props.kind === 'tv' ? { width: wp(100) } : null]}
    >
      <Section background_color={color.secondary} has_left_borders style={styles.band} testID={props.testID}>
        {props.kind === 'tv' ? <TvBand {...props} /> : <TouchBand {...props} />}
      </Section>
    </AnimatableView>
  );
}

// Computed once when the screen's code loads.
const styles = StyleSheet.create({
  band_box: { width: '100%' },
  // From 2.5 % of the width on, and on past the right edge.
  band: { marginLeft: wp(2.5), marginRight: -wp(5), paddingLeft: wp(1.5) },
  frame_focused: { borderColor: palette.PURPLE, backgroundColor: palette.PURPLE },
  frame: {
    backgroundColor: palette.WHITE,
    borderWidth: hp(0.7),
    borderColor: palette.WHITE,
    borderRadius: hp(2),
    overflow: 'hidden',
  },
  column: { marginRight: wp(2), alignItems: 'center' },
  caption: { width: '100%', justifyContent: 'center', alignItems: 'center' },
  // The names stand on a dark pill: neither white nor any blue reads on the green band.
  pill: {
    maxWidth: '100%',
    backgroundColor: palette.DARK_BLUE,
    borderRadius: hp(2),
    paddingHorizontal: hp(1.5),
  },
  // Room above and to the left for the focused card's growth (it grows by 4 % on each side, and
  // the row clips it): the first column's card would lose its frame's left edge otherwise.
  tv_item: { paddingLeft: hp(2), paddingRight: hp(2), paddingTop: hp(1.5) },
});
