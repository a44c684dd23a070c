// The TV build: the web export for smart-TV engines from Chromium 63 on (LG webOS 5, Samsung Tizen
// 5 and later), opened from a package's own folder. It reads the same EXPO_PUBLIC_* settings, with
// the same check, as the web build.
//
//   npx tsx scripts/buildTv.ts [--out dist-tv] [--keep-cache]
//
// The export asks for its files on relative paths (app.config.js, for TARNWICK_TV_BUILD=1), every
// script is then lowered to ES2017, and the page loads the polyfills first where they are missing.
// --keep-cache leaves out Expo's --clear, for a caller that gives Metro a fresh cache of its own.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import {
  coreJsModulesFor,
  hashedName,
  lowerScript,
  polyfillScript,
  syntaxProblem,
  withPolyfillLoader,
} from './tv/lower';

const ROOT = resolve(__dirname, '..');
export const TV_DIST = 'dist-tv';
const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function exportWeb(out: string, clear: boolean): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', out];
  if (clear) args.push('--clear');
  const run = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, TARNWICK_TV_BUILD: '1' },
  });
  if (run.status !== 0) throw new Error(`the export failed (exit ${run.status})`);
}

/** Lowers the export in `out` in place and adds the polyfills; gives back the core-js modules. */
export async function makeTvBuild(out: string): Promise<string[]> {
  const scriptsDir = join(out, SCRIPTS_DIR);
  const files = readdirSync(scriptsDir).filter((f) => f.endsWith('.js'));
  const lowered: string[] = [];
  for (const file of files) {
    const code = await lowerScript(readFileSync(join(scriptsDir, file), 'utf8'), file);
    const problem = syntaxProblem(code);
    if (problem) throw new Error(`${file} does not parse as ES2017 after lowering: ${problem}`);
    writeFileSync(join(scriptsDir, file), code);
    lowered.push(code);
  }
  const modules = await coreJsModulesFor(lowered);
  const polyfills = await polyfillScript(modules);
  const problem = syntaxProblem(polyfills);
  if (problem) throw new Error(`the polyfills do not parse as ES2017: ${problem}`);
  const name = hashedName('polyfills', polyfills);
  writeFileSync(join(scriptsDir, name), polyfills);
  const page = join(out, 'index.html');
  writeFileSync(page, withPolyfillLoader(readFileSync(page, 'utf8'), `./${SCRIPTS_DIR}/${name}`));
  // Nothing in a package reads Expo's export description.
  rmSync(join(out, 'metadata.json'), { force: true });
  return modules;
}

async function main(): Promise<void> {
  const out = resolve(ROOT, option('--out') ?? TV_DIST);
  rmSync(out, { recursive: true, force: true });
  exportWeb(relative(ROOT, out) || '.', !process.argv.includes('--keep-cache'));
  if (!existsSync(join(out, 'index.html'))) throw new Error('the export wrote no index.html');
  const modules = await makeTvBuild(out);
  console.log(`TV build in ${relative(ROOT, out)}: scripts lowered to ES2017, ${modules.length} polyfills`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
