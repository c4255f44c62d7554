// What the app adds to the TV focus library's entry (app/shims/react-tv-space-navigation.ts, which
// the build puts in its place).
export {};

declare module 'react-tv-space-navigation' {
  /** Loads the library (once): a TV set's start awaits it before the first draw. */
  export function load_tv_navigation(): Promise<void>;
}
