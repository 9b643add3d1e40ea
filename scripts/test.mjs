// `npm test`: the typecheck and the lint beside the unit tests (the checks take a core or two, the unit
// tests' workers the rest), then the browser tests. A step that runs beside others has its output
// printed whole when it ends, so that their lines do not mix; the first stage that fails ends the run.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const STAGES = [['typecheck', 'lint', 'unit'], ['e2e']];

function run(script, alone) {
  const started = Date.now();
  console.log(`[test] ${script} started`);
  return new Promise((resolve) => {
    const env = { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' };
    const child = spawn(npm, ['run', '--silent', script], { cwd: root, env, stdio: alone ? 'inherit' : 'pipe' });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      if (output.length > 0) process.stdout.write(Buffer.concat(output));
      const seconds = Math.round((Date.now() - started) / 1000);
      const ok = code === 0;
      console.log(`[test] ${script} ${ok ? 'passed' : `failed (${signal ?? `exit ${code}`})`} in ${seconds} s`);
      resolve(ok);
    });
  });
}

for (const stage of STAGES) {
  const results = await Promise.all(stage.map((script) => run(script, stage.length === 1)));
  if (results.includes(false)) process.exit(1);
}
