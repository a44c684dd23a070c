// Metro, as Expo sets it up, with three changes for the browser build: how functions are written in
// the minified output, inlined requires, and plain import bindings (metro.transformer.js).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every module's function, and every function handed to a call, is written in parentheses. Engines
// compile such a function with the script that holds it (off the main thread for a deferred script)
// rather than parsing it twice, once lazily and again on its first call: most of the first page's
// modules run while its first screen is drawn, so the lazy pass only costs start-up time, most of
// all on a television's slow processor.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, wrap_func_args: true },
};

// In the browser a module is evaluated where it is first used rather than when the bundle starts:
// the first page holds every module the app's first screens import (all of react-native-web's
// components among them), and a television's first screen uses few of them. Native builds keep
// Expo's setting.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const given = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return given;
  return { ...given, transform: { ...given.transform, inlineRequires: true } };
};

config.transformerPath = require.resolve('./metro.transformer.js');

module.exports = config;
