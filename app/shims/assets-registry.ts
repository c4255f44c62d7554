// The asset registry as libraries import it (`@react-native/assets-registry/registry`). That file
// mixes an `import` with `module.exports`, so the bundler treats it as CommonJS and wraps what it
// imports, the whole of react-native-web's index, in lazy initialisers that keep every module of the
// index in the bundle. This is the same registry as a plain ES module.
export { getAssetByID, registerAsset } from 'react-native-web/asset-registry';
