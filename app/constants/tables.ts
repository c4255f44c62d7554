import { deep_freeze } from './freeze';

// Image sizes: a caller showing a backend picture hands the image view one source per step
// (the URL built for that step with this table's width and height); sizes stand as the image
// host renders them and are not derived from one another.
export interface ImageSize {
  WIDTH: number;
  HEIGHT: number;
}

export interface ImageSizeSteps {
  SM: ImageSize;
  MD: ImageSize;
  LG: ImageSize;
}

const size = (WIDTH: number, HEIGHT: number): ImageSize => ({ WIDTH, HEIGHT });
const steps = (SM: ImageSize, MD: ImageSize, LG: ImageSize): ImageSizeSteps => ({ SM, MD, LG });

const WIDE_21_9 = () => steps(size(400, 172), size(800, 344), size(1600, 687));
const WIDE_16_9 = () => steps(size(400, 225), size(800, 450), size(1600, 900));

export const CHANNEL_IMGS = deep_freeze({
  POSTER: steps(size(400, 527), size(800, 1050), size(1600, 2100)),
  _21_9: WIDE_21_9(),
  _16_9: WIDE_16_9(),
});

export const PLAYLIST_IMGS = deep_freeze({
  BANNER: steps(size(400, 103), size(800, 205), size(1600, 409)),
  _21_9: WIDE_21_9(),
  _16_9: WIDE_16_9(),
});

export const CATEGORY_IMGS = deep_freeze({
  DEFAULT: { SM: size(234, 121) } as Pick<ImageSizeSteps, 'SM'>,
  DEFAULT_WITH_TAZZLES: steps(size(400, 400), size(800, 800), size(1600, 1600)),
});

// Error vocabulary.
export const ERROR_TYPES = deep_freeze({
  APP_STARTUP: 'APP_STARTUP',
  ERROR_MANAGER: 'ERROR_MANAGER',
  BACKEND: 'BACKEND',
} as const);
export type ErrorType = (typeof ERROR_TYPES)[keyof typeof ERROR_TYPES];

// Message key: "popups.error_startup." + code.
export const APP_STARTUP_ERROR_CODES = deep_freeze({
  ERROR_UNKNOWN: 'ERROR_UNKNOWN',
  ERROR_ACCOUNT_CHECK: 'ERROR_ACCOUNT_CHECK',
  ERROR_EVALUATE_USER: 'ERROR_EVALUATE_USER',
  ERROR_DEFAULT: 'ERROR_DEFAULT',
} as const);
export type AppStartupErrorCode = (typeof APP_STARTUP_ERROR_CODES)[keyof typeof APP_STARTUP_ERROR_CODES];

// Message key: "popups.error_manager." + code.
export const ERROR_MANAGER_ERROR_CODES = deep_freeze({
  ERROR_INITIALIZATION: 'ERROR_INITIALIZATION',
  ERROR_UNKNOWN: 'ERROR_UNKNOWN',
} as const);

// The values are also the `code` texts of the backend's failed account answers. Message key:
// "popups.create_account." + the member's NAME, not its value.
export const BACKEND_ERROR_CODES = deep_freeze({
  ERROR_BACKEND_SERVER: 'server_error',
  ERROR_BACKEND_API: 'backend_api_error',
} as const);
export type BackendErrorName = keyof typeof BACKEND_ERROR_CODES;

export const CONFIG_ERROR_MANAGER = deep_freeze({
  // Automatic retries of a queued error before its cancel operation runs.
  MAX_RETRY: 2,
});

// Compared exactly (letter case included) with the backend's country name.
export const COUNTRIES_WITH_ADS_ALLOWED: readonly string[] = deep_freeze([
  'United States',
  'Canada',
  'Ireland',
  'Australia',
  'New Zealand',
  'United Kingdom',
]);

// Intervals of the world map's decorative extras, in milliseconds.
export const TIMEOUT_TIMERS = deep_freeze({
  plane: 10000,
  wind_rose: 20000,
  balloon1: 10000,
  balloon2: 15000,
  clouds: 3000,
  waves: 7000,
  boat: 9000,
  badge_win_pop_up: 10000,
});

export const PORTRAIT = 'portrait';
export const LANDSCAPE = 'landscape';

export const CONSTANTS_PLATFORMS = deep_freeze({
  AMAZON: 'amazon',
  GOOGLE: 'google',
  APPLE: 'ios',
} as const);

export const APP_VERSION = '0.0.1';

export const QUIZZES = deep_freeze({
  types: {
    spelling: 1,
    counting: 2,
    colors: 3,
    emotions: 4,
    activities: 5,
    directions: 6,
    yes_or_no: 8,
  },
  // The quiz screens that fill these are not part of this app.
  colors: [] as string[],
  icons: [] as string[],
  max_quizzes_per_video: 3,
  min_time_secs_between_quizzes: 15,
  time_secs_rewind_quiz: 3,
});

export const REMOTE_CONFIG_PARAMS = deep_freeze({
  flag_sign_in: 'flag_sign_in',
});
