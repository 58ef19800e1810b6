#!/usr/bin/env node
// `npm run native:sync`: builds the app and syncs it into the Android and iOS shells (android/,
// ios/): the web build, the Capacitor config and the plugin registrations.
//
//   node scripts/nativeSync.mjs           build, then `cap sync`
//   node scripts/nativeSync.mjs --check   the same, then fail when the shells' tracked files differ
//                                         from the commit (a plugin added without a sync)
//
// Capacitor's CLI needs Node 22 or newer. On an older Node this script installs a Node 22 binary
// from the npm registry (the platform's `node-<os>-<arch>` package) into node_modules/.cache/ once
// and runs the CLI with it; the app's build and tests keep the Node they were started with.
//
// Set the build variables (VITE_API_BASE, VITE_HTML_BASE, VITE_JPUSH_APP_KEY) in the environment
// for a build the shells can use: the shells serve the app themselves, so the dealer API must be
// an absolute address there.

import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP = path.join(ROOT, 'app');
const CLI_NODE_RANGE = '^22.12.0';
const CLI_NODE_MIN_MAJOR = 22;
// What `cap sync` writes that is kept in the repository (the web build it copies is ignored).
const SHELL_PATHS = ['android', 'ios', 'app/capacitor.config.ts'];

function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  if (res.error) throw res.error;
  if (res.status !== 0) {
    console.error(`\n${[cmd, ...args].join(' ')} failed (${res.status ?? res.signal})`);
    process.exit(res.status || 1);
  }
}

function major(version) {
  return Number(version.replace(/^v/, '').split('.')[0]);
}

/** The platform package that ships a Node binary, as the npm registry names it. */
function nodePackage() {
  const os = { linux: 'linux', darwin: 'darwin', win32: 'win' }[process.platform];
  const arch = { x64: 'x64', arm64: 'arm64' }[process.arch];
  if (!os || !arch) throw new Error(`No Node binary package for ${process.platform}-${process.arch}: run this with Node ${CLI_NODE_MIN_MAJOR}+`);
  return `node-${os}-${arch}`;
}

/** A Node for the Capacitor CLI: this one when new enough, else a cached Node 22 from npm. */
function cliNode() {
  if (major(process.versions.node) >= CLI_NODE_MIN_MAJOR) return process.execPath;
  const pkg = nodePackage();
  const prefix = path.join(ROOT, 'node_modules', '.cache', 'capacitor-node');
  const bin = path.join(prefix, 'node_modules', pkg, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
  if (!existsSync(bin)) {
    console.log(`Installing ${pkg}@${CLI_NODE_RANGE} for the Capacitor CLI into ${path.relative(ROOT, prefix)}`);
    const npm = process.env.npm_execpath;
    const [npmCmd, npmArgs] = npm ? [process.execPath, [npm]] : ['npm', []];
    run(npmCmd, [...npmArgs, 'install', '--prefix', prefix, '--no-save', '--no-package-lock', '--no-audit', '--no-fund', `${pkg}@${CLI_NODE_RANGE}`], {
      cwd: ROOT,
      shell: !npm && process.platform === 'win32',
    });
  }
  const version = execFileSync(bin, ['--version'], { encoding: 'utf8' }).trim();
  if (major(version) < CLI_NODE_MIN_MAJOR) throw new Error(`${bin} is ${version}, not ${CLI_NODE_MIN_MAJOR}+`);
  return bin;
}

function capacitorCli() {
  const bin = path.join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  if (existsSync(bin)) return bin;
  const local = path.join(APP, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  if (existsSync(local)) return local;
  throw new Error('@capacitor/cli is not installed: run `npm install`');
}

function checkShellsCommitted() {
  const status = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', ...SHELL_PATHS], { cwd: ROOT, encoding: 'utf8' });
  if (!status.trim()) {
    console.log('The native shells match the commit.');
    return;
  }
  console.error('\nThe native shells changed in the sync (a plugin or setting not synced into android/ or ios/):');
  console.error(status);
  spawnSync('git', ['--no-pager', 'diff', '--', ...SHELL_PATHS], { cwd: ROOT, stdio: 'inherit' });
  console.error('Run `npm run native:sync` and commit android/ and ios/.');
  process.exit(1);
}

const check = process.argv.includes('--check');
const started = Date.now();

// The shells serve the app from their own files: no brotli/gzip copies beside them.
run(process.execPath, [path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], {
  cwd: APP,
  env: { ...process.env, QUELVO_PRECOMPRESS: '0' },
});

const node = cliNode();
// CI=1 keeps the CLI non-interactive: no prompts and no usage report.
run(node, [capacitorCli(), 'sync'], { cwd: APP, env: { ...process.env, CI: '1' } });

if (check) checkShellsCommitted();
console.log(`native:sync done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
