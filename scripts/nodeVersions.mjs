#!/usr/bin/env node
// `npm run test:node-versions`: the typecheck, the unit, screen and server tests and the dealer
// API's start under each further Node release the app supports (22 and 24; the Node running this
// covers its own in `npm test`). CI runs it beside `npm test`.
//
//   node scripts/nodeVersions.mjs            Node 22 and 24, side by side
//   node scripts/nodeVersions.mjs 24         one of them
//
// Each release comes from the npm registry (scripts/nodeRelease.mjs). better-sqlite3 is a native
// addon built for the Node that ran `npm install`, which no other release can load: each release
// gets a copy of it built against its own headers (the platform package's include/node) in
// node_modules/.cache/node-<major>/better-sqlite3, rebuilt only when the release or
// better-sqlite3 changes, and its runs take that copy (scripts/sqliteFor.mjs); node_modules
// itself stays as installed. A release's output is printed once its run has ended.

import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { pathToFileURL } from 'node:url';
import { CACHE, nodeRelease, ROOT } from './nodeRelease.mjs';

/** The releases checked here, by the oldest version of each that the app supports. */
const RELEASES = { 22: '22.15.0', 24: '24.0.0' };
const SQLITE = path.join(ROOT, 'node_modules', 'better-sqlite3');
const SQLITE_PARTS = ['package.json', 'binding.gyp', 'lib', 'src', 'deps'];
const ADDON = 'better_sqlite3.node';
const START_TIMEOUT_MS = 60_000;

