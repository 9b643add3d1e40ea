// Every route of the page table, opened by its address as the main seeded user, with the queries the
// pages that link to it write: none may log an error, throw, lose one of the app's own pictures,
// scripts or API answers, or stay loading. The routes go in groups, one phone each, side by side.
import { beforeAll, expect, it } from 'vitest';
import { routes } from '../src/app/pages';
import { sampleQueries } from '../src/app/robustness/sample-queries';
import { appAddress, useBrowser } from './browser';
import { brokenPictures, groupsOf, hear, settled, signedInStorage, phoneWith } from './sweep';

const browser = useBrowser();


const GROUPS = 6;
const entries = routes.flatMap(({ path }) => sampleQueries(path.slice(1)).map((query) => (query ? `${path}?${query}` : path)));

let storage: Record<string, unknown>;
beforeAll(async () => {
  storage = await signedInStorage();
});


it('the sweep opens every route of the page table', () => {
  expect(new Set(entries.map((entry) => entry.split('?')[0]))).toEqual(new Set(routes.map(({ path }) => path)));
});

it.concurrent.each(groupsOf(entries, GROUPS).map((group, index) => [index + 1, group] as const))(
  'group %i of the routes opens without an error, a lost file or an endless loading',
  async (_index, group) => {
    const context = await phoneWith(browser, storage);
    const found: string[] = [];
    try {
      for (const entry of group) {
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
