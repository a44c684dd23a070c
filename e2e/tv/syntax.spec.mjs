// Every script of the TV build parses as ES2017, the syntax of the oldest smart-TV engine it serves
// (Chromium 63): the first page's, each lazily loaded chunk (hls.js among them), the polyfills and
// the page's inline scripts. And the page asks for its files on relative paths, as a package
// opened from file:// must.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import * as acorn from 'acorn';

const APP = process.env.E2E_TV_APP;

function scriptsUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

const problemAt2017 = (code) => {
  try {
    acorn.parse(code, { ecmaVersion: 2017, sourceType: 'script' });
    return null;
  } catch (e) {
    return e.message;
  }
};

describe('the TV build for older engines', () => {
  it('has only scripts that parse as ES2017, hls.js and the polyfills among them', () => {
    const files = scriptsUnder(APP);
    const names = files.map((f) => relative(APP, f));
    assert.ok(
      names.some((n) => /\/hls-[0-9a-f]+\.js$/.test(n)),
      `no hls.js chunk among ${names.join(', ')}`,
    );
    assert.ok(
      names.some((n) => /\/polyfills-[0-9a-f]+\.js$/.test(n)),
      'no polyfills',
    );
    const page = readFileSync(join(APP, 'index.html'), 'utf8');
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    assert.ok(inline.length > 0, 'no inline script (the polyfill check)');
    const problems = [
      ...files.map((f) => [relative(APP, f), problemAt2017(readFileSync(f, 'utf8'))]),
      ...inline.map((code, i) => [`index.html inline script ${i + 1}`, problemAt2017(code)]),
    ].filter(([, problem]) => problem !== null);
    assert.deepEqual(problems, []);
  });

  it('asks for its scripts and pictures on paths relative to the page', () => {
    const page = readFileSync(join(APP, 'index.html'), 'utf8');
    const addresses = [...page.matchAll(/\b(?:src|href)="([^"]*)"/g)].map((m) => m[1]);
    assert.ok(addresses.length > 0);
    assert.deepEqual(
      addresses.filter((a) => !a.startsWith('./')),
      [],
    );
    const entry = scriptsUnder(APP).find((f) => /\/index-[0-9a-f]+\.js$/.test(f));
    // The lazy chunks and the assets are named in the entry bundle.
    assert.doesNotMatch(readFileSync(entry, 'utf8'), /["'`]\/(_expo|assets)\//);
  });
});
