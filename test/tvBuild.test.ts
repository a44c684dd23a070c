/** @jest-environment node */
// The steps of the TV build (scripts/tv): lowering the export's scripts, finding the polyfills they
// need, the page's check that loads them, and the packages' manifests.
import vm from 'node:vm';

import { resolveSettings } from '../src/buildSettings';
import {
  coreJsModulesFor,
  lowerScript,
  MISSING_CHECK,
  syntaxProblem,
  withPolyfillLoader,
} from '../scripts/tv/lower';
import { accessOrigins, tizenConfigXml, webosAppInfo, type AppIdentity } from '../scripts/tv/packages';

/** Runs scripts one after another in one global scope, as the page's script tags do. */
function page(...scripts: string[]) {
  // Global `var`s and functions of one script are visible to the next because all of them run in
  // this one context. `results` is created outside the context, but objects the scripts push into
  // it are built with the context's own Object and Array.
  const context = vm.createContext({ results: [] as unknown[] });
  for (const code of scripts) vm.runInContext(code, context);
  return context.results as unknown[];
}

describe('lowering a script to ES2017', () => {
  // Chunks as Metro writes them: every module inside a call, nothing declared at the top level.
  it.each([
    [
      'class fields and static fields',
      'class A { x = 1; static y = 2; #z = 3; z() { return this.#z; } } results.push([new A().x, A.y, new A().z()]);',
      [1, 2, 3],
    ],
    [
      'optional chaining and ??',
      'const o = { a: null }; results.push([o.a?.b, o.a ?? "d", o.c?.()]);',
      [undefined, 'd', undefined],
    ],
    [
      'logical assignment',
      'let a = null, b = 0, c = 1; a ??= 5; b ||= 6; c &&= 7; results.push([a, b, c]);',
      [5, 6, 7],
    ],
    [
      'object spread and rest',
      'const { x, ...rest } = { x: 1, y: 2 }; results.push([x, { ...rest, z: 3 }]);',
      [1, { y: 2, z: 3 }],
    ],
    ['optional catch binding', 'try { throw 1; } catch { results.push(["caught"]); }', ['caught']],
  ])('%s parse as ES2017 and still work', async (_case, code, expected) => {
    const chunk = `__d(function () { ${code} });`;
    // The source must fail the ES2017 parse first; otherwise a case could pass without anything
    // having been lowered.
    expect(syntaxProblem(chunk)).not.toBeNull();
    const lowered = await lowerScript(chunk, 'chunk.js');
    expect(syntaxProblem(lowered)).toBeNull();
    // This `__d` runs the module at once, so `results` is filled by the time `page` returns.
    const results = page('var __d = function (f) { f(); };', lowered);
    // The round trip through JSON turns both sides into plain data of this realm. Inside arrays it
    // also turns undefined into null, so the optional chaining case compares [null, "d", null]
    // with itself.
    expect(JSON.parse(JSON.stringify(results[0]))).toEqual(JSON.parse(JSON.stringify(expected)));
  });

  it('keeps the helpers of each chunk apart, so every chunk still works beside the others', async () => {
    // Metro runs a module when it is first required, long after every chunk has loaded: a helper
    // another chunk overwrote in the meantime would break it then.
    const chunks = [
      'class A { a = "first"; } results.push(new A().a);',
      'const { x, ...rest } = { x: 1, y: "second" }; results.push(rest.y);',
      'class B { static s = "third"; #p = 1; get p() { return this.#p; } } results.push(B.s + new B().p);',
      'async function* g() { yield "fourth"; } for await (const v of g()) results.push(v);',
    ];
    // Each chunk is lowered on its own, with no knowledge of the names chosen for the others. The
    // wrapper is async here because the last chunk uses `for await`.
    const lowered = await Promise.all(
      chunks.map((c, i) => lowerScript(`__d(async () => { ${c} });`, `${i}.js`)),
    );
    const context = vm.createContext({ results: [] as unknown[], factories: [] as (() => Promise<void>)[] });
    // This `__d` only stores the module. Every chunk has loaded before the first module runs, so a
    // helper overwritten by a later chunk would show up as a wrong result or an error.
    vm.runInContext('var __d = (f) => factories.push(f);', context);
    for (const code of lowered) vm.runInContext(code, context);
    await vm.runInContext('Promise.all(factories.map((f) => f()))', context);
    // The first three modules push before they reach any await, in chunk order, and the
    // generator's value arrives after them. "third1" is the static "third" joined to the private
    // 1.
    expect(context.results).toEqual(['first', 'second', 'third1', 'fourth']);
  });

  it('leaves the globals of a script that declares them (the Metro runtime) global', async () => {
    const runtime = await lowerScript(
      'var __DEV__ = false, hub = { n: 1 }; (function () { hub.n ??= 2; hub.m = hub.x?.y; })();',
      'runtime.js',
    );
    // The second script reads `__DEV__` and `hub` as globals, which would throw if lowering had
    // moved them into a function. `hub.n` is already 1, so `??= 2` leaves it.
    expect(page(runtime, 'results.push(__DEV__, hub.n);')).toEqual([false, 1]);
  });

  it('stops the build when a script with globals would need helpers at its top', async () => {
    // The class field needs a helper, while `shared` has to stay global, so the script can't
    // simply be wrapped in a function to hide that helper. The error must name the script.
    await expect(lowerScript('var shared = 1; class A { x = shared; }', 'runtime.js')).rejects.toThrow(
      /runtime\.js/,
    );
  });
});

