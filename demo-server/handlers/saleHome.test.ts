import { describe, expect, it, vi } from 'vitest';
import { useDemoServer } from '../node';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';
import { recFormatTime } from '@/app/common/utils';

useDemoServer();

const HOUR = 3_600_000;

describe('demo special-sale home', () => {
  it('serves the hot keywords in order', async () => {
    await expect(saleCatalogApi.findHotKeywords()).resolves.toEqual(['羽绒服', '运动鞋', '保湿面霜', '儿童睡衣', '四件套']);
  });

  it('serves current brand activities with products, one page at a time', async () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 1, 10, 0, 0), toFake: ['Date'] });
    try {
      const first = await saleCatalogApi.getActivityHomeList({ pageNum: 1, pageSize: 2 });
      expect(first.total).toBe(25);
      expect(first.rows.map((row) => row.brand)).toEqual(['岚山户外', '白鹭美妆']);
      const [outdoor] = first.rows as Array<Record<string, unknown> & { productList: Array<Record<string, unknown>> }>;
      expect(recFormatTime(String(outdoor.endDate)) - Date.now()).toBe(53 * HOUR);
      expect(outdoor.productList).toHaveLength(4);
      expect(String(outdoor.productList[0].onePicture)).toMatch(/\/demo-pictures\/.+\.svg$/);
      const second = await saleCatalogApi.getActivityHomeList({ pageNum: 2, pageSize: 2 });
      expect(second.rows.map((row) => row.activeModel)).toEqual([1, 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('filters the feed by category and orders it newest or oldest first', async () => {
    const beauty = await saleCatalogApi.getActivityHomeList({ pageNum: 1, pageSize: 10, sort: 0, categoryId: '302' });
    expect(beauty.rows.map((row) => row.brand)).toEqual(['白鹭美妆', '雾岛香氛', '晨露护肤', '素言彩妆', '山泉洗护']);
    expect(beauty.total).toBe(5);
    const starts = async (sort: number) =>
      (await saleCatalogApi.getActivityHomeList({ pageNum: 1, pageSize: 30, sort, categoryId: '' })).rows.map((row) => recFormatTime(String(row.startDate)));
    const newest = await starts(1);
    expect(newest).toEqual([...newest].sort((a, b) => b - a));
    const oldest = await starts(2);
    expect(oldest).toEqual([...oldest].sort((a, b) => a - b));
    await expect(saleCatalogApi.getActivityHomeList({ pageNum: 1, pageSize: 10, categoryId: '3013' })).resolves.toEqual({ rows: [], total: 0 });
  });

  it('draws a picture for any name', async () => {
    const answer = await fetch('http://127.0.0.1:8787/demo-pictures/%E9%9D%A2%E9%9C%9C.svg');
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    expect(await answer.text()).toContain('面霜');
  });
});
