// react-native-svg asks its native sound module for the system click of a pressed shape, on Android
// only, through a `require()` that would make the bundler wrap react-native-web's index in lazy
// initialisers (and keep all of it). The browser has no such click.
const SvgSoundModule = {
  playTouchSound(): void {},
};

export default SvgSoundModule;
