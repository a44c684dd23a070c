// The steps that turn a web export into the TV build for older engines: each script lowered to
// ES2017, the polyfills the code calls that the oldest engine lacks, and the page tag that loads
// them only where they are missing. scripts/buildTv.ts runs them on a fresh export.
import { transformAsync, type PluginItem } from '@babel/core';
import * as acorn from 'acorn';
import { build, transform } from 'esbuild';
import { createHash } from 'node:crypto';
import { dirname } from 'node:path';

/** The oldest engine the TV build serves (Samsung Tizen 5), and the syntax its scripts keep to. */
export const OLDEST_ENGINE = { chrome: '63' };
export const SYNTAX = 'es2017';
const ESBUILD_TARGETS = [SYNTAX, `chrome${OLDEST_ENGINE.chrome}`];
// core-js's own usage analysis; the plugin ships no types, and Babel takes it as a function (by
// name it would be loaded through a dynamic import, which Jest cannot run).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const polyfillCorejs3: PluginItem = require('babel-plugin-polyfill-corejs3').default;

/** Built-ins the code needs that are no part of core-js, each with the script that brings it where
 * it is missing. */
const WEB_POLYFILLS = [
  // Also wraps fetch where it ignores a signal, so a request's time limit still ends it.
  `import 'abortcontroller-polyfill/dist/polyfill-patch-fetch';`,
  `import { ResizeObserver as Polyfill } from '@juggle/resize-observer';
   if (typeof window.ResizeObserver !== 'function') window.ResizeObserver = Polyfill;`,
];

/** What the page checks before the first script: the newest built-ins among those polyfilled. An
 * engine that has them all (Chromium 98 on) loads nothing more, as the web build would. */
export const MISSING_CHECK = [
  "typeof globalThis === 'undefined'",
  'typeof Object.hasOwn !== "function"',
  'typeof Array.prototype.findLast !== "function"',
  'typeof Array.prototype.at !== "function"',
  'typeof Array.prototype.flat !== "function"',
  'typeof Object.fromEntries !== "function"',
  'typeof String.prototype.replaceAll !== "function"',
  'typeof Promise.allSettled !== "function"',
  'typeof window.structuredClone !== "function"',
  'typeof window.queueMicrotask !== "function"',
  'typeof window.ResizeObserver !== "function"',
  'typeof window.AbortController !== "function"',
].join(' || ');

/** Names a script declares at its top level (globals shared with the other scripts of the page). */
function topLevelNames(code: string): string[] {
  const program = acorn.parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  return program.body.flatMap((node) => {
    if (node.type === 'VariableDeclaration') {
      return node.declarations.map((d) => (d.id.type === 'Identifier' ? d.id.name : '?'));
    }
    if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration')
      return [node.id?.name ?? '?'];
    return [];
  });
}

/**
 * One script of the export, lowered to ES2017. esbuild puts the helpers the lowered code needs
 * (class fields, object spread, async generators) at the top of the script; minified, two chunks'
 * helpers would share short global names and overwrite each other, so each chunk is wrapped in a
 * function of its own. A script that declares globals (the Metro runtime) cannot be wrapped: it
 * must lower without helpers, or the build stops.
 */
export async function lowerScript(code: string, name: string): Promise<string> {
  const globals = topLevelNames(code);
  if (globals.length === 0) {
    const out = await transform(code, {
      target: ESBUILD_TARGETS,
      format: 'iife',
      minify: true,
      logLevel: 'silent',
    });
    return out.code;
  }
  const out = await transform(code, {
    target: ESBUILD_TARGETS,
    minifyWhitespace: true,
    minifySyntax: true,
    logLevel: 'silent',
  });
  const added = topLevelNames(out.code).filter((n) => !globals.includes(n));
  if (added.length > 0) {
    throw new Error(`${name} declares globals and its lowered code needs helpers (${added.join(', ')})`);
  }
  return out.code;
}

/** Where a script does not parse as ES2017: `line:column message`, or null when it does. */
export function syntaxProblem(code: string): string | null {
  try {
    acorn.parse(code, { ecmaVersion: 2017, sourceType: 'script' });
    return null;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

/** The core-js modules for the built-ins these scripts call that the oldest engine lacks or gets
 * wrong, found by core-js's own usage analysis (Babel's polyfill plugin). Proposals are left out:
 * the analysis matches method names alone, and no engine the web build serves has them either. */
export async function coreJsModulesFor(scripts: string[]): Promise<string[]> {
  const corejsVersion = (require('core-js/package.json') as { version: string }).version;
  const found = new Set<string>();
  for (const code of scripts) {
    const result = await transformAsync(code, {
      configFile: false,
      babelrc: false,
      sourceType: 'script',
      code: false,
      ast: true,
      compact: true,
      targets: OLDEST_ENGINE,
      plugins: [[polyfillCorejs3, { method: 'usage-global', version: corejsVersion }]],
    });
    for (const node of result?.ast?.program.body ?? []) {
      const source =
        node.type === 'ImportDeclaration'
          ? node.source.value
          : node.type === 'ExpressionStatement' &&
              node.expression.type === 'CallExpression' &&
              node.expression.arguments[0]?.type === 'StringLiteral'
            ? node.expression.arguments[0].value
            : undefined;
      const module = source && /^core-js\/modules\/(.+?)(\.js)?$/.exec(source)?.[1];
      if (module && !module.startsWith('esnext.')) found.add(module);
    }
  }
  return [...found].sort();
}

/** The polyfill script: the core-js modules named and the web APIs above, each of which installs
 * itself only where the engine lacks it, bundled into one ES2017 script. */
export async function polyfillScript(modules: string[]): Promise<string> {
  const entry = [...modules.map((m) => `import 'core-js/modules/${m}';`), ...WEB_POLYFILLS].join('\n');
  const out = await build({
    stdin: { contents: entry, resolveDir: dirname(require.resolve('core-js/package.json')), loader: 'js' },
    nodePaths: [dirname(dirname(require.resolve('core-js/package.json')))],
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: ESBUILD_TARGETS,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

/** A file name that changes with the content, as the export's own chunks are named. */
export function hashedName(stem: string, code: string): string {
  return `${stem}-${createHash('md5').update(code).digest('hex')}.js`;
}

/** index.html with a check before its first script that loads the polyfills where they are missing.
 * The scripts are deferred; a script written into the page while it is parsed runs before them. */
export function withPolyfillLoader(html: string, src: string): string {
  const loader =
    `<script>if (${MISSING_CHECK}) ` + `document.write('<script src="${src}"><\\/script>');</script>`;
  const firstScript = html.indexOf('<script');
  if (firstScript < 0) throw new Error('index.html has no script to put the polyfills before');
  return html.slice(0, firstScript) + loader + html.slice(firstScript);
}
