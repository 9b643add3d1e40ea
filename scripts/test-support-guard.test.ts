/*
 * Runs real Vite builds of a tiny app in a temporary folder to check that the guard plugin rejects
 * a build only when the entry pulls in a module from the testing folder.
 */
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { testSupportGuard } from './test-support-guard';

describe('the test support guard', () => {
  it.each([
    ['builds an app that leaves the test support alone', "export const app = 'app';", undefined],
    ['fails a build that takes it in, naming the module', "export { fixture as app } from './testing/fixture';", /the app imports test support: .*testing\/fixture\.ts/],
  ])('%s', async (_case, main, failure) => {
    const root = mkdtempSync(path.join(tmpdir(), 'lg-guard-'));
    try {
      mkdirSync(path.join(root, 'testing'));
      // Written in both cases, so the passing one shows that the fixture's mere presence does no
      // harm; only importing it does.
      writeFileSync(path.join(root, 'testing', 'fixture.ts'), "export const fixture = 'fixture';");
      writeFileSync(path.join(root, 'main.ts'), main);
      // Not awaited here: the promise itself goes to the assertion, which expects it to reject or
      // resolve.
      const run = build({
        root,
        logLevel: 'silent',
        configFile: false,
        plugins: [testSupportGuard(path.join(root, 'testing'))],
        build: { write: false, lib: { entry: path.join(root, 'main.ts'), formats: ['es'] } },
      });
      if (failure) await expect(run).rejects.toThrow(failure);
      else await expect(run).resolves.toBeDefined();
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
