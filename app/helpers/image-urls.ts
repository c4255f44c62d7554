import { IMG_BASE_URL, YT_THUMBNAIL } from '../constants';

// The image host keeps several renditions of each backend picture: crops in other aspect
// ratios in subfolders ("16_9/", "21_9/"), size steps ("_sm", "_md", "_lg") and, for
// categories, one picture per mascot colour. These builders turn a backend path such as
// "/media/channels/12/pic.jpg" into the address of one rendition; an absent path or a kind
// the builder doesn't know gives the empty text, which image views treat as "no picture".

export type SizeStep = 'sm' | 'md' | 'lg' | '' | (string & {});
export type ChannelImageKind = 'default' | 'character' | 'poster' | '16_9' | '21_9';
export type PlaylistImageKind = 'default' | '16_9' | '21_9' | 'banner';
export type CategoryImageKind = 'default' | 'default_with_tazzle';

interface ImagePath {
  /** Folders between the leading "/" and the file, joined by "/" (empty for a top-level file). */
  folder: string;
  /** File name up to its first dot. */
  name: string;
  /** File name after its first dot, up to a second dot if there is one. */
  extension: string;
}

// Path characters that may stand unencoded; "%" stays so names the backend already encoded
// aren't encoded twice. Anything else ("?", "#", blanks, non-ASCII) would change the address.
const UNSAFE_PATH_CHARACTERS = /[^A-Za-z0-9\-._~!$&'()*+,;=:@%]/gu;

function encode_path(path: string): string {
  return path
    .split('/')
    .map((segment) => segment.replace(UNSAFE_PATH_CHARACTERS, (character) => encodeURIComponent(character)))
    .join('/');
}

// "." and ".." (also written "%2e") are resolved by every URL parser, so a path holding one
// could point anywhere on the image host: such a path counts as no picture.
function is_usable_path(path: unknown): path is string {
  if (typeof path !== 'string' || path === '') return false;
  return !path.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

function split_image_path(path: unknown): ImagePath | null {
  if (!is_usable_path(path)) return null;
  const segments = path.replace(/^\//, '').split('/');
  const file = segments.pop() ?? '';
  const [name, extension = ''] = file.split('.');
  return { folder: segments.join('/'), name, extension };
}

function size_suffix(size: SizeStep | undefined): string {
  if (size === 'sm' || size === 'md' || size === 'lg') return `_${size}`;
  return size ?? '';
}

// base + folder + "/" + [subfolder + "/"] + file name: the "/" after the folder stands even
// for a top-level file, which the image host serves under that address.
function build(parts: ImagePath, subfolder: string, file_stem: string): string {
  const file = parts.extension !== '' ? `${file_stem}.${parts.extension}` : file_stem;
  const relative = `${parts.folder}/${subfolder !== '' ? `${subfolder}/` : ''}${file}`;
  return `${IMG_BASE_URL}${encode_path(relative)}`;
}

// How each kind of picture is built: the plain file, the file with the size suffix, or a
// wide crop in its own subfolder.
type Rendition = 'plain' | 'sized' | '16_9' | '21_9';

const CHANNEL_RENDITIONS: Readonly<Record<ChannelImageKind, Rendition>> = {
  default: 'plain',
  character: 'plain',
  poster: 'sized',
  '16_9': '16_9',
  '21_9': '21_9',
};

const PLAYLIST_RENDITIONS: Readonly<Record<PlaylistImageKind, Rendition>> = {
  default: 'plain',
  banner: 'sized',
  '16_9': '16_9',
  '21_9': '21_9',
};

function rendition_url(
  path: string | null | undefined,
  renditions: Readonly<Record<string, Rendition>>,
  kind: string,
  size: SizeStep | undefined,
): string {
  const parts = split_image_path(path);
  if (parts === null || !Object.hasOwn(renditions, kind)) return '';
  const rendition = renditions[kind];
  switch (rendition) {
    case 'plain':
      return build(parts, '', parts.name);
    case 'sized':
      return build(parts, '', `${parts.name}${size_suffix(size)}`);
    default:
      return build(parts, rendition, `${parts.name}_${rendition}${size_suffix(size)}`);
  }
}

export function get_channel_image_url(
  path: string | null | undefined,
  kind: ChannelImageKind = 'default',
  size: SizeStep = '',
): string {
  return rendition_url(path, CHANNEL_RENDITIONS, kind, size);
}

export function get_playlist_image_url(
  path: string | null | undefined,
  kind: PlaylistImageKind = 'default',
  size: SizeStep = '',
): string {
  return rendition_url(path, PLAYLIST_RENDITIONS, kind, size);
}

/** The colour word of a chosen mascot ("pink_egg" → "pink_tazzle"); empty when there is none. */
export function mascot_colour_word(chosen_pet: string | null | undefined): string {
  if (typeof chosen_pet !== 'string') return '';
  for (const colour of ['orange', 'green', 'pink']) {
    if (chosen_pet.includes(colour)) return `${colour}_tazzle`;
  }
  return '';
}

export function get_category_image_url(
  path: string | null | undefined,
  kind: CategoryImageKind = 'default',
  size: SizeStep = '',
  chosen_pet?: string | null,
): string {
  const parts = split_image_path(path);
  if (parts === null) return '';
  switch (kind) {
    case 'default':
      return build(parts, '', parts.name);
    case 'default_with_tazzle':
      return build(parts, '', `${parts.name}_${mascot_colour_word(chosen_pet)}${size_suffix(size)}`);
    default:
      return '';
  }
}

/** A channel's character picture: the backend path as it stands, under the image host. */
export function get_channel_character_img_url(path: string | null | undefined): string {
  if (!is_usable_path(path)) return '';
  return `${IMG_BASE_URL}${encode_path(path.slice(1))}`;
}

/**
 * The picture of a video: its own `thumbnail` address when it has one, else the thumbnail host's
 * picture of its `url`, which goes into the address as one percent-encoded path segment. A video
 * with neither has no picture (the empty text).
 */
export function get_video_thumbnail_url(
  thumbnail: string | null | undefined,
  url: string | null | undefined,
): string {
  if (typeof thumbnail === 'string' && thumbnail !== '') return thumbnail;
  if (typeof url !== 'string' || url === '') return '';
  return `${YT_THUMBNAIL}${encodeURIComponent(url)}/mqdefault.jpg`;
}
