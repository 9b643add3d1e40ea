// `npm start`: installs what is missing or stale, then runs the demo back end and the app together.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync, utimesSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lock = path.join(root, 'package-lock.json');
/**
 * The record npm keeps of what it installed; its modification time stands for the time of the last
 * install.
 */
const installed = path.join(root, 'node_modules', '.package-lock.json');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * Stale means no record, or one older than the newer of the lock file and package.json: editing
 * package.json after an install is enough.
 */
function stale() {
  if (!existsSync(installed)) return true;
  const newest = Math.max(statSync(lock).mtimeMs, statSync(path.join(root, 'package.json')).mtimeMs);
  return statSync(installed).mtimeMs < newest;
}

if (stale()) {
  console.log('[start] installing dependencies…');
  const result = spawnSync(npm, ['install', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  // The status is null when npm was killed by a signal or could not be started; that counts as
  // failure 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
  // npm leaves its record untouched when nothing changed; mark the install as current.
  if (existsSync(installed)) utimesSync(installed, new Date(), new Date());
}

const apiPort = process.env.DEMO_PORT ?? '8787';
/**
 * Both children get this environment, so the back end's port and the address the app calls agree,
 * unless VITE_API_HOST is set and points the app elsewhere.
 */
const env = { ...process.env, DEMO_PORT: apiPort, VITE_API_HOST: process.env.VITE_API_HOST ?? `http://127.0.0.1:${apiPort}` };
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const children = [
  spawn(bin('tsx'), ['demo-server/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn(bin('vite'), ['--host', '127.0.0.1', '--port', process.env.APP_PORT ?? '5173'], { cwd: root, env, stdio: 'inherit' }),
];

console.log(`[start] demo back end: http://127.0.0.1:${apiPort}`);
console.log(`[start] open the app at the address Vite prints below (a phone-sized window works best)`);

let stopping = false;
/**
 * The first call decides the exit code and takes both children down; later calls return at once.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
// Either child ending stops the other too. A child ended by a signal has a null code, which
// becomes 0.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
