// `npm run dev`: the local dealer API plus Vite with hot reload, whose proxy sends /dapi and
// /uploads to it. With QUELVO_API_TARGET set, only Vite starts, against that server.
//
//   PORT           port of the local dealer API (default 8080; 0 picks a free one)
//   VITE_PORT      port of Vite (default 5173)
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// A workspace's tool, wherever npm installed it (hoisted or in the workspace).
const tool = (workspace, request) => createRequire(join(root, workspace, 'package.json')).resolve(request);
const READY = /Quelvo dealer API listening on (http:\/\/\S+\/)/;
const children = new Set();

function run(name, args, env, onLine, cwd = root) {
  const child = spawn(process.execPath, args, { cwd, env: { ...process.env, ...env }, stdio: ['inherit', 'pipe', 'pipe'] });
  children.add(child);
  const forward = (stream, out) => {
    let rest = '';
    stream.on('data', (chunk) => {
      rest += chunk.toString();
      const lines = rest.split('\n');
      rest = lines.pop();
      for (const line of lines) {
        out.write(`[${name}] ${line}\n`);
        onLine?.(line);
      }
    });
  };
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`[dev] ${name} stopped (${signal ?? code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 3000).unref();
  const check = setInterval(() => {
    if (children.size === 0) {
      clearInterval(check);
      process.exit(code);
    }
  }, 50);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

function startVite(target) {
  const args = [join(dirname(tool('app', 'vite/package.json')), 'bin', 'vite.js'), '--host', '127.0.0.1'];
  if (process.env.VITE_PORT) args.push('--port', process.env.VITE_PORT);
  run('vite', args, { QUELVO_API_TARGET: target }, undefined, join(root, 'app'));
  console.log(`[dev] app with hot reload: Vite prints its address below; API requests go to ${target}`);
}

if (process.env.QUELVO_API_TARGET) {
  startVite(process.env.QUELVO_API_TARGET);
} else {
  let started = false;
  run('api', [tool('server', 'tsx/cli'), 'server/src/main.ts'], { PORT: process.env.PORT ?? '8080' }, (line) => {
    const m = READY.exec(line);
    if (m && !started) {
      started = true;
      startVite(m[1].replace(/\/$/, ''));
    }
  });
}
