// Packs the TV build (scripts/buildTv.ts) for a smart-TV platform, offline:
//
//   npx tsx scripts/packageTv.ts webos|tizen [--dist dist-tv] [--out dist-packages]
//
// webos: an .ipk made by ares-package (@webos-tools/cli) with appinfo.json and the icons;
// tizen: an unsigned .wgt (a zip with config.xml and the icon), to be signed with the vendor's own
// certificate tools (README, TV packages). Both read the build settings from the environment, with
// the check of every build for a real site; TV_STREAM_ORIGINS (comma-separated) adds the channels'
// stream hosts to the Tizen widget's access list.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { zipSync } from 'fflate';

import { localSettingsLeft, rawSettingsFrom, resolveSettings } from '../src/buildSettings';
import {
  TIZEN_PICTURES,
  WEBOS_PICTURES,
  tizenConfigXml,
  webosAppInfo,
  type AppIdentity,
} from './tv/packages';

const ROOT = resolve(__dirname, '..');
export const PACKAGES_DIR = 'dist-packages';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function appIdentity(): AppIdentity {
  const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
  return { id: expo.android.package, name: expo.name, version: expo.version, vendor: 'Corvella' };
}

function checkedSettings() {
  const raw = rawSettingsFrom(process.env);
  const left = localSettingsLeft(raw);
  if (left.length > 0) {
    throw new Error(
      'This package is for a real site, but these settings are still the local ones:\n' +
        left.map((line) => `  - ${line}`).join('\n') +
        '\nSet them in the environment (see the README, Settings) and build again.',
    );
  }
  return resolveSettings(raw);
}

/** The build's files with the package's own beside them, in a folder of its own. */
function stage(dist: string, pictures: Record<string, string>, extra: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'tarnwick-tv-'));
  cpSync(dist, dir, { recursive: true });
  for (const [name, from] of Object.entries(pictures)) cpSync(join(ROOT, from), join(dir, name));
  for (const [name, text] of Object.entries(extra)) writeFileSync(join(dir, name), text);
  return dir;
}

function filesOf(dir: string, prefix = ''): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {};
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) Object.assign(files, filesOf(path, `${prefix}${name}/`));
    else files[`${prefix}${name}`] = readFileSync(path);
  }
  return files;
}

export function packageWebos(dist: string, out: string, app: AppIdentity): string {
  const dir = stage(dist, WEBOS_PICTURES, { 'appinfo.json': JSON.stringify(webosAppInfo(app), null, 2) });
  try {
    const aresPackage = join(ROOT, 'node_modules', '.bin', 'ares-package');
    // The scripts are minified already, and the tool's own minifier predates the syntax they use.
    const run = spawnSync(aresPackage, [dir, '--outdir', out, '--no-minify'], { encoding: 'utf8' });
    const file = join(out, `${app.id}_${app.version}_all.ipk`);
    if (run.status !== 0 || !existsSync(file)) {
      throw new Error(`ares-package failed (exit ${run.status}):\n${run.stdout}${run.stderr}`);
    }
    return file;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function packageTizen(dist: string, out: string, app: AppIdentity, configXml: string): string {
  const dir = stage(dist, TIZEN_PICTURES, { 'config.xml': configXml });
  try {
    const file = join(out, `${app.name}-${app.version}.wgt`);
    writeFileSync(file, zipSync(filesOf(dir), { level: 9 }));
    return file;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function main(): void {
  const platform = process.argv[2];
  if (platform !== 'webos' && platform !== 'tizen')
    throw new Error('usage: packageTv.ts webos|tizen [--dist DIR] [--out DIR]');
  const dist = resolve(ROOT, option('--dist') ?? 'dist-tv');
  const out = resolve(ROOT, option('--out') ?? PACKAGES_DIR);
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`no TV build in ${dist}: run npm run build:tv first`);
  const settings = checkedSettings();
  const app = appIdentity();
  mkdirSync(out, { recursive: true });
  const streamOrigins = (process.env.TV_STREAM_ORIGINS ?? '')
    .split(',')
    .filter((o: string) => o.trim() !== '');
  const file =
    platform === 'webos'
      ? packageWebos(dist, out, app)
      : packageTizen(dist, out, app, tizenConfigXml(app, settings, streamOrigins));
  console.log(`${platform} package: ${relative(ROOT, file)}`);
}

if (require.main === module) {
  try {
    main();
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
