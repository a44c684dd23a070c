// Expo's transformer, with two changes for the browser.
//
// Imports are plain bindings rather than live ones. A plain default import is a call the inlined
// requires (metro.config.js) can move to where it is used, so a module imported by default is
// evaluated when it is first needed, not as the bundle starts; a live one stays a wrapper around an
// eager require.
//
// hls.js, a chunk of its own fetched while a channel list is on screen, opens with the hint that
// every function in it is called on load. Engines that know the hint (Chromium from 136) then
// compile all of it on the thread that streams the script in; otherwise each function is compiled
// on the main thread when it is first called, and that is the press that opens the first channel:
// a dozen milliseconds of compiling before the playlist's answer is read, as many again for the
// first segment. Older engines read a comment.
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const CALLED_ON_LOAD = /(^|[\\/])node_modules[\\/]hls\.js[\\/]dist[\\/]/;
const HINT = '//# allFunctionsCalledOnLoad\n';

// Metro's mappings as tuples ([generated line, generated column, ...]), or packed by Expo five
// numbers to a mapping, the generated line first.
const PACKED_STRIDE = 5;
function movedDown(map) {
  if (Array.isArray(map)) return map.map(([line, ...rest]) => [line + 1, ...rest]);
  if (map && Array.isArray(map.__packed)) {
    const packed = map.__packed.slice();
    for (let i = 0; i < packed.length; i += PACKED_STRIDE) packed[i] += 1;
    return { ...map, __packed: packed };
  }
  return null;
}

/** The module's code with the hint as its first line (its chunk's first line: it is the chunk's
 * only module), and its source map moved down that line; as it was, should the map come in a form
 * this does not know (a hint is not worth a source map that points a line off). */
function withCompileHint(result) {
  return {
    ...result,
    output: result.output.map((out) => {
      const map = out.type.startsWith('js/') ? movedDown(out.data.map) : null;
      if (map === null) return out;
      return {
        ...out,
        data: { ...out.data, code: HINT + out.data.code, lineCount: out.data.lineCount + 1, map },
      };
    }),
  };
}

module.exports.transform = async (config, projectRoot, filename, data, options) => {
  if (options.platform !== 'web') return upstream.transform(config, projectRoot, filename, data, options);
  const result = await upstream.transform(config, projectRoot, filename, data, {
    ...options,
    customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' },
  });
  return CALLED_ON_LOAD.test(filename) ? withCompileHint(result) : result;
};

module.exports.withCompileHint = withCompileHint;
