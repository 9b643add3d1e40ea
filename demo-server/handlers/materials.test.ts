/*
 * Checks the demo's group tree, feed and product share pictures as the app's API clients receive
 * them. A feed request is resolved to a set of group ids, filtered by group and keyword, cut into
 * a page and only then given times and absolute addresses. No case stores a token, since the tree
 * and the feed ask for no login.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDemoServer } from '../node';
import { materialListApi, type MaterialItem } from '@/app/api/materialListApi';
import { posterApi } from '@/app/api/posterApi';
import { kitTestSeam } from '@/kit/testing';
import { dateTimeText } from './materials';

useDemoServer();

// The demo back end answers on the app's API host in unit tests.
const ORIGIN = 'http://127.0.0.1:8787';

const feed = (groupId: string, pageNum = 1, keyWord?: string) =>
  materialListApi.getGoodsList({ pageNum, pageSize: 10, groupId, ...(keyWord === undefined ? {} : { keyWord }) });
const ids = (list: MaterialItem[]) => list.map((material) => material.id);

describe('the demo material centre', () => {
  it('has four top groups: five sub-groups, four, none, and one whose feed is empty', async () => {
    const tree = await materialListApi.getGroupTree();
    expect(tree.map((group) => [group.name, group.children.length])).toEqual([
      ['每日爆款', 5],
      ['品牌专区', 4],
      ['官方推荐', 0],
      ['新品预告', 0],
    ]);
    expect((await feed(tree[3].id as string)).total).toBe(0);
  });

  it('pages the first group’s 23 materials from 880001, a top group being its whole feed', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((pageNum) => feed('9101', pageNum)));
    // At ten a page the 23 split into 10, 10 and 3; page four slices from index 30 and gets
    // nothing, while the total still counts every match.
    expect(pages.map((page) => [page.list.length, page.total])).toEqual([[10, 23], [10, 23], [3, 23], [0, 23]]);
    expect(ids(pages[0].list).slice(0, 3)).toEqual(['880001', '880002', '880003']);
    // A sub-group's id matches no top group, so the feed narrows to that id alone.
    expect(ids((await feed('910101')).list)).toEqual(['880001', '880006', '880007', '880009', '880014', '880019']);
    expect(ids((await feed('9103')).list)).toEqual(['880001', '880002', '880003']);
  });

  it('matches the keyword in the text, an empty one matching every material', async () => {
    expect(ids((await feed('9101', 1, '洗衣凝珠')).list)).toEqual(['880008']);
    expect((await feed('9101', 1, '')).total).toBe(23);
  });

  it('writes times relative to now and addresses on its own host, and leaves no time on one material', async () => {
    // Just Date is faked, so timers the request may rely on keep running; month index 4 is May.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 1, 12, 0, 0) });
    try {
      const [first, second, , , , sixth] = (await feed('9101')).list;
      expect(first.issueTime).toBe('2026-05-01 11:59:30');
      expect(second.issueTime).toBe('2026-05-01 10:59:00');
      expect(sixth).not.toHaveProperty('issueTime');
      expect(first).not.toHaveProperty('groups');
      expect(first.contentMap[1]).toEqual({
        type: 2,
        value: [
          { url: `${ORIGIN}/static/demo-material/880001-1.png` },
          { url: `${ORIGIN}/static/demo-material/880001-2.png` },
          { url: `${ORIGIN}/demo-material/missing/880001-3.jpg` },
        ],
      });
    } finally {
      // Restored even when an expectation fails, or later cases would run on the faked clock.
      vi.useRealTimers();
    }
    expect(dateTimeText(new Date(2026, 0, 2, 3, 4, 5))).toBe('2026-01-02 03:04:05');
  });

  it('answers the posters of two products with nothing and with a refusal, and others with their pictures', async () => {
    expect(await posterApi.findH5ProductImg('1780000000000000031')).toEqual([]);
    await expect(posterApi.findH5ProductImg('1780000000000000041')).rejects.toBe('商品海报暂未生成');
    // The refusal's message reaches the user as one toast; the empty list before it raises none.
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toEqual(['商品海报暂未生成']);
    expect((await posterApi.findH5ProductImg('1780000000000000011')).length).toBeGreaterThan(0);
  });
});
