// The app is written against the React Native API; in the browser that API is react-native-web.
// A few libraries import names that only exist on native platforms, on paths that never run in
// the browser: they get inert stand-ins here so that the bundle links.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`Native module ${name} is not available in the browser`);
  },
};

export const NativeModules: Record<string, unknown> = {};

export function requireNativeComponent(name: string): never {
  throw new Error(`Native component ${name} is not available in the browser`);
}

export function codegenNativeComponent(name: string): never {
  throw new Error(`Native component ${name} is not available in the browser`);
}
