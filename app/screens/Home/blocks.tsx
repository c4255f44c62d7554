/**
 * The drawing of one block of the Home's grid: a channel card of a random panel, the favourites
 * composite (the title with the egg beside up to six video cards), a category composite (the name
 * with the category picture beside up to four playlist cards). In portrait the favourites and
 * category panels are made of a title block and one block per card. A block whose data is missing,
 * or whose drawing fails, draws nothing.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AnimatableView, CardMedia, CustomText, ImageButton } from '../../components';
import { CATEGORY_IMGS, CHANNEL_IMGS, PLAYLIST_IMGS, YT_THUMBNAIL } from '../../constants';
import {
  get_category_image_url,
  get_channel_image_url,
  get_playlist_image_url,
} from '../../helpers/image-urls';
import { hp, isPortrait, wp } from '../../helpers/metrics';
import { Logger } from '../../services/Logger';
import type { CategoryRecord, ChannelRecord, PlaylistRecord, VideoRecord } from '../../stores/ContentStore';
import { animate } from '../../theme/animate';
import { palette } from '../../theme';
import favorites_green_egg from './assets/images/favorites_green_egg.png';
import favorites_orange_egg from './assets/images/favorites_orange_egg.png';
import favorites_pink_egg from './assets/images/favorites_pink_egg.png';
import stories_icon from './assets/images/stories_icon.png';
import type { GridPanelsData } from './grid-config';
import {
  press_category_picture,
  press_category_playlist_card,
  press_channel_card,
  press_favourite_card,
  press_favourites_picture,
  type BlockPosition,
  type PressEnv,
} from './presses';

/**
 * Compared with `category_id`, so renaming the category doesn't cost it its badge.
 */
export const STORIES_CATEGORY_ID = 41;
/**
 * Applies in portrait too, where the block keys 0 to 5 can draw a card.
 */
const MAX_FAVOURITE_CARDS = 6;
const MAX_PLAYLIST_CARDS = 4;
/** More favourites than this: the wide composite (six cards, three a row). */
const FEW_FAVOURITES = 4;
/**
 * Close to 16:9. The card and the cell around it share it, so a card fills its cell without bands.
 */
const CARD_RATIO = 1.77;

/**
 * The keys are the values of `chosen_pet`. The sizes are the pixels of the drawn files: 240 by 280
 * coordinates at scale 2 give 480 by 560.
 */
export const FAVORITES_IMAGES: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  orange_egg: { uri: favorites_orange_egg, width: 480, height: 560 },
  pink_egg: { uri: favorites_pink_egg, width: 480, height: 560 },
  green_egg: { uri: favorites_green_egg, width: 480, height: 560 },
});
export const STORIES_ICON: ImageSourcePropType = { uri: stories_icon, width: 128, height: 128 };

/** What a block reads of the Home. */
export interface BlockContext {
  env: PressEnv;
  grid_panels_data: GridPanelsData;
  /**
   * `panel_id` is an index into this list and not a category id, so the order has to be the one
   * the grid's calls were made for.
   */
  grid_categories: readonly CategoryRecord[];
  favourites: readonly VideoRecord[];
  /**
   * Keyed by the category's name. A category without an entry still draws its title and picture,
   * with no cards.
   */
  playlists_by_category: Readonly<Record<string, readonly PlaylistRecord[] | undefined>>;
  chosen_pet: string;
  is_small_screen: boolean;
  /** A channel card gained the focus (the navbar hides). */
  on_card_focus: () => void;
}

/**
 * The position fields travel on to the press handlers of channel and favourite cards; the fields
 * below choose what is drawn.
 */
export interface BlockCall extends BlockPosition {
  panel_type: string;
  /**
   * An index into the random panels or the categories, depending on `panel_type`. The favourites
   * have a single panel and ignore it.
   */
  panel_id: number;
  /**
   * Only 'panel_title' and 'video' are told apart. Any other value gives the whole composite, and
   * a random panel doesn't look at it.
   */
  block_type: string;
  /**
   * Index of the channel in its panel, or of the card in a portrait panel. The composites don't
   * read it.
   */
  block_key: number;
}

