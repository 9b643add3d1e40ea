// Every route of one page group, opened by its address as the main seeded user, with the queries the
// pages that link to it write: none may log an error, throw, lose one of the app's own pictures,
// scripts or API answers, or stay loading. The group's routes go in two runs, one phone each, side by side.
import { beforeAll, expect, it } from 'vitest';
import { sampleQueries } from '../src/testing/robustness/sample-queries';
import { appAddress, useBrowser } from './browser';
import { routesOf, type PageGroup } from './page-groups';
import { brokenPictures, groupsOf, hear, settled, signedInStorage, phoneWith } from './sweep';

const RUNS = 2;

/** The addresses the sweep of a group opens: each route with every query its callers write. */
export function sweptAddresses(group: PageGroup): string[] {
  return routesOf(group).flatMap((route) => sampleQueries(route).map((query) => (query ? `/${route}?${query}` : `/${route}`)));
}

export function sweepRoutes(group: PageGroup): void {
  const browser = useBrowser();
  let storage: Record<string, unknown>;
  beforeAll(async () => {
    storage = await signedInStorage();
  });

  it.concurrent.each(groupsOf(sweptAddresses(group), RUNS).map((run, index) => [index + 1, run] as const))(
    `run %i of the ${group} routes opens without an error, a lost file or an endless loading`,
    async (_index, run) => {
      const context = await phoneWith(browser, storage);
      const found: string[] = [];
      try {
        for (const entry of run) {
          const page = await context.newPage();
          const heard = hear(page);
          await page.goto(appAddress(entry));
          await page.waitForFunction(() => '__lgKit' in window);
          const loading = await settled(page);
          const broken = await brokenPictures(page);
          for (const problem of [...heard.problems(), ...loading, ...broken]) found.push(`${entry}: ${problem}`);
          await page.close();
        }
      } finally {
        await context.close();
      }
      expect(found).toEqual([]);
    },
    300000,
  );
}
