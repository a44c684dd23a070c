// The webOS and Tizen packages of the TV build, as a TV would take them: the .ipk unpacked and its
// app opened from file:// as a webOS set opens it (its user agent, no ?tv=1), signing in and
// playing against the local service; what each manifest says; the widget's files.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { unzipSync } from 'fflate';

import { SERVICE_URL, launchBrowser, newPage, resetService } from '../harness.mjs';
import { playFocusedChannel, polyfillsLoaded, signInByRemote } from './remoteFlow.mjs';

/**
 * Taken from the environment at load. If it is unset, readdirSync in packageFile throws and the
 * before hook fails.
 */
const PACKAGES = process.env.E2E_TV_PACKAGES;
/**
 * Used twice: as the folder name inside the .ipk and as the id expected in appinfo.json, so the
 * two have to agree.
 */
const APP_ID = 'com.tarnwick.corvella';
/**
 * Only the string changes. The engine stays that of the launched browser, so the polyfill check
 * below sees that browser's built-ins, not those of Chrome 79.
 */
const WEBOS_TV =
  'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/79.0.3945.79 Safari/537.36 WebAppManager';

/**
 * Insists on exactly one match, so a leftover package from another build fails here instead of
 * being tested by chance.
 */
const packageFile = (ending) => {
  const found = readdirSync(PACKAGES).filter((f) => f.endsWith(ending));
  assert.equal(found.length, 1, `one ${ending} in ${PACKAGES}: ${found.join(', ')}`);
  return join(PACKAGES, found[0]);
};

/** The members of an ar archive (an .ipk is one: debian-binary, control.tar.gz, data.tar.gz). */
function arMembers(buffer) {
  // latin1 maps each byte to one character, so the offsets here count bytes.
  assert.equal(buffer.toString('latin1', 0, 8), '!<arch>\n', 'not an ar archive');
  const members = {};
  // Each member has a 60-byte header before its data; fewer than 60 bytes left at the end are
  // ignored.
  for (let at = 8; at + 60 <= buffer.length;) {
    // The name field is 16 bytes padded with spaces. The trim comes first so that a closing slash
    // is last and can be removed.
    const name = buffer
      .toString('latin1', at, at + 16)
      .trim()
      .replace(/\/$/, '');
    const size = Number(buffer.toString('latin1', at + 48, at + 58).trim());
    // A view on the archive's memory, not a copy.
    members[name] = buffer.subarray(at + 60, at + 60 + size);
    // Data is padded to an even length: a 5-byte member at offset 8 ends at 73, so the next header
    // starts at 74.
    at += 60 + size + (size % 2);
  }
  return members;
}

/** Width and height of a PNG, from its header. */
const pngSize = (bytes) => [Buffer.from(bytes).readUInt32BE(16), Buffer.from(bytes).readUInt32BE(20)];

// The .ipk is unpacked once, in the before hook, and every test reads that folder, the .wgt one
// for its script names.
describe('the TV packages', () => {
  let browser;
  let unpacked;
  before(async () => {
    await resetService();
    browser = await launchBrowser();
    unpacked = mkdtempSync(join(tmpdir(), 'tarnwick-ipk-'));
    const members = arMembers(readFileSync(packageFile('.ipk')));
    assert.equal(members['debian-binary'].toString(), '2.0\n');
    writeFileSync(join(unpacked, 'data.tar.gz'), members['data.tar.gz']);
    const untar = spawnSync('tar', ['-xzf', 'data.tar.gz'], { cwd: unpacked, encoding: 'utf8' });
    // spawnSync does not throw when tar fails; the status is then non-zero, or null if tar could
    // not start, and both stop here.
    assert.equal(untar.status, 0, untar.stderr);
  });
  after(async () => {
    await browser?.close();
    // Still undefined if the hook failed before making the folder, and rmSync would throw on that.
    if (unpacked) rmSync(unpacked, { recursive: true, force: true });
  });

  // A function, because the describe body runs before the hook has set the folder.
  const appDir = () => join(unpacked, 'usr', 'palm', 'applications', APP_ID);

  it('the .ipk carries an appinfo.json a store takes, with its pictures at their sizes', () => {
    const info = JSON.parse(readFileSync(join(appDir(), 'appinfo.json'), 'utf8'));
    assert.deepEqual(
      {
        id: info.id,
        version: info.version,
        type: info.type,
        main: info.main,
        title: info.title,
        disableBackHistoryAPI: info.disableBackHistoryAPI,
      },
      {
        id: APP_ID,
        version: '1.0.0',
        type: 'web',
        main: 'index.html',
        title: 'Tarnwick',
        disableBackHistoryAPI: true,
      },
    );
    assert.ok(info.vendor && /^#[0-9a-f]{6}$/i.test(info.iconColor) && info.resolution, JSON.stringify(info));
    const pictures = [
      [info.icon, [80, 80]],
      [info.largeIcon, [130, 130]],
      [info.splashBackground, [1920, 1080]],
    ];
    for (const [file, size] of pictures)
      assert.deepEqual(pngSize(readFileSync(join(appDir(), file))), size, file);
  });

  it('the unpacked .ipk, opened from file:// as a webOS TV opens it, signs in and plays by the remote', async () => {
    const page = await newPage(browser, {
      path: pathToFileURL(join(appDir(), 'index.html')).href,
      userAgent: WEBOS_TV,
    });
    // A TV of today has every built-in the app calls, so it loads no polyfills.
    assert.equal(await polyfillsLoaded(page), false);
    // Leaves the focus on a channel tile, which playFocusedChannel waits for, so this order
    // matters.
    await signInByRemote(page);
    await playFocusedChannel(page);
    assert.deepEqual(page.appErrors.map(String), []);
  });

  it('the unsigned .wgt holds the build and a config.xml for a TV that reaches the service', () => {
    const files = unzipSync(readFileSync(packageFile('.wgt')));
    const config = Buffer.from(files['config.xml']).toString('utf8');
    for (const part of [
      /<tizen:application id="\w{10}\.\w+" package="\w{10}" required_version="5\.0"\/>/,
      /<tizen:profile name="tv"\/>/,
      /<tizen:privilege name="http:\/\/tizen\.org\/privilege\/internet"\/>/,
      /<tizen:privilege name="http:\/\/tizen\.org\/privilege\/tv\.inputdevice"\/>/,
      /<content src="index\.html"\/>/,
      /<icon src="icon\.png"\/>/,
      new RegExp(`<access origin="${SERVICE_URL.replace(/[.]/g, '\\.')}" subdomains="true"/>`),
    ])
      assert.match(config, part);
    assert.ok(files['icon.png'] && files['index.html'], 'the icon and the page are in the widget');
    // The same scripts as the webOS package; no signature, which the vendor's tools add.
    const scripts = (names) => names.filter((n) => n.endsWith('.js')).sort();
    // readdirSync gives bare names while the widget's keys are full paths, hence the prefix. A .js
    // file elsewhere in the widget would break the equality.
    const ipkScripts = readdirSync(join(appDir(), '_expo', 'static', 'js', 'web')).map(
      (n) => `_expo/static/js/web/${n}`,
    );
    assert.deepEqual(scripts(Object.keys(files)), scripts(ipkScripts));
    assert.equal(
      Object.keys(files).some((n) => /signature/i.test(n)),
      false,
    );
  });
});
