// Expo's transformer, with one change for the browser: imports are plain bindings rather than live
// ones. A plain default import is a call the inlined requires (metro.config.js) can move to where
// it is used, so a module imported by default is evaluated when it is first needed, not as the
// bundle starts; a live one stays a wrapper around an eager require.
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

module.exports.transform = (config, projectRoot, filename, data, options) =>
  upstream.transform(
    config,
    projectRoot,
    filename,
    data,
    options.platform === 'web'
      ? { ...options, customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' } }
      : options,
  );
