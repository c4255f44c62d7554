/*
 * Draws single blocks with draw_block and checks what appears, which route a press opens, and what
 * reaches the player store and the analytics. The stores, the route list and the fake analytics
 * are shared variables that are made anew before each test. context() and call() give complete
 * arguments for an ordinary block, and a test overrides only the fields it is about. context()
 * reads the shared stores, so it has to be called inside a test; call() reads nothing shared and
 * may also be used in the it.each tables, which are built before any beforeEach runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { Analytics } from '../../services/Analytics';
import type { CategoryRecord, VideoRecord } from '../../stores/ContentStore';
import { RootStore } from '../../stores/RootStore';
import { BlockBoundary, draw_block, type BlockCall, type BlockContext } from './blocks';

/**
 * The name matters twice: it is the key into `playlists_by_category`, and its space, ampersand and
 * space become the three underscores of the event name expected below.
 */
const SONGS: CategoryRecord = { category_id: 5, name: 'Songs & Rhymes', img: '/c/songs.png' };
/**
 * Second in `grid_categories`, so a call reaches it with `panel_id: 1`; the id 41 is what brings
 * the badge.
 */
const STORIES: CategoryRecord = { category_id: 41, name: 'stories', img: '/c/stories.png' };
/**
 * Ids count from 1 while block keys and card test ids count from 0, so a mix-up of the two shows
 * in the tests.
 */
const playlists = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, img_url: `/p/${i + 1}.jpg` }));
const favourites = (n: number): VideoRecord[] =>
  Array.from({ length: n }, (_, i) => ({ video_id: i + 1, thumbnail: `/t/${i + 1}.jpg`, category_id: 2 }));

let stores: RootStore;
let routes: string[];
let analytics: FakeAnalytics;

function context(change: Partial<BlockContext> = {}): BlockContext {
  return {
    env: { stores, navigation: { navigate: (route) => routes.push(route) } },
    grid_panels_data: {
      random: [{ channel: [{ id: 7, img_poster: '/ch/7.jpg', playlists: playlists(2) }] }],
    },
    grid_categories: [SONGS, STORIES],
    favourites: favourites(6),
    playlists_by_category: { 'Songs & Rhymes': playlists(6), stories: playlists(2) },
    chosen_pet: 'pink_egg',
    is_small_screen: false,
    // Spread last, so a field given by the test replaces the default whole; nested objects are not
    // merged.
    on_card_focus: () => undefined,
    ...change,
  };
}

/**
 * By default the first channel of the first random panel, which exists in context().
 */
function call(change: Partial<BlockCall>): BlockCall {
  return {
    panel_position: 1,
    panel_row: 0,
    panel_col: 0,
    panel_type: 'random',
    panel_id: 0,
    block_type: 'channel',
    block_key: 0,
    ...change,
  };
}

function draw(node: ReactNode) {
  return render(<>{node}</>);
}

beforeEach(() => {
  stores = new RootStore();
  routes = [];
  analytics = new FakeAnalytics();
  Analytics.use_service(analytics);
  // Landscape, also for the tests named portrait: draw_block chooses the portrait parts by block
  // type and not by the window's shape.
  set_window_size(1280, 720);
});

afterEach(() => reset_window_size());

describe('channel blocks', () => {
  it('a channel card opens its channel with the content-click event of its cell', () => {
    // Position values unlike the defaults 1, 0 and 0, so the event can match only if the call's
    // own cell is passed on.
    draw(draw_block(context(), call({ panel_position: 3, panel_row: 1, panel_col: 2 })));
    fireEvent.click(screen.getByTestId('home-channel-7-surface'));
    expect(routes).toEqual(['Channel']);
    expect(analytics.events()[0].params).toMatchObject({ panel_position: 3, panel_row: 1, panel_col: 2 });
  });

  it.each([
    ['a key past the panel’s channels', call({ block_key: 5 })],
    ['a panel id with no data', call({ panel_id: 9 })],
    ['an unknown panel type', call({ panel_type: 'quiz' })],
    ['a category panel id with no category', call({ panel_type: 'category', panel_id: 4 })],
  ])('%s draws nothing', (_name, block) => {
    // Looks at the returned value without rendering: null is the answer itself, not a component
    // that renders empty.
    expect(draw_block(context(), block)).toBeNull();
  });
});