describe('the polyfills', () => {
  it('are the core-js modules of the built-ins the code calls, and no proposals', async () => {
    const modules = await coreJsModulesFor([
      '__d(function (g) { Object.hasOwn(g, "a"); g.list.findLast(Boolean); globalThis.x = 1; });',
    ]);
    // Other modules may be listed too; only these three are required.
    expect(modules).toEqual(
      expect.arrayContaining(['es.object.has-own', 'es.array.find-last', 'es.global-this']),
    );
    expect(modules.filter((m) => m.startsWith('esnext.'))).toEqual([]);
    expect(await coreJsModulesFor(['__d(function () { return 1 + 1; });'])).toEqual([]);
  });

  // The functions are empty because the check only looks for their presence. `Object.hasOwn` is
  // not among them: it belongs to the context's own Object and is removed there.
  const modern = {
    structuredClone() {},
    queueMicrotask() {},
    ResizeObserver() {},
    AbortController() {},
  };
  // The columns are the case name, whether `Object.hasOwn` is deleted, the page's `window`, and
  // whether the polyfills should load. A built-in set to undefined is still a key of `window`, so
  // the check has to look at the value.
  it.each<[string, boolean, Record<string, unknown>, boolean]>([
    ['loads nothing on an engine with every built-in', false, modern, false],
    ['loads them without Object.hasOwn', true, modern, true],
    ['loads them without ResizeObserver', false, { ...modern, ResizeObserver: undefined }, true],
    ['loads them without AbortController', false, { ...modern, AbortController: undefined }, true],
  ])('the page check %s', (_case, deleteHasOwn, window, loads) => {
    const html = '<head></head><body><div id="root"></div><script src="./a.js" defer></script></body>';
    const withLoader = withPolyfillLoader(html, './p.js');
    // The check has to come before the app's script: a tag written while the page is parsed runs
    // before deferred scripts, so the polyfills are in place when the app starts.
    expect(withLoader.indexOf('<script>')).toBeLessThan(withLoader.indexOf('./a.js'));
    const inline = /<script>([\s\S]*?)<\/script>/.exec(withLoader)![1];
    // The check runs before any polyfill, so its own syntax must already suit the old engine.
    expect(syntaxProblem(inline)).toBeNull();
    const written: string[] = [];
    const context = vm.createContext({ window, document: { write: (t: string) => written.push(t) } });
    // Only this context's Object loses the method; the test's own Object and the other cases keep
    // theirs.
    if (deleteHasOwn) vm.runInContext('delete Object.hasOwn', context);
    vm.runInContext(inline, context);
    expect(written).toEqual(loads ? ['<script src="./p.js"></script>'] : []);
  });

  it('checks for each built-in the oldest engine is known to lack', () => {
    for (const name of ['globalThis', 'Object.hasOwn', 'findLast', 'ResizeObserver', 'AbortController']) {
      // This looks only at the check's text. `globalThis` and `findLast` have no case of their own
      // in the table above.
      expect(MISSING_CHECK).toContain(name);
    }
  });
});

describe('the package manifests', () => {
  const app: AppIdentity = {
    id: 'com.tarnwick.corvella',
    name: 'Tarnwick',
    version: '1.2.3',
    vendor: 'Corvella',
  };
  // The stream address has a port and a path, so the tests below can show that an access origin
  // keeps the first and drops the second.
  const settings = resolveSettings({
    serviceBaseUrl: 'https://members.example.com',
    publicSiteBaseUrl: 'https://www.example.com',
    defaultChannelStreamUrl: 'https://live.example.net:8443/news/index.m3u8',
  });

  it('webOS: a web app with its pictures, a colour of the palette and the back key as a key', () => {
    expect(webosAppInfo(app)).toMatchObject({
      id: 'com.tarnwick.corvella',
      version: '1.2.3',
      type: 'web',
      main: 'index.html',
      icon: 'icon.png',
      largeIcon: 'largeIcon.png',
      splashBackground: 'splash.png',
      iconColor: expect.stringMatching(/^#[0-9a-f]{6}$/i),
      disableBackHistoryAPI: true,
    });
  });

  it.each([
    [
      'holds the sites and the default stream, each once',
      [],
      ['https://members.example.com', 'https://www.example.com', 'https://live.example.net:8443'],
    ],
    [
      'adds the catalogue stream hosts given',
      [' https://cdn.example.org/ ', 'https://www.example.com'],
      [
        'https://members.example.com',
        'https://www.example.com',
        'https://live.example.net:8443',
        'https://cdn.example.org',
      ],
    ],
  ])('Tizen: the access list %s', (_case, streams, expected) => {
    expect(accessOrigins(settings, streams)).toEqual(expected);
  });

  it('Tizen: a stream host that is not an http(s) address stops the package', () => {
    expect(() => accessOrigins(settings, ['ftp://files.example.com'])).toThrow(/ftp:/);
  });

  it('Tizen: config.xml names the TV profile, the privileges and the version, with values escaped', () => {
    // The vendor's ampersand tests the escaping. With no stream hosts given, the access entries
    // come from the settings alone.
    const xml = tizenConfigXml({ ...app, vendor: 'Corvella & Co' }, settings, []);
    expect(xml).toContain('<tizen:profile name="tv"/>');
    expect(xml).toContain('<tizen:privilege name="http://tizen.org/privilege/tv.inputdevice"/>');
    expect(xml).toMatch(
      /<tizen:application id="TarnwickTV\.Tarnwick" package="TarnwickTV" required_version="5\.0"\/>/,
    );
    expect(xml).toContain('version="1.2.3"');
    expect(xml).toContain('<author>Corvella &amp; Co</author>');
    expect(xml).toContain('<access origin="https://live.example.net:8443" subdomains="true"/>');
  });
});
