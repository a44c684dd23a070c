/** @jest-environment node */
// The build's transformer: the player's code opens with the hint that all of it is called on load,
// its source map moved down the hint's line; every other module, and native builds, as Expo
// transforms them.
const mockUpstream = { transform: jest.fn() };
jest.mock('@expo/metro-config/build/transform-worker/transform-worker', () => mockUpstream);

const { transform } = require('../metro.transformer.js') as {
  transform: (...args: unknown[]) => Promise<Result>;
};

type Out = { type: string; data: { code: string; lineCount: number; map: unknown } };
type Result = { dependencies: unknown[]; output: Out[] };

const HINT = '//# allFunctionsCalledOnLoad\n';
const HLS = '/app/node_modules/hls.js/dist/hls.mjs';
const CODE = '__d((function(){one();\ntwo()}));';

// Two mappings: line 1 column 15 (with a source), line 2 column 0 (with a source and a name).
const tuples = [
  [1, 15, 10, 2],
  [2, 0, 11, 4, 'two'],
];
const packed = { __version: 1, __count: 2, __names: ['two'], __packed: [1, 15, 10, 2, -1, 2, 0, 11, 4, 0] };

function result(map: unknown): Result {
  return {
    dependencies: [],
    output: [
      { type: 'js/module', data: { code: CODE, lineCount: 2, map } },
      { type: 'bytecode/module', data: { code: 'x', lineCount: 1, map: [] } },
    ],
  };
}

describe('the player code compiled as it streams in', () => {
  it.each([
    [
      'tuples',
      tuples,
      [
        [2, 15, 10, 2],
        [3, 0, 11, 4, 'two'],
      ],
    ],
    ['packed', packed, { ...packed, __packed: [2, 15, 10, 2, -1, 3, 0, 11, 4, 0] }],
  ])('opens with the hint, its source map one line down (%s)', async (_form, map, moved) => {
    const given = structuredClone(map);
    mockUpstream.transform.mockResolvedValueOnce(result(map));
    const [js, other] = (await transform({}, '/app', HLS, Buffer.from(''), { platform: 'web' })).output;
    expect(js.data.code).toBe(HINT + CODE);
    expect(js.data.lineCount).toBe(3);
    expect(js.data.map).toEqual(moved);
    expect(other.data.code).toBe('x');
    // What Expo handed over is left as it was (Metro keeps it in its cache).
    expect(map).toEqual(given);
  });

  // Metro names a file from the project's root: "node_modules/…" in a checkout of its own, with
  // a path above it where node_modules is linked from elsewhere.
  it.each([HLS, 'node_modules/hls.js/dist/hls.mjs', '../main/node_modules/hls.js/dist/hls.mjs'])(
    'knows the player code by its file, %s',
    async (file) => {
      mockUpstream.transform.mockResolvedValueOnce(result(tuples));
      const [js] = (await transform({}, '/app', file, Buffer.from(''), { platform: 'web' })).output;
      expect(js.data.code.startsWith(HINT)).toBe(true);
    },
  );

  it('leaves the player code without the hint when its source map comes in a form it does not know', async () => {
    mockUpstream.transform.mockResolvedValueOnce(result({ mappings: 'AAAA' }));
    const [js] = (await transform({}, '/app', HLS, Buffer.from(''), { platform: 'web' })).output;
    expect(js.data).toEqual({ code: CODE, lineCount: 2, map: { mappings: 'AAAA' } });
  });

  it.each([
    ['another module on the web', 'src/App.tsx', 'web', 'false'],
    ['a module of a package named like it', 'node_modules/my-hls.js/dist/x.js', 'web', 'false'],
    ['hls.js in a native build', HLS, 'android', undefined],
  ])('leaves %s alone', async (_what, file, platform, liveBindings) => {
    mockUpstream.transform.mockResolvedValueOnce(result(tuples));
    const out = await transform({}, '/app', file, Buffer.from(''), { platform, customTransformOptions: {} });
    expect(out.output[0].data.code).toBe(CODE);
    expect(mockUpstream.transform.mock.lastCall?.[4].customTransformOptions.liveBindings).toBe(liveBindings);
  });
});