/** Runs a command, its output into `log`; resolves with its exit code. */
function run(log, cmd, args, opts = {}) {
  log.push(`$ ${[path.relative(ROOT, cmd) || cmd, ...args].join(' ')}\n`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], ...opts });
    child.stdout.on('data', (d) => log.push(d.toString()));
    child.stderr.on('data', (d) => log.push(d.toString()));
    child.on('error', (error) => {
      log.push(String(error));
      resolve(1);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** node-gyp as npm ships it (npm names it in the scripts it runs), else next to npm on PATH. */
function nodeGyp() {
  const named = process.env.npm_config_node_gyp;
  if (named && existsSync(named)) return named;
  const npmCli = process.env.npm_execpath;
  const beside = npmCli && path.join(path.dirname(npmCli), '..', 'node_modules', 'node-gyp', 'bin', 'node-gyp.js');
  if (beside && existsSync(beside)) return beside;
  throw new Error('node-gyp not found: run this through npm (`npm run test:node-versions`)');
}

/** The folder of a better-sqlite3 copy built for `release`, building it when missing or stale. */
async function sqliteCopy(release, log) {
  const { version } = JSON.parse(readFileSync(path.join(SQLITE, 'package.json'), 'utf8'));
  const dir = path.join(CACHE, `node-${release.major}`, 'better-sqlite3');
  const builtFor = JSON.stringify({ node: release.version, 'better-sqlite3': version });
  const stamp = (d) => path.join(d, 'built-for.json');
  const current = (d) => existsSync(stamp(d)) && readFileSync(stamp(d), 'utf8') === builtFor;
  if (current(dir)) return dir;
  const staging = `${dir}.${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  for (const part of SQLITE_PARTS) cpSync(path.join(SQLITE, part), path.join(staging, part), { recursive: true });
  const started = Date.now();
  const gypArgs = ['rebuild', '--release', '--loglevel=warn', `--nodedir=${release.home}`, `--jobs=${os.availableParallelism()}`];
  const code = await run(log, release.bin, [nodeGyp(), ...gypArgs], { cwd: staging, env: { ...process.env, npm_config_nodedir: release.home } });
  if (code !== 0) throw new Error(`building better-sqlite3 ${version} for Node ${release.version} failed`);
  // Only the JavaScript and the addon stay (bindings finds it at build/Release/better_sqlite3.node).
  const addon = path.join(staging, 'build', 'Release', ADDON);
  renameSync(addon, path.join(staging, ADDON));
  for (const part of ['build', 'deps', 'src']) rmSync(path.join(staging, part), { recursive: true, force: true });
  mkdirSync(path.dirname(addon), { recursive: true });
  renameSync(path.join(staging, ADDON), addon);
  log.push(`better-sqlite3 ${version} built for Node ${release.version} in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
  writeFileSync(stamp(staging), builtFor);
  rmSync(dir, { recursive: true, force: true });
  try {
    renameSync(staging, dir);
  } catch (error) {
    // another run got there first
    if (!current(dir)) throw error;
    rmSync(staging, { recursive: true, force: true });
  }
  return dir;
}

/** Starts the dealer API as `npm start` does (on a free port, an in-memory database) and signs in once. */
async function serverStarts(release, env, log) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), `quelvo-node${release.major}-`));
  const child = spawn(release.bin, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(ROOT, 'server'),
    env: { ...env, PORT: '0', HOST: '127.0.0.1', QUELVO_DB: ':memory:', QUELVO_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  try {
    const url = await new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no listening line within ${START_TIMEOUT_MS / 1000} s`)), START_TIMEOUT_MS);
      const take = (d) => {
        out += d.toString();
        const m = /Quelvo dealer API listening on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
        if (m) {
          clearTimeout(timer);
          resolve(m[1]);
        }
      };
      child.stdout.on('data', take);
      child.stderr.on('data', take);
      child.on('exit', (code) => reject(new Error(`the server exited with ${code}`)));
    });
    const res = await fetch(`${url}dapi/index.php/login/index`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', platform: '1' },
      body: JSON.stringify({ dealer_type: 1, phone: '13800000001', password: env.QUELVO_SEED_PASSWORD || 'quelvo123' }),
    });
    const { returnCode } = await res.json();
    if (returnCode !== '0000') throw new Error(`sign-in answered ${returnCode}`);
    log.push(out, `The dealer API started on Node ${release.version} and signed a demo account in.\n`);
    return true;
  } catch (error) {
    log.push(out, `The dealer API did not start on Node ${release.version}: ${error.message}\n`);
    return false;
  } finally {
    child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Everything checked under one release; resolves with its log and whether all of it passed. */
async function check(major) {
  const started = Date.now();
  const log = [];
  const steps = [];
  const step = (name, ok) => {
    steps.push(`${ok ? 'passed' : 'FAILED'}  ${name}`);
    return ok;
  };
  let release;
  try {
    release = nodeRelease(RELEASES[major]);
    const copy = await sqliteCopy(release, log);
    // The release first on PATH: npm, the scripts it runs and every `node` they start are that
    // release, and so the runs are the package's own scripts as `npm test` runs them.
    const env = {
      ...process.env,
      PATH: `${path.dirname(release.bin)}${path.delimiter}${process.env.PATH}`,
      NODE_OPTIONS: [process.env.NODE_OPTIONS, `--import=${pathToFileURL(path.join(ROOT, 'scripts', 'sqliteFor.mjs')).href}`].filter(Boolean).join(' '),
      QUELVO_SQLITE_COPY: copy,
    };
    const npm = (...args) => run(log, 'npm', args, { env, shell: process.platform === 'win32' });
    if ((await run(log, 'node', ['-e', `if (process.version !== '${release.version}') process.exit(1)`], { env })) !== 0) {
      throw new Error(`\`node\` on PATH is not ${release.version}`);
    }
    step('typecheck', (await npm('run', 'typecheck')) === 0);
    // --no-cache: the run beside `npm test` writes none of the test runner's files
    step('unit, screen and server tests', (await npm('run', 'test:unit', '--', '--no-cache')) === 0);
    step("the dealer API's start", await serverStarts(release, env, log));
  } catch (error) {
    log.push(`${error.stack ?? error}\n`);
    step('setting up Node', false);
  }
  const ok = steps.every((s) => s.startsWith('passed'));
  const title = `Node ${release?.version ?? major}: ${ok ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(0)} s`;
  return { ok, text: [`\n===== ${title}`, log.join('').trimEnd(), `----- ${title}`, ...steps.map((s) => `  ${s}`), ''].join('\n') };
}

const asked = process.argv.slice(2);
const running = process.versions.node.split('.')[0];
// the running release is the one `npm test` checks
const majors = asked.length ? asked : Object.keys(RELEASES).filter((major) => major !== running);
for (const major of majors) {
  if (!RELEASES[major]) {
    console.error(`Node ${major} is not one of the releases checked here (${Object.keys(RELEASES).join(', ')})`);
    process.exit(2);
  }
}
const results = await Promise.all(majors.map(async (major) => {
  const result = await check(major);
  console.log(result.text);
  return result;
}));
process.exit(results.every((r) => r.ok) ? 0 : 1);