type SizedSource = { uri: string; width: number; height: number };
type SizeSteps = {
  SM: { WIDTH: number; HEIGHT: number };
  MD: { WIDTH: number; HEIGHT: number };
  LG: { WIDTH: number; HEIGHT: number };
};

/** The three sizes of a picture for the image view to pick from. */
export function sized(url: (size: 'sm' | 'md' | 'lg') => string, steps: SizeSteps): SizedSource[] {
  // React Native chooses among several sources by their stated width and height, so each address
  // has to stand beside the step of its own size.
  return [
    { uri: url('sm'), width: steps.SM.WIDTH, height: steps.SM.HEIGHT },
    { uri: url('md'), width: steps.MD.WIDTH, height: steps.MD.HEIGHT },
    { uri: url('lg'), width: steps.LG.WIDTH, height: steps.LG.HEIGHT },
  ];
}

/** A card's frame: 1 % of the screen width in portrait, of its height in landscape. */
function card_frame(): number {
  // Both cases measure the screen's short side: 1280 by 720 and 720 by 1280 each give about 7, so
  // turning the device keeps the frame's thickness.
  return isPortrait() ? wp(1) : hp(1);
}

/** A video's thumbnail; one without asks the thumbnail host by the video's `url`. */
export function thumbnail_source(video: VideoRecord): ImageSourcePropType | undefined {
  // An empty string counts as missing and falls through to the next source.
  if (typeof video.thumbnail === 'string' && video.thumbnail !== '') return { uri: video.thumbnail };
  // The value goes in as one piece of the path: 'abc' gives the host prefix followed by
  // abc/mqdefault.jpg.
  if (typeof video.url === 'string' && video.url !== '')
    return { uri: `${YT_THUMBNAIL}${video.url}/mqdefault.jpg` };
  // The card is still drawn and can be pressed, just without a picture source.
  return undefined;
}

/** A panel's title: large white lettering with a soft shadow, on one shrinking line when `one_line`. */
export function Title({ text, one_line }: { text: string; one_line?: boolean }) {
  // Without `one_line` the text may wrap and keeps its size. Category names come from the data and
  // can be long, so their title passes it.
  return (
    <CustomText
      type="h1"
      text={text}
      no_translate
      align="center"
      font_color={palette.WHITE}
      font_size={hp(9)}
      number_of_lines={one_line ? 1 : undefined}
      adjustsFontSizeToFit={one_line}
      apply_scale_multiplier={one_line}
      style={styles.title_shadow}
    />
  );
}

function Card({
  source,
  on_press,
  play_icon,
  wide = true,
  testID,
  children,
}: {
  source: ImageSourcePropType | undefined;
  on_press: () => void;
  play_icon?: boolean;
  /** A 16:9 card; otherwise the card fills its block. */
  wide?: boolean;
  testID: string;
  children?: ReactNode;
}) {
  // One value serves as border width, border radius and picture radius, so that the rounded
  // corners of frame and picture agree.
  const frame = card_frame();
  return (
    <View style={wide ? styles.card_box : styles.fill}>
      <CardMedia
        type="image"
        source={source}
        width="100%"
        height="100%"
        border
        border_width={frame}
        border_radius={frame}
        image_style={{ borderRadius: frame }}
        has_button_icon={play_icon}
        on_press={on_press}
        testID={testID}
      >
        {children}
      </CardMedia>
    </View>
  );
}

/** The title with the picture button above it: the favourites egg or the category picture. */
function TitleBlock({
  title,
  one_line,
  picture,
  on_press,
  testID,
}: {
  title: string;
  one_line?: boolean;
  picture: ImageSourcePropType | undefined;
  on_press: () => void;
  testID: string;
}) {
  // The animation runs on the wrapper around the button, so the title stays still. The title takes
  // the height it needs first, and the picture box fills the rest with `flex: 1`.
  const attention = animate.button.continuousAnimation;
  return (
    <View style={styles.title_block}>
      <Title text={title} one_line={one_line} />
      <AnimatableView
        animation={attention.animation}
        duration={attention.duration}
        iteration_count={attention.iterationCount}
        iteration_delay={attention.iterationDelay}
        style={styles.picture_box}
      >
        <ImageButton
          source={picture}
          width="100%"
          height="100%"
          resize_mode="contain"
          desired_style="transparent"
          onpress={on_press}
          disable_long_press
          testID={testID}
        />
      </AnimatableView>
    </View>
  );
}

