/*
 * Reads the favourites through the app's own robot API against the demo back end, once as a user
 * with eleven collected materials and once as one with none. The stored token decides whose list
 * comes back, so each case stores it before asking.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import storage from '@/kit/storage';
import { robotApi } from '@/app/api/robotApi';

useDemoServer();

const favourites = (pageNum: number) => robotApi.searchMaterials({ pageNum, pageSize: 10, favorites: 1 });

describe('the demo material favourites', () => {
  it('gives the first user eleven collected materials, ten a page, with the feed\u2019s fields', async () => {
    storage.set('tavrex_token', issueToken(10001).token);
    const [first, second] = await Promise.all([favourites(1), favourites(2)]);
    expect([first.rows.length, second.rows.length, first.total]).toEqual([10, 1, 11]);
    expect(first.rows[0]).toMatchObject({ id: '880001', materialId: '880001', materialText: '今日爆款清单来啦！三款好物，件件都是回购王。' });
    expect(first.rows[0]).toHaveProperty('contentMap');
    // Page two starts at index 10 of eleven, so 880011 is alone on it.
    expect(second.rows[0]).toMatchObject({ id: '880011' });
  });

  it('gives another user none', async () => {
    storage.set('tavrex_token', issueToken(10004).token);
    expect(await favourites(1)).toEqual({ rows: [], total: 0 });
  });
});
