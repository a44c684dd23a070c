// `npm run bench`: how much JavaScript the first page of the web build loads, gzipped, against the
// budget; lazily loaded chunks listed apart; the biggest packages of the entry bundle by its source map.
// Then the browser sections, each against the local service: scale (scripts/bench/scale.mjs),
// playback (scripts/bench/playback.mjs) and TV on a slowed CPU (scripts/bench/tv.mjs).
//
//   node scripts/bench.mjs              export to a temp folder, then measure
//   node scripts/bench.mjs <dir>        measure an existing export (made with --source-maps)
//   BENCH_BUDGET_KB=250 node scripts/bench.mjs   another budget
//   BENCH_RUNS=3 node scripts/bench.mjs          fewer runs per browser figure (5 by default)
//   BENCH_ONLY=tv node scripts/bench.mjs <dir>    only the browser sections named (scale,playback,tv)
//   BENCH_SCALE=500,huge node scripts/bench.mjs <dir>   only those parts of the scale section
//                                                 (500, 5000, delayed, huge, longtask)
//
// The browser sections need an export built by this script (it notes the service port it was built
// for); on another export only the sizes are measured.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { playbackSection } from './bench/playback.mjs';
import { benchScale } from './bench/scale.mjs';
import { openStage, stampExport, stampedPort } from './bench/stage.mjs';
import { tvSection } from './bench/tv.mjs';
import { exportEnv } from './toolbox/build.mjs';
import { findChromium } from './toolbox/chromium.mjs';
import { freePort, HOST } from './toolbox/net.mjs';
import { control } from './toolbox/service.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BUDGET_KB = Number(process.env.BENCH_BUDGET_KB ?? 300);
const TOP_PACKAGES = 15;
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((s) => s.trim())) : null;
const wanted = (section) => ONLY === null || ONLY.has(section);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
// Level 6 is what web servers and CDNs commonly send.
const gzipped = (buf) => gzipSync(buf, { level: 6 }).length;

export async function exportBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'tarnwick-bench-'));
  // The build points at a service of its own, with a private Metro cache (see exportEnv).
  const port = await freePort();
  const metroTmp = mkdtempSync(join(tmpdir(), 'tarnwick-bench-metro-'));
  console.log(`Exporting the web build to ${dir} ...`);
  const res = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dir],
    {
      cwd: ROOT,
      env: { ...process.env, ...exportEnv(`http://${HOST}:${port}`, metroTmp) },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  rmSync(metroTmp, { recursive: true, force: true });
  if (res.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`the web export failed (exit ${res.status})`);
  }
  stampExport(dir, port);
  return dir;
}

/** The browser sections, on the export's own service; resolves to whether every goal was met. */
async function browserSections(dir) {
  const port = stampedPort(dir);
  if (port === undefined) {
    console.log('\nNo service port noted in this export: the browser sections are skipped.');
    return true;
  }
  const stage = await openStage(dir, port);
  try {
    const chromiumPath = findChromium();
    const scaleOk = wanted('scale') ? await benchScale({ ...stage, chromiumPath }) : true;
    await control(stage.serviceUrl, 'POST', 'reset');
    const missed = wanted('playback')
      ? await playbackSection({
          chromiumPath,
          appUrl: stage.appUrl,
          serviceUrl: stage.serviceUrl,
        })
      : [];
    await control(stage.serviceUrl, 'POST', 'reset');
    const tvOk = wanted('tv') ? await tvSection({ ...stage, chromiumPath }) : true;
    return scaleOk && missed.length === 0 && tvOk;
  } finally {
    await stage.stop();
  }
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? walk(file) : [file];
  });
}

