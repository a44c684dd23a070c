// Channel logos, the indirect stream addresses and the live HLS playlists with their segments.
import type { Hono } from 'hono';

import { pngLogo, svgLogo } from './artwork';
import { crowdLogoOwner } from './catalogue';
import { originOf, type Ctx, type Env } from './context';
import {
  livePlaylist,
  loadLoops,
  loadTrackLoop,
  multivariantPlaylist,
  segmentExtension,
  TRACK_LOOPS,
} from './live';
import { notFoundPage } from './pages';
import { CHANNELS, liveSlugs } from './seed';

export function mediaRoutes(app: Hono<Env>, ctx: Ctx): void {
  // The segments are read into memory once, when the routes are registered, so changed media files
  // show up after a restart.
  const loops = loadLoops();
  const slugs = liveSlugs();
  const trackLoops = new Map(Object.keys(TRACK_LOOPS).map((name) => [name, loadTrackLoop(name)]));
  const playlistHeaders = {
    'Content-Type': 'application/vnd.apple.mpegurl',
    'Cache-Control': 'no-cache, no-store',
  };

  app.get('/wp-content/uploads/:file', (c) => {
    const file = c.req.param('file');
    // Seed logos are searched first; a name like "crowd-123.svg" is then resolved by its number,
    // even if no catalogue switch is active.
    const ch = CHANNELS.find((x) => x.logo.file === file) ?? crowdLogoOwner(file);
    if (!ch || ch.logo.missing) return c.html(notFoundPage(), 404);
    c.header('Cache-Control', 'public, max-age=300');
    // The channel's format decides what is drawn and which type is sent, not the ending of the
    // file name.
    if (ch.logo.format === 'svg') return c.body(svgLogo(ch), 200, { 'Content-Type': 'image/svg+xml' });
    return c.body(new Uint8Array(pngLogo(ch)), 200, { 'Content-Type': 'image/png' });
  });

  app.get('/stream/get', (c) => {
    const slug = c.req.query('file') ?? '';
    if (!slugs.has(slug)) return c.text('Unknown stream.', 404);
    // The address uses the host the client itself called, so a player on an emulator can reach the
    // playlist as well.
    const address = `${originOf(c, ctx)}/live/${slug}/index.m3u8`;
    c.header('Cache-Control', 'no-cache');
    // The JSON form is a bare quoted string, not an object.
    return c.req.query('format') === 'json' ? c.json(address) : c.text(address);
  });

  app.get('/live/:slug/:file', (c) => {
    // Streams with tracks are handled before the plain loops. At this level they have just the
    // multivariant playlist; their segments sit one folder deeper, under each rendition.
    const tracked = TRACK_LOOPS[c.req.param('slug')];
    if (tracked) {
      if (c.req.param('file') !== 'index.m3u8') return c.text('Not found', 404);
      return c.body(multivariantPlaylist(tracked), 200, playlistHeaders);
    }
    const loop = slugs.get(c.req.param('slug'));
    const segments = loop === undefined ? undefined : loops[loop];
    const file = c.req.param('file');
    // This also guards the remainder below: with no segments there would be nothing to divide by
    // or to send.
    if (!segments || segments.length === 0) return c.text('Not found', 404);
    if (file === 'index.m3u8') {
      return c.body(livePlaylist({ loopLength: segments.length, nowMs: ctx.now() }), 200, playlistHeaders);
    }
    const m = /^(\d+)\.ts$/.exec(file);
    if (!m) return c.text('Not found', 404);
    // The playlist uses the same loop length, so its discontinuity tags fall where this index
    // returns to 0. In a loop of 10, segment 23 sends index 3 and segment 30 sends index 0.
    // Numbers outside the current window are answered too.
    const seg = segments[Number(m[1]) % segments.length];
    return c.body(new Uint8Array(seg), 200, {
      'Content-Type': 'video/mp2t',
      'Cache-Control': 'public, max-age=60',
    });
  });

  // A rendition of a stream with tracks: its own live playlist over the same clock, so every
  // rendition's window, sequence numbers and loop wraps line up with the video's.
  app.get('/live/:slug/:rendition/:file', (c) => {
    const slug = c.req.param('slug');
    const rendition = TRACK_LOOPS[slug]?.find((r) => r.id === c.req.param('rendition'));
    // A rendition whose folder was not found at loading has no entry here and gets a 404.
    const segments = rendition ? trackLoops.get(slug)?.get(rendition.id) : undefined;
    if (!rendition || !segments || segments.length === 0) return c.text('Not found', 404);
    const ext = segmentExtension(rendition);
    const file = c.req.param('file');
    if (file === 'index.m3u8') {
      const playlist = livePlaylist({
        loopLength: segments.length,
        nowMs: ctx.now(),
        // Names must match the pattern tested below, so subtitles are listed as "7.vtt" and sound
        // or video as "7.ts".
        segmentUri: (n) => `${n}.${ext}`,
      });
      return c.body(playlist, 200, playlistHeaders);
    }
    // A rendition answers to its own ending alone: asking a subtitle rendition for "7.ts" gives a
    // 404.
    const m = new RegExp(`^(\\d+)\\.${ext}$`).exec(file);
    if (!m) return c.text('Not found', 404);
    return c.body(new Uint8Array(segments[Number(m[1]) % segments.length]), 200, {
      'Content-Type': ext === 'vtt' ? 'text/vtt; charset=utf-8' : 'video/mp2t',
      'Cache-Control': 'public, max-age=60',
    });
  });
}
