/*
 * Calls the client's business and global apis against the demo server and compares the answers
 * with the seeded push tasks. Most cases need no login; the unread count alone depends on the
 * token in storage. The expected numbers mirror the fixture, so a change to its tasks, details or
 * counts has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import storage from '@/kit/storage';
import { businessApi } from '@/app/api/businessApi';
import { globalApi } from '@/app/api/globalApi';

useDemoServer();

describe('demo ground-push tasks', () => {
  it('pages 25 tasks by 10, or by the size asked, and searches their names', async () => {
    const pages = await Promise.all([1, 2, 3].map((pageNum) => businessApi.getAllTask({ pageNum, businessName: '' })));
    expect(pages.map((page) => page.rows.length)).toEqual([10, 10, 5]);
    expect(pages.every((page) => page.total === 25)).toBe(true);
    // Distinct ids across the three pages show that no task is repeated or skipped where one page
    // ends and the next begins.
    expect(new Set(pages.flatMap((page) => page.rows.map((row) => row.id))).size).toBe(25);
    expect((await businessApi.getAllTask({ pageSize: 5 })).rows).toHaveLength(5);
    const meituan = await businessApi.getAllTask({ pageNum: 1, businessName: '美团' });
    expect(meituan.total).toBe(3);
    expect(meituan.rows.every((row) => row.name.startsWith('美团'))).toBe(true);
    expect((await businessApi.getAllTask({ pageNum: 1, businessName: '无此任务' })).total).toBe(0);
  });

  it('seeds every status, a task without tags, and ids as text', async () => {
    // A page size of 25 brings the whole list in one answer, so the checks below cover every
    // seeded task.
    const { rows } = await businessApi.getAllTask({ pageSize: 25 });
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set([0, 1, 2, 3, 4, 7]));
    expect(rows.filter((row) => row.tags === undefined)).toHaveLength(1);
    expect(rows.every((row) => typeof row.id === 'string')).toBe(true);
  });

  it('serves task 1 with two videos, three steps and its earnings, and task 2 with a poster only', async () => {
    const first = await businessApi.getBusinessDetail('1');
    expect(first.processVideoList).toHaveLength(2);
    // Counts the pictures of each step, in order: three, one and two.
    expect(first.processImgList?.map((step) => step.storage?.length)).toEqual([3, 1, 2]);
    // The fixture's remark must keep this text, and the handler must pass it on unchanged.
    expect(first.remark).toMatch(/onerror/);
    const second = await businessApi.getBusinessDetail('2');
    expect(second.processVideoList).toEqual([]);
    expect(second.post).toMatch(/\.svg$/);
    expect(await businessApi.dataOverviewYW('1')).toMatchObject({ marketReward: 1.5, achievement: '2.25' });
    await expect(businessApi.getBusinessDetail('999')).rejects.toBe('任务不存在');
  });

  it('counts 3 unread notices for user 10001 and none without a login', async () => {
    // Read before the token is stored; the second call differs from this one only by the login.
    expect(await globalApi.getNotReadCount()).toBe(0);
    storage.set('tavrex_token', issueToken(10001).token);
    expect(await globalApi.getNotReadCount()).toBe(3);
  });
});
