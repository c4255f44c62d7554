/*
 * Checks how a backend path, a kind and a size step become the address of one picture. Whole
 * addresses are compared, so a wrong folder, suffix or extension shows. The first blocks cover
 * what differs between the channel, playlist, category and character builders; a shared block then
 * sends awkward paths through them, because they rely on the same usability test and encoding.
 * Throughout, the empty text stands for "no picture". Video thumbnails follow rules of their own,
 * choosing between a ready address and one built from a url.
 */
import { describe, expect, it } from 'vitest';
import { IMG_BASE_URL, YT_THUMBNAIL } from '../constants';
import {
  get_category_image_url,
  get_channel_character_img_url,
  get_channel_image_url,
  get_playlist_image_url,
  get_video_thumbnail_url,
  mascot_colour_word,
} from './image-urls';

const B = IMG_BASE_URL;
const POSTER = '/media/channels/12/pic.jpg';

describe('get_channel_image_url', () => {
  // The three known steps gain an underscore, while another text is appended as it stands, so "xl"
  // gives "picxl". The plain kinds, `default` and `character`, ignore the step.
  it.each([
    ['poster', 'md', 'media/channels/12/pic_md.jpg'],
    ['poster', 'sm', 'media/channels/12/pic_sm.jpg'],
    ['poster', '', 'media/channels/12/pic.jpg'],
    ['16_9', 'lg', 'media/channels/12/16_9/pic_16_9_lg.jpg'],
    ['21_9', 'sm', 'media/channels/12/21_9/pic_21_9_sm.jpg'],
    ['16_9', '', 'media/channels/12/16_9/pic_16_9.jpg'],
    ['default', 'lg', 'media/channels/12/pic.jpg'],
    ['character', 'md', 'media/channels/12/pic.jpg'],
    ['poster', 'xl', 'media/channels/12/picxl.jpg'],
  ] as const)('kind %s, step %j gives the base + %s', (kind, size, rest) => {
    expect(get_channel_image_url(POSTER, kind, size)).toBe(B + rest);
  });

  it('defaults to the plain picture', () => {
    expect(get_channel_image_url(POSTER)).toBe(`${B}media/channels/12/pic.jpg`);
  });
});

describe('get_playlist_image_url', () => {
  // A wide crop carries its ratio twice, as the subfolder and in the file name; a banner takes
  // only the size suffix and stays in the original folder.
  it.each([
    ['16_9', 'md', 'pl/3/16_9/cover_16_9_md.png'],
    ['21_9', 'lg', 'pl/3/21_9/cover_21_9_lg.png'],
    ['banner', 'lg', 'pl/3/cover_lg.png'],
    ['banner', '', 'pl/3/cover.png'],
    ['default', 'sm', 'pl/3/cover.png'],
  ] as const)('kind %s, step %j gives the base + %s', (kind, size, rest) => {
    expect(get_playlist_image_url('/pl/3/cover.png', kind, size)).toBe(B + rest);
  });
});

describe('get_category_image_url', () => {
  it.each([
    ['pink_egg', 'sm', 'cat/songs_pink_tazzle_sm.png'],
    ['green_egg', 'lg', 'cat/songs_green_tazzle_lg.png'],
    ['orange_egg', '', 'cat/songs_orange_tazzle.png'],
  ])('draws the %s picture at step %j', (pet, size, rest) => {
    expect(get_category_image_url('/cat/songs.png', 'default_with_tazzle', size, pet)).toBe(B + rest);
  });

  it('ignores the mascot for the plain picture', () => {
    expect(get_category_image_url('/cat/songs.png', 'default', 'md', 'pink_egg')).toBe(`${B}cat/songs.png`);
  });

  // The order in which colours are tested decides, not their place in the text: "pink_green_egg"
  // starts with pink, but green is tried first.
  it.each([
    ['pink_green_egg', 'green_tazzle'],
    ['green_orange', 'orange_tazzle'],
    ['pink_egg', 'pink_tazzle'],
    ['blue_egg', ''],
    [undefined, ''],
    [null, ''],
  ])('finds the colour of %j in the order orange, green, pink: %j', (pet, word) => {
    expect(mascot_colour_word(pet)).toBe(word);
  });
});

describe('get_channel_character_img_url', () => {
  it('puts the path as it stands under the base', () => {
    // This builder doesn't split the file name, so both dots survive; the splitting builders would
    // end the name at "hero.v2".
    expect(get_channel_character_img_url('/media/chars/7/hero.v2.png')).toBe(`${B}media/chars/7/hero.v2.png`);
  });
});

