// Builds the app against a demo back end on a free port, serves the build, and hands both addresses
// to the browser tests.
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, preview } from 'vite';
import { startDemoServer } from '../demo-server/server';
import { startServiceOrigins } from './service-origins';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
    chromiumPath: string;
  }
}

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: `apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to the browser executable.',
  );
}

export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  const demo = await startDemoServer(0);
  const apiUrl = `http://127.0.0.1:${(demo.address() as AddressInfo).port}`;
  const root = path.resolve(import.meta.dirname, '..');
  // One build folder per set-up: two runs at once, and the run's projects of tests (each of which runs
  // this set-up with a demo back end of its own), do not wipe each other's build.
  const outDir = path.join(root, '.e2e-artifacts', `dist-${process.pid}-${Math.random().toString(36).slice(2, 8)}`);
  const services = await startServiceOrigins();
  process.env.VITE_API_HOST = apiUrl;
  Object.assign(process.env, services.env);
  process.env.VITE_KIT_TEST_SEAM = '1';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const appUrl = server.resolvedUrls?.local[0] ?? '';
  project.provide('appUrl', appUrl.replace(/\/$/, ''));
  project.provide('apiUrl', apiUrl);
  project.provide('chromiumPath', chromiumPath);
  for (const [key, value] of Object.entries(services.provided)) project.provide(key as keyof typeof services.provided, value);
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
    await new Promise<void>((resolve) => demo.close(() => resolve()));
    await services.close();
  };
}