/** The script addresses index.html loads (local ones only), as files under the export. */
export function entryScripts(html, dir) {
  const found = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*>/gi)) {
    const src = m[1];
    if (/^(https?:)?\/\//i.test(src)) continue;
    found.push(join(dir, decodeURIComponent(src.split(/[?#]/)[0]).replace(/^\/+/, '')));
  }
  for (const m of html.matchAll(/<link\b[^>]*\brel=["'](?:modulepreload|preload)["'][^>]*>/gi)) {
    const href = /\bhref=["']([^"']+\.js)(?:[?#][^"']*)?["']/i.exec(m[0]);
    if (href && !/^(https?:)?\/\//i.test(href[1])) found.push(join(dir, href[1].replace(/^\/+/, '')));
  }
  return [...new Set(found)];
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one source-map segment's base64 VLQ fields. */
export function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = B64_INDEX.get(ch);
    if (digit === undefined) throw new Error(`bad VLQ character ${ch}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Which package a source path belongs to: the last node_modules entry, or the app's own folder. */
export function packageOf(source) {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const rel = path.startsWith(`${ROOT}/`)
    ? path.slice(ROOT.length + 1)
    : path.replace(/^(\.\.\/|\.\/|\/)+/, '');
  if (rel.startsWith('src/') || rel === 'index.ts') return '(app: src/)';
  return '(other)';
}

/** Bytes of generated code per package, from a (possibly sectioned) source map. */
export function bytesByPackage(code, map, totals = new Map(), offset = { line: 0, column: 0 }) {
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) bytesByPackage(code, section.map, totals, section.offset);
    return totals;
  }
  const lines = code.split('\n');
  const sources = map.sources ?? [];
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMappings, i) => {
    const line = lines[offset.line + i] ?? '';
    let column = i === 0 ? offset.column : 0;
    const segments = [];
    for (const seg of lineMappings.split(',')) {
      if (seg === '') continue;
      const fields = decodeVlq(seg);
      column += fields[0];
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        segments.push([column, sources[sourceIndex]]);
      } else {
        segments.push([column, null]);
      }
    }
    segments.forEach(([start, source], k) => {
      const end = k + 1 < segments.length ? segments[k + 1][0] : line.length;
      const key = source == null ? '(unmapped)' : packageOf(source);
      totals.set(key, (totals.get(key) ?? 0) + Math.max(0, end - start));
    });
  });
  return totals;
}

function mapFor(file) {
  const code = readFileSync(file, 'utf8');
  const ref = /\/\/# sourceMappingURL=(\S+)\s*$/.exec(code);
  const candidates = [];
  if (ref && !ref[1].startsWith('data:')) candidates.push(join(dirname(file), ref[1]));
  candidates.push(`${file}.map`, file.replace(/\.js$/, '.map'));
  const found = candidates.find((f) => existsSync(f));
  if (found) return { code, map: JSON.parse(readFileSync(found, 'utf8')) };
  if (ref?.[1].startsWith('data:')) {
    const b64 = ref[1].slice(ref[1].indexOf(',') + 1);
    return { code, map: JSON.parse(Buffer.from(b64, 'base64').toString('utf8')) };
  }
  return { code, map: null };
}

async function main() {
  const given = process.argv[2];
  const dir = given ? resolve(given) : await exportBuild();
  try {
    const indexFile = join(dir, 'index.html');
    if (!existsSync(indexFile)) throw new Error(`no index.html in ${dir}`);
    const entries = entryScripts(readFileSync(indexFile, 'utf8'), dir);
    const missing = entries.filter((f) => !existsSync(f));
    if (missing.length) throw new Error(`index.html loads files the export lacks: ${missing.join(', ')}`);
    if (entries.length === 0) throw new Error('index.html loads no script');

    const allJs = walk(dir).filter((f) => f.endsWith('.js'));
    const lazy = allJs.filter((f) => !entries.includes(f));

    console.log('\nFirst page (scripts in index.html):');
    let total = 0;
    for (const f of entries) {
      const buf = readFileSync(f);
      const gz = gzipped(buf);
      total += gz;
      console.log(
        `  ${relative(dir, f).padEnd(72)} ${kb(buf.length).padStart(10)} raw ${kb(gz).padStart(10)} gzip`,
      );
    }
    console.log(`  ${'total'.padEnd(72)} ${''.padStart(14)} ${kb(total).padStart(10)} gzip`);

    console.log('\nLoaded later (lazy chunks):');
    if (lazy.length === 0) console.log('  none');
    for (const f of lazy) {
      const buf = readFileSync(f);
      console.log(
        `  ${relative(dir, f).padEnd(72)} ${kb(buf.length).padStart(10)} raw ${kb(gzipped(buf)).padStart(10)} gzip`,
      );
    }

    const totals = new Map();
    let mapped = false;
    for (const f of entries) {
      const { code, map } = mapFor(f);
      if (!map) continue;
      mapped = true;
      bytesByPackage(code, map, totals);
    }
    if (mapped) {
      const sum = [...totals.values()].reduce((a, b) => a + b, 0) || 1;
      console.log(`\nBiggest packages in the first page (minified bytes, before gzip):`);
      [...totals.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, TOP_PACKAGES)
        .forEach(([name, bytes]) => {
          console.log(
            `  ${name.padEnd(48)} ${kb(bytes).padStart(10)} ${((bytes / sum) * 100).toFixed(1).padStart(5)}%`,
          );
        });
    } else {
      console.log('\nNo source map found for the entry bundle: export with --source-maps to see packages.');
    }

    const over = total > BUDGET_KB * 1024;
    console.log(
      `\nBudget: ${kb(total)} of ${BUDGET_KB} KB gzipped for the first page: ${over ? 'OVER BUDGET' : 'within budget'}.`,
    );
    const browserOk = await browserSections(dir);
    return over || !browserOk ? 1 : 0;
  } finally {
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (err) => {
      console.error(`bench: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      process.exitCode = 1;
    },
  );
}
