import { deep_freeze } from './freeze';

// Pictures and animations that ship with the app. Each folder is globbed, so a table entry is
// the bundled file's URL when the file is there and null when it isn't (the caller then draws
// its fallback instead of a broken image).

const CATEGORY_FILES = import.meta.glob<string>('../assets/images/categories/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});
const FLAG_FILES = import.meta.glob<string>('../assets/images/flags/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});
const AVATAR_FILES = import.meta.glob<string>('../assets/images/avatars/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});
const LOADER_FILES = import.meta.glob<string>('../assets/animations/loaders/*.json', {
  eager: true,
  query: '?url',
  import: 'default',
});

export type AssetUrl = string | null;

function find(files: Record<string, string>, folder: string, name: string): AssetUrl {
  return files[`../assets/${folder}/${name}`] ?? null;
}

export const MASCOT_COLOURS = ['orange', 'green', 'pink'] as const;
export type MascotColour = (typeof MASCOT_COLOURS)[number];

export const CATEGORY_NAMES = [
  'mindfulness',
  'learning',
  'cartoons',
  'books',
  'songs',
  'bedtime',
  'arts',
  'languages',
] as const;
export type CategoryName = (typeof CATEGORY_NAMES)[number];

// The word each category's picture file starts with.
const CATEGORY_FILE_WORDS: Record<CategoryName, string> = {
  mindfulness: 'mind',
  learning: 'learning',
  cartoons: 'cartoons',
  books: 'books',
  songs: 'songs',
  bedtime: 'bedtime',
  arts: 'arts',
  languages: 'spanish',
};

/** File name of one category picture, as it lies in `app/assets/images/categories`. */
export function category_image_file(category: CategoryName, colour: MascotColour): string {
  return `${CATEGORY_FILE_WORDS[category]}_${colour}.png`;
}

function category_pictures(colour: MascotColour): Record<CategoryName, AssetUrl> {
  return Object.fromEntries(
    CATEGORY_NAMES.map((category) => [
      category,
      find(CATEGORY_FILES, 'images/categories', category_image_file(category, colour)),
    ]),
  ) as Record<CategoryName, AssetUrl>;
}

export const CATEGORIES_IMAGES: Readonly<Record<MascotColour, Readonly<Record<CategoryName, AssetUrl>>>> =
  deep_freeze({
    orange: category_pictures('orange'),
    green: category_pictures('green'),
    pink: category_pictures('pink'),
  });

export const MASCOTS = ['green_egg', 'pink_egg', 'orange_egg'] as const;
export type Mascot = (typeof MASCOTS)[number];

// Built-in loader animation of each egg (`<egg>_loader.json`), keyed by the chosen mascot.
export const PET_LOADERS: Readonly<Record<Mascot, AssetUrl>> = deep_freeze({
  green_egg: find(LOADER_FILES, 'animations/loaders', 'green_egg_loader.json'),
  pink_egg: find(LOADER_FILES, 'animations/loaders', 'pink_egg_loader.json'),
  orange_egg: find(LOADER_FILES, 'animations/loaders', 'orange_egg_loader.json'),
});

// The generic loader shown before the chosen egg has hatched.
export const LOADERS_LOCKED_CONTENT: readonly AssetUrl[] = deep_freeze([
  find(LOADER_FILES, 'animations/loaders', 'loader_locked_content.json'),
]);

export interface PetAvatar {
  locked: AssetUrl;
  unlocked: AssetUrl;
}

export const PET_AVATARS: Readonly<Record<Mascot, PetAvatar>> = deep_freeze(
  Object.fromEntries(
    MASCOTS.map((mascot) => [
      mascot,
      {
        locked: find(AVATAR_FILES, 'images/avatars', `${mascot}_locked.png`),
        unlocked: find(AVATAR_FILES, 'images/avatars', `${mascot}_unlocked.png`),
      },
    ]),
  ) as Record<Mascot, PetAvatar>,
);

export interface AppLanguage {
  tag: string;
  /** Flag picture. */
  img: AssetUrl;
  /** Name shown for the language. */
  full: string;
}

export const APP_LANGUAGES: readonly AppLanguage[] = deep_freeze([
  { tag: 'en', img: find(FLAG_FILES, 'images/flags', 'english.png'), full: 'English' },
  { tag: 'es', img: find(FLAG_FILES, 'images/flags', 'spanish.png'), full: 'Espanhol' },
  { tag: 'ae', img: find(FLAG_FILES, 'images/flags', 'arabic.png'), full: 'عربى' },
]);
