// Turns an exported web build (`expo export --platform web`) into an installable web app: a
// manifest, a service worker made by Workbox that keeps the app's own files on the device, and the
// tags in index.html that announce both. Run after every export:
//
//   npx tsx scripts/installable.ts [dir]     dir defaults to dist
//
// The worker precaches only files of this build (the page, its script chunks, fonts and pictures),
// so a second start loads from the device and a start without a network still shows the app. It
// caches nothing else: the service's answers, the logos and the streams live on other hosts and
// always go to the network. The page itself is asked of the network first (a new build shows at
// the next start) and comes from the device only when the network cannot give it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';

import { colors } from '../src/theme/palette';

const ROOT = resolve(__dirname, '..');

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
// The bundles are big; the default limit of 2 MB would leave the main one out.
const LARGEST_PRECACHED_BYTES = 8 * 1024 * 1024;
// Expo names its chunks and assets after their content, so those need no cache-busting.
const CONTENT_HASHED = /[.-][0-9a-f]{32}[.@]/;

const ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

// Registers the worker once the page has loaded, so it takes nothing from the first start.
const REGISTER =
  "<script>if('serviceWorker' in navigator)addEventListener('load',function(){" +
  `navigator.serviceWorker.register('/${WORKER_FILE}').catch(function(){})})</script>`;

type AppJson = { expo: { name: string; web?: { name?: string; shortName?: string } } };

export function webManifest(app: AppJson) {
  const name = app.expo.web?.name ?? app.expo.name;
  return {
    name,
    short_name: app.expo.web?.shortName ?? name,
    description: 'Live news channels of the Corvella streaming service.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: colors.navy,
    background_color: colors.navy,
    icons: ICONS,
  };
}

/** index.html with the manifest, theme colour, touch icon and the worker's registration. Adding
 * them twice changes nothing, so a build can be finished again. */
export function withAppTags(html: string): string {
  if (html.includes(`rel="manifest"`)) return html;
  const head = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${colors.navy}" />`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`,
  ].join('');
  return html.replace('</head>', `${head}</head>`).replace('</body>', `${REGISTER}</body>`);
}

export async function makeInstallable(dir: string): Promise<{ count: number; size: number }> {
  const app = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as AppJson;
  const index = join(dir, 'index.html');
  if (!existsSync(index)) throw new Error(`${index} is missing: export the web build first`);
  writeFileSync(join(dir, MANIFEST_FILE), `${JSON.stringify(webManifest(app), null, 2)}\n`);
  writeFileSync(index, withAppTags(readFileSync(index, 'utf8')));

  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    swDest: join(dir, WORKER_FILE),
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,svg,ico,webmanifest}'],
    globIgnores: ['**/*.map', WORKER_FILE, 'workbox-*.js'],
    maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_BYTES,
    dontCacheBustURLsMatching: CONTENT_HASHED,
    // "/" is not answered from the precache directly: the page is asked of the network first.
    directoryIndex: null,
    cleanupOutdatedCaches: true,
    // A new build's worker takes over as soon as it has the new files, so the device's copy is
    // the new build from then on. A page of the old build still open asks the network for any
    // chunk it has not loaded yet, as it would without a worker.
    clientsClaim: true,
    skipWaiting: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && url.origin === (self as unknown as { origin: string }).origin,
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  for (const w of warnings) process.stderr.write(`workbox: ${w}\n`);
  return { count, size };
}

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? join(ROOT, 'dist'));
  makeInstallable(dir)
    .then(({ count, size }) => {
      console.log(
        `${dir}: manifest and service worker written (${count} files, ${Math.round(size / 1024)} KB precached)`,
      );
    })
    .catch((err: unknown) => {
      process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
      process.exit(1);
    });
}
