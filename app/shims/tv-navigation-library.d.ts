// The TV focus library itself (the build's name for it, fetched on use by `tv-navigation-on-use`).
declare module 'tv-navigation-library' {
  export * from 'react-tv-space-navigation';
}
