// Hostile server and query text over the pages of one group: each page opened with every JSON answer
// rewritten to carry payloads and hostile addresses, and with payloads in its query values. Two runs
// of the group's pages, one phone each, side by side, as one user of the shard.
import { it } from 'vitest';
import { useBrowser } from './browser';
import { navigate } from './app-page';
import { routesOf, type PageGroup } from './page-groups';
import { PAYLOADS } from '../src/testing/robustness/hostile-text';
import { drawnPlaces, expectClean, hostileQuery, openTrapped } from './hostile-text';
import { groupsOf, settled } from './sweep';

const RUNS = 2;
// The upgrade pop-up is not opened by address: it comes over a page by itself.
const NOT_BY_ADDRESS = ['pages/upgrade/upgrade-popup'];

export function sweepHostilePages(group: PageGroup): void {
  const browser = useBrowser();
  const pages = routesOf(group).filter((route) => !NOT_BY_ADDRESS.includes(route));
  const places = { total: 0 };

  it.concurrent.each(groupsOf(pages, RUNS).map((run, at) => [at + 1, run] as const))(
    `draws no payload as markup on the ${group} pages of run %i`,
    async (_run, run) => {
      const { context, page, findings } = await openTrapped(browser, '/pages/home/index', { poisoned: true });
      try {
        for (const [at, route] of run.entries()) {
          await navigate(page, 'reLaunch', `/${route}?${hostileQuery(at)}`);
          await settled(page);
          places.total += await drawnPlaces(page);
          await expectClean(page, findings, route);
        }
      } finally {
        await context.close();
      }
      console.info(`hostile text: ${PAYLOADS.length} payloads drawn at ${places.total} places of the ${group} pages so far`);
    },
    300000,
  );
}