describe('the favourites composite', () => {
  // Four is the last count with two cards a row, six is past that limit and gets three a row, and
  // the seventh favourite is cut off.
  it.each([
    [4, 4, '50%'],
    [6, 6, '33.333%'],
    [7, 6, '33.333%'],
  ])('%i favourites: %i cards, each %s of the cards column', (count, cards, width) => {
    const { container } = draw(
      draw_block(
        context({ favourites: favourites(count) }),
        call({ panel_type: 'favorites', block_type: 'big' }),
      ),
    );
    const drawn = screen.getAllByTestId(/^home-favourite-\d+-surface$/);
    expect(drawn).toHaveLength(cards);
    // The cells have no test id, so their width is looked for in the markup.
    expect(container.innerHTML).toContain(`width: ${width}`);
    fireEvent.click(drawn[0]);
    expect(routes).toEqual(['VideoPlayer']);
    expect(stores.store_player.type).toBe('favourites');
  });

  it('portrait: the title block is the title and the egg, video block k is card k', () => {
    draw(draw_block(context(), call({ panel_type: 'favorites', block_type: 'panel_title' })));
    expect(screen.getByText('Favorites')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('home-favourites-egg'));
    expect(routes).toEqual(['Favourites']);
    // The card is drawn from a list of one, so its test id ends in 0 although it is the third
    // favourite, with video_id 3.
    const card = draw_block(context(), call({ panel_type: 'favorites', block_type: 'video', block_key: 2 }));
    draw(card);
    fireEvent.click(screen.getByTestId('home-favourite-0-surface'));
    expect(stores.store_player.video?.video_id).toBe(3);
    // Six favourites fill the keys 0 to 5, so key 6 is the first one past the end.
    expect(
      draw_block(context(), call({ panel_type: 'favorites', block_type: 'video', block_key: 6 })),
    ).toBeNull();
  });
});

describe('category composites', () => {
  it('show the name and at most four playlist cards; the picture logs its event and opens Category', () => {
    draw(draw_block(context(), call({ panel_type: 'category', block_type: 'category_block' })));
    expect(screen.getByText('Songs & Rhymes')).toBeInTheDocument();
    expect(screen.getAllByTestId(/^home-category-5-playlist-\d+-surface$/)).toHaveLength(4);
    expect(screen.queryByTestId('home-stories-icon')).toBeNull();
    fireEvent.click(screen.getByTestId('home-category-5-picture'));
    expect(analytics.events().map((e) => e.name)).toEqual(['click_Songs___Rhymes']);
    expect(routes).toEqual(['Category']);
  });

  it('the stories category (41) lays its badge on every playlist card', () => {
    draw(draw_block(context(), call({ panel_type: 'category', panel_id: 1, block_type: 'category_block' })));
    expect(screen.getAllByTestId('home-stories-icon')).toHaveLength(2);
  });

  it('portrait: video block k is playlist card k', () => {
    // Unlike a favourite, a playlist card keeps its block key in the test id, hence 1 and not 0.
    draw(draw_block(context(), call({ panel_type: 'category', block_type: 'video', block_key: 1 })));
    expect(screen.getAllByTestId(/^home-category-5-playlist-1-surface$/)).toHaveLength(1);
  });
});

describe('BlockBoundary', () => {
  it('draws nothing for a block whose drawing fails, and keeps its neighbours', () => {
    function Broken(): ReactNode {
      throw new Error('broken block');
    }
    // React reports the caught failure on the console; the crash log has it too.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Each block has a boundary of its own; a single one around both would remove the neighbour
    // too.
    draw(
      <>
        <BlockBoundary>
          <Broken />
        </BlockBoundary>
        <BlockBoundary>
          <span>next block</span>
        </BlockBoundary>
      </>,
    );
    expect(screen.getByText('next block')).toBeInTheDocument();
  });
});
