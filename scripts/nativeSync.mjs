#!/usr/bin/env node
// `npm run native:sync`: builds the app and syncs it into the Android and iOS shells (android/,
// ios/): the web build, the Capacitor config and the plugin registrations.
//
//   node scripts/nativeSync.mjs           build, then `cap sync`
//   node scripts/nativeSync.mjs --check   the same, then fail when the shells' tracked files differ
//                                         from the commit (a plugin added without a sync)
//
// Capacitor's CLI needs Node 22 or newer. On an older Node this script runs the CLI with a Node 22
// from the npm registry (scripts/nodeRelease.mjs, installed into node_modules/.cache/ once); the
// app's build and tests keep the Node they were started with.
//
// Set the build variables (VITE_API_BASE, VITE_HTML_BASE, VITE_JPUSH_APP_KEY) in the environment
// for a build the shells can use: the shells serve the app themselves, so the dealer API must be
// an absolute address there.

import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { nodeRelease, ROOT, satisfiesCaret, versionParts } from './nodeRelease.mjs';

const APP = path.join(ROOT, 'app');
/** The oldest Node the CLI is run with; on an older one it runs with the newest 22.x. */
const CLI_NODE_MIN = '22.12.0';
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

/** A Node for the Capacitor CLI: this one when new enough, else a Node 22 from npm. */
function cliNode() {
  const running = process.versions.node;
  if (versionParts(running)[0] > versionParts(CLI_NODE_MIN)[0] || satisfiesCaret(running, CLI_NODE_MIN)) return process.execPath;
  return nodeRelease(CLI_NODE_MIN).bin;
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