function favourite_cards(context: BlockContext, call: BlockCall, videos: readonly VideoRecord[]) {
  // The index is part of the key, so a video listed twice still gets two distinct keys. It counts
  // within the list passed in, which in portrait holds a single video.
  return videos.map((video, index) => (
    <Card
      key={`${video.video_id}-${index}`}
      source={thumbnail_source(video)}
      play_icon
      on_press={() => press_favourite_card(context.env, video, call)}
      testID={`home-favourite-${index}`}
    />
  ));
}

/**
 * The press passes on the playlist and its category but no grid position, unlike the channel and
 * favourite cards. `index` serves only the key and the test id.
 */
function playlist_card(
  context: BlockContext,
  category: CategoryRecord,
  playlist: PlaylistRecord,
  index: number,
): ReactNode {
  const stories = category.category_id === STORIES_CATEGORY_ID;
  const small = context.is_small_screen;
  // The badge's box isn't square, but 'contain' keeps the icon whole. On a 1280 by 720 screen that
  // is not small, the box is about 78 by 43, so the icon is drawn about 43 wide.
  return (
    <Card
      key={`${playlist.id}-${index}`}
      source={sized(
        (size) => get_playlist_image_url(playlist.img_url ?? null, '16_9', size),
        PLAYLIST_IMGS._16_9,
      )}
      on_press={() => void press_category_playlist_card(context.env, playlist, category)}
      testID={`home-category-${category.category_id}-playlist-${index}`}
    >
      {stories ? (
        <Image
          source={STORIES_ICON}
          testID="home-stories-icon"
          resizeMode="contain"
          style={{
            position: 'absolute',
            bottom: hp(2),
            left: small ? wp(1) : wp(1.8),
            width: small ? wp(5.05) : wp(6.1),
            height: small ? hp(5) : hp(6),
          }}
        />
      ) : null}
    </Card>
  );
}

/**
 * An `img` that is not a string is handed to the address helper as null. The chosen pet is part of
 * the request, so another pet can bring another picture.
 */
function category_picture(category: CategoryRecord, chosen_pet: string): SizedSource[] {
  return sized(
    (size) =>
      get_category_image_url(
        typeof category.img === 'string' ? category.img : null,
        'default_with_tazzle',
        size,
        chosen_pet,
      ),
    CATEGORY_IMGS.DEFAULT_WITH_TAZZLES,
  );
}

