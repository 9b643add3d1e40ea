// Builds the app against a demo back end on a free port, serves the build, and hands both addresses
// to the browser tests.
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, preview } from 'vite';
import { startDemoServer } from '../demo-server/server';
import { startServiceOrigins, type ServiceOrigins } from './service-origins';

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

interface Served {
  appUrl: string;
  apiUrl: string;
  chromiumPath: string;
  services: ServiceOrigins['provided'];
  close(): Promise<void>;
}

async function serve(): Promise<Served> {
  const chromiumPath = findChromium();
  const demo = await startDemoServer(0);
  const apiUrl = `http://127.0.0.1:${(demo.address() as AddressInfo).port}`;
  const root = path.resolve(import.meta.dirname, '..');
  // One build folder per run: two runs at once do not wipe each other's build.
  const outDir = path.join(root, '.e2e-artifacts', `dist-${process.pid}-${Math.random().toString(36).slice(2, 8)}`);
  const services = await startServiceOrigins();
  process.env.VITE_API_HOST = apiUrl;
  Object.assign(process.env, services.env);
  process.env.VITE_KIT_TEST_SEAM = '1';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  return {
    appUrl: (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, ''),
    apiUrl,
    chromiumPath,
    services: services.provided,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
      await new Promise<void>((resolve) => demo.close(() => resolve()));
      await services.close();
    },
  };
}

// Every project of the run (each runs this set-up, maybe from a module of its own) shares one build
// and one demo back end: the build is the slow part, and the projects keep apart the records they
// change. The last project to end closes them.
interface SharedServing {
  served: Promise<Served>;
  users: number;
}
const SHARED = Symbol.for('languo.e2e.served');
const holder = globalThis as typeof globalThis & { [SHARED]?: SharedServing };

export default async function setup(project: TestProject) {
  const shared = (holder[SHARED] ??= { served: serve(), users: 0 });
  shared.users += 1;
  const served = await shared.served;
  project.provide('appUrl', served.appUrl);
  project.provide('apiUrl', served.apiUrl);
  project.provide('chromiumPath', served.chromiumPath);
  for (const [key, value] of Object.entries(served.services)) project.provide(key as keyof ServiceOrigins['provided'], value);
  return async () => {
    shared.users -= 1;
    if (shared.users > 0) return;
    delete holder[SHARED];
    await served.close();
  };
}
