// `npm start`: the local service on 8787 and the web app on 8081, together. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { EXPO_ENV } from './toolbox/build.mjs';
import { portIsFree } from './toolbox/net.mjs';
import { answers, ROOT, serviceCommand, serviceProbe } from './toolbox/service.mjs';

const SERVICE_PORT = 8787;
const WEB_PORT = 8081;
const SERVICE_URL = `http://localhost:${SERVICE_PORT}`;
const WEB_URL = `http://localhost:${WEB_PORT}`;
const READY_LIMIT_MS = 180_000;

const ACCOUNTS = [
  ['demo', 'demo1234', 'active member, Gold Plan, has favourites'],
  ['lapsed', 'lapsed1234', 'first subscription cancelled: kept out'],
  ['blank', 'blank1234', 'subscription status is an empty text: active'],
  ['nolookup', 'nolookup1234', 'membership lookup fails (500)'],
  ['empty', 'empty1234', 'active member with no favourites'],
  ['crowd', 'crowd1234', 'active member, a catalogue of 5 000 channels'],
];

const children = [];
let stopping = false;

function run(name, command, args, options) {
  const child = spawn(command, args, { cwd: ROOT, ...options });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\n${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
    stop(code || 1);
  });
  return child;
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
  for (const child of alive) child.kill('SIGTERM');
  const force = setTimeout(() => {
    for (const child of alive)
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    process.exit(code);
  }, 5000);
  Promise.all(alive.map((c) => new Promise((done) => c.once('exit', done)))).then(() => {
    clearTimeout(force);
    process.exit(code);
  });
}

function banner() {
  const lines = [
    '',
    '──────────────────────────────────────────────────────────────',
    ` Corvella is running.`,
    `   Phone layout:  ${WEB_URL}`,
    `   TV mode:       ${WEB_URL}/?tv=1`,
    `   Local service: ${SERVICE_URL}`,
    '',
    ' Demo accounts (user name / password):',
    ...ACCOUNTS.map(([user, pass, note]) => `   ${user.padEnd(9)} ${pass.padEnd(13)} ${note}`),
    '',
    ' Ctrl-C stops both.',
    '──────────────────────────────────────────────────────────────',
    '',
  ];
  console.log(lines.join('\n'));
}

async function main() {
  for (const [port, what] of [
    [SERVICE_PORT, 'the local service'],
    [WEB_PORT, 'the web app'],
  ]) {
    if (!(await portIsFree(port, { anyAddress: true }))) {
      console.error(`Port ${port} (${what}) is already in use: stop whatever holds it and try again.`);
      process.exit(1);
    }
  }

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

  const service = serviceCommand(SERVICE_PORT);
  run('The local service', service.command, service.args, {
    env: { ...process.env, ...service.env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // Expo keeps the terminal, so its own keys (r to reload, ...) work as usual. Run directly, not through
  // npx, so that a stop signal reaches Expo itself. Expo's TypeScript set-up would rewrite tsconfig.json.
  // BROWSER=none: Expo never opens a browser (on a machine without a desktop its attempt fails and
  // takes Expo down with it); the banner prints the addresses instead.
  run('Expo', join(ROOT, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', String(WEB_PORT)], {
    env: { ...process.env, ...EXPO_ENV, BROWSER: 'none' },
    stdio: 'inherit',
  });

  const until = Date.now() + READY_LIMIT_MS;
  while (!stopping && Date.now() < until) {
    if ((await answers(serviceProbe(SERVICE_URL))) && (await answers(WEB_URL))) {
      banner();
      return;
    }
    await new Promise((r) => setTimeout(r, 1000));
  }
  if (!stopping) banner();
}

main();
