import { Platform } from 'react-native';

/** The native animation driver exists on devices only; in the browser the values run in JavaScript. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
