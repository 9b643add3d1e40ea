/*
 * Checks the paging of a sub-group's courses and the lookup of groups by parent through the app's
 * user API.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { userApi } from '@/app/api/userApi';

useDemoServer();

describe('the demo courses', () => {
  it('pages the 23 courses of the first sub-group by ten', async () => {
    const page = (pageNum: number) => userApi.getCourseList({ pageNum, pageSize: 10, groupId: 11, condition: 1 });
    const pages = await Promise.all([page(1), page(2), page(3)]);
    // Page 3 is slice(20, 30) of 23 courses, which leaves 3; total stays the full count on each
    // page.
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 3]);
    expect(pages.every((p) => p.total === 23)).toBe(true);
    // Thumbnails count from 1 across the whole sub-group, not per page, so the last row is 11-23.
    expect(pages[2].rows.at(-1)?.videoThumbnail).toMatch(/\/demo-course-pictures\/11-23\.svg$/);
  });

  it('answers each parent’s sub-groups and nothing for an unknown one', async () => {
    expect((await userApi.selectGroup({ parentId: 0 })).map((g) => g.name)).toEqual(['新手入门', '进阶技巧']);
    expect((await userApi.selectGroup({ parentId: 1 })).map((g) => g.id)).toEqual([11, 12]);
    expect(await userApi.selectGroup({ parentId: 99 })).toEqual([]);
  });
});