describe('path rules shared by every builder', () => {
  // Each entry fixes the kind and size, leaving the path as the only thing that varies.
  const builders: Array<[string, (path: string | null | undefined) => string]> = [
    ['channel', (p) => get_channel_image_url(p, 'poster', 'md')],
    ['playlist', (p) => get_playlist_image_url(p, '16_9', 'md')],
    ['category', (p) => get_category_image_url(p, 'default_with_tazzle', 'md', 'green_egg')],
    ['character', (p) => get_channel_character_img_url(p)],
  ];

  it.each(builders)('%s: an empty, null or absent path gives the empty text', (_name, build) => {
    expect([build(''), build(null), build(undefined)]).toEqual(['', '', '']);
  });

  it('gives the empty text for a kind the builder does not know', () => {
    // The types rule these kinds out, hence `as never`; the cases cover values that arrive at run
    // time. A kind belongs to its builder: `banner` is known for playlists but not for channels.
    expect(get_channel_image_url(POSTER, 'banner' as never)).toBe('');
    expect(get_playlist_image_url(POSTER, 'poster' as never, 'md')).toBe('');
    expect(get_category_image_url(POSTER, '16_9' as never)).toBe('');
  });

  it('keeps the "/" before a file that lies directly under the root', () => {
    // The folder is empty here, and the builder still writes folder + "/", so the slash comes from
    // the join and not from the path.
    expect(get_channel_image_url('/pic.jpg', 'poster', 'lg')).toBe(`${B}/pic_lg.jpg`);
    expect(get_playlist_image_url('/pic.jpg', '16_9', 'sm')).toBe(`${B}/16_9/pic_16_9_sm.jpg`);
  });

  it('takes the name before the first dot and the extension up to the second', () => {
    expect(get_channel_image_url('/a/pic.jpg.bak', 'poster', 'md')).toBe(`${B}a/pic_md.jpg`);
    expect(get_category_image_url('/a/b.c.d', 'default')).toBe(`${B}a/b.c`);
  });

  it('builds no dangling dot for a file without extension', () => {
    expect(get_channel_image_url('/a/pic', 'poster', 'sm')).toBe(`${B}a/pic_sm`);
  });

  // A whole segment must be one or two dots, each written plainly or as "%2e" in either case, for
  // the path to be refused.
  it.each(['/../../x/p.jpg', '/a/./p.jpg', '/a/%2e%2E/p.jpg', '/a/.%2e/p.jpg'])(
    'treats %j, which would walk the folders, as no picture',
    (path) => {
      expect(get_channel_image_url(path, 'poster', 'sm')).toBe('');
      // The character builder calls the usability test itself, without the splitting step, so it
      // needs its own check.
      expect(get_channel_character_img_url(path)).toBe('');
    },
  );

  it('cannot add a query or fragment through the path, and encodes what a URL cannot hold', () => {
    // Parsing the result shows where each part lands: a raw "?" or "#" would move text into
    // `search` or `hash`. Encoded, the name "p?size=1#f" stays in the path and the suffix follows
    // it.
    const url = new URL(get_channel_image_url('/x/p?size=1#f.jpg', 'poster', 'sm'));
    expect(url.origin).toBe(new URL(B).origin);
    expect(url.pathname).toBe(`${new URL(B).pathname}x/p%3Fsize=1%23f_sm.jpg`);
    expect(url.search + url.hash).toBe('');
    expect(get_channel_image_url('/my pics/é.png')).toBe(`${B}my%20pics/%C3%A9.png`);
    // "%" is left alone, so "%20" doesn't become "%2520".
    expect(get_channel_image_url('/my%20pics/a.png')).toBe(`${B}my%20pics/a.png`);
  });
});

describe('get_video_thumbnail_url', () => {
  it.each([
    [
      'its own address, unchanged',
      'https://pics.example/v/1.jpg?s=2',
      'abc',
      'https://pics.example/v/1.jpg?s=2',
    ],
    ["the host's picture of a null thumbnail", null, 'abc_D-9', `${YT_THUMBNAIL}abc_D-9/mqdefault.jpg`],
    ["the host's picture of a missing thumbnail", undefined, 'abc', `${YT_THUMBNAIL}abc/mqdefault.jpg`],
    ["the host's picture of an empty thumbnail", '', 'abc', `${YT_THUMBNAIL}abc/mqdefault.jpg`],
    ['no picture with neither', null, undefined, ''],
    ['no picture with an empty url', undefined, '', ''],
  ])('gives %s', (_, thumbnail, url, expected) => {
    expect(get_video_thumbnail_url(thumbnail, url)).toBe(expected);
  });

  // Unlike the folder paths above, a url has its "/" and "%" encoded too, so "/%2e" becomes
  // "%2F%252e" and remains one segment.
  it.each([
    ['../../apiv2/user/delete_account', '..%2F..%2Fapiv2%2Fuser%2Fdelete_account'],
    ['a?b#c', 'a%3Fb%23c'],
    ['x y/%2e', 'x%20y%2F%252e'],
  ])('keeps the url %j inside one path segment', (url, segment) => {
    const address = get_video_thumbnail_url(null, url);
    expect(address).toBe(`${YT_THUMBNAIL}${segment}/mqdefault.jpg`);
    // URL parsing resolves dot segments, so an unchanged ending shows that "..%2F" wasn't taken as
    // a step up.
    expect(new URL(address).pathname.endsWith(`/${segment}/mqdefault.jpg`)).toBe(true);
  });
});