/** The drawing of one block, or null. */
export function draw_block(context: BlockContext, call: BlockCall): ReactNode {
  // Taken from the block type and not from the screen's orientation, so whoever builds the grid
  // decides which form is drawn.
  const portrait_part = call.block_type === 'panel_title' || call.block_type === 'video';
  switch (call.panel_type) {
    case 'random': {
      // A panel id with no data and a key past the panel's channels both end as undefined here,
      // and the block draws nothing.
      const channel: ChannelRecord | undefined =
        context.grid_panels_data.random[call.panel_id]?.channel[call.block_key];
      if (!channel) return null;
      // The focus event bubbles up from the card, so this wrapper can report it without CardMedia
      // having to know about it.
      return (
        <View style={styles.fill} onFocus={context.on_card_focus}>
          <Card
            source={sized(
              (size) => get_channel_image_url((channel.img_poster as string | null) ?? null, 'poster', size),
              CHANNEL_IMGS.POSTER,
            )}
            on_press={() => press_channel_card(context.env, channel, call)}
            wide={false}
            testID={`home-channel-${channel.id}`}
          />
        </View>
      );
    }
    case 'favorites': {
      const videos = context.favourites.slice(0, MAX_FAVOURITE_CARDS);
      // With no favourites the title and the egg are left out as well, not only the cards.
      if (videos.length === 0) return null;
      // A pet name without a picture of its own gets the orange egg.
      const picture = FAVORITES_IMAGES[context.chosen_pet] ?? FAVORITES_IMAGES.orange_egg;
      const title = (
        <TitleBlock
          title="Favorites"
          picture={picture}
          on_press={() => press_favourites_picture(context.env)}
          testID="home-favourites-egg"
        />
      );
      if (portrait_part) {
        if (call.block_type === 'panel_title') return title;
        const video = videos[call.block_key];
        // Wrapped as a list of one to share the composite's card code; the card's test id
        // therefore ends in 0 whatever the block key.
        return video ? favourite_cards(context, call, [video]) : null;
      }
      // Five favourites give a 25 % title and rows of three and two. Three favourites give a 30 %
      // title and rows of two and one. Three cells of 33.333 % stay just under the full width, so
      // the third doesn't wrap.
      const wide = videos.length > FEW_FAVOURITES;
      const shown = videos.slice(0, wide ? MAX_FAVOURITE_CARDS : FEW_FAVOURITES);
      return (
        <View style={styles.composite} testID="home-favourites-panel">
          <View style={{ width: wide ? '25%' : '30%' }}>{title}</View>
          <View style={[styles.cards, { width: wide ? '75%' : '70%' }]}>
            {favourite_cards(context, call, shown).map((card, index) => (
              <View key={index} style={[styles.cell, { width: wide ? '33.333%' : '50%' }]}>
                {card}
              </View>
            ))}
          </View>
        </View>
      );
    }
    case 'category': {
      const category = context.grid_categories[call.panel_id];
      if (!category) return null;
      // Cut before either form is drawn, so portrait keys from 4 on draw nothing, just as the
      // composite stops at four cards.
      const playlists = (context.playlists_by_category[category.name] ?? []).slice(0, MAX_PLAYLIST_CARDS);
      const title = (
        <TitleBlock
          title={String(category.name)}
          one_line
          picture={category_picture(category, context.chosen_pet)}
          on_press={() => press_category_picture(context.env, category)}
          testID={`home-category-${category.category_id}-picture`}
        />
      );
      if (portrait_part) {
        if (call.block_type === 'panel_title') return title;
        const playlist = playlists[call.block_key];
        // The block key serves as the index, so a card has the same test id here as in the
        // composite.
        return playlist ? playlist_card(context, category, playlist, call.block_key) : null;
      }
      return (
        <View style={styles.composite} testID={`home-category-panel-${category.category_id}`}>
          <View style={{ width: '35%' }}>{title}</View>
          <View style={[styles.cards, { width: '65%' }]}>
            {playlists.map((playlist, index) => (
              <View key={index} style={[styles.cell, { width: '50%' }]}>
                {playlist_card(context, category, playlist, index)}
              </View>
            ))}
          </View>
        </View>
      );
    }
    // A panel type not known here leaves its place empty instead of throwing.
    default:
      return null;
  }
}

/** Keeps a block whose drawing fails from taking the grid down: it draws nothing. */
export class BlockBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so a failed block stays empty until its boundary is mounted
   * anew.
   */
  override state = { failed: false };

  /**
   * React calls this while rendering, so it only returns the new state. The logging waits for
   * componentDidCatch, where side effects are allowed.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    Logger.log_error(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A cell's height follows from its width through the ratio. Its padding lies inside that width, so
 * the gaps between cards don't push the last one of a row onto the next line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card_box: { flex: 1, aspectRatio: CARD_RATIO, maxWidth: '100%', maxHeight: '100%', alignSelf: 'center' },
  title_block: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: '4%' },
  picture_box: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  title_shadow: {
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
  composite: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  cards: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'center', justifyContent: 'center' },
  cell: { aspectRatio: CARD_RATIO, padding: '2%' },
});
