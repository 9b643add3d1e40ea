// The route sweeps run one file per page group: together they must open every route of the page table.
import { expect, it } from 'vitest';
import { routes } from '../src/app/pages';
import { PAGE_GROUPS, ROUTES, groupOf, type PageGroup } from './page-groups';
import { sweptAddresses } from './route-sweep';

it('puts every route of the page table in a group, and the sweeps open every one', () => {
  expect(ROUTES.filter((route) => groupOf(route) === undefined)).toEqual([]);
  const swept = (Object.keys(PAGE_GROUPS) as PageGroup[]).flatMap(sweptAddresses).map((entry) => entry.split('?')[0]);
  expect(new Set(swept)).toEqual(new Set(routes.map(({ path }) => path)));
});
