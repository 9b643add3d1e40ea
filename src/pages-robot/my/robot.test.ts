/*
 * Mounts the guide page on a page stack and checks its two steps and the way to the QR login. The
 * tests go through open, which sets the wrapper that head and the selectors read. Timeouts are
 * faked and moved by hand, so the delay before the login page opens can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { getCurrentPages } from '@/kit/router';
import { mountPage, openStack } from '@/testing/page-stack';
import RobotGuide from './robot.vue';

let wrapper: VueWrapper;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function open(query: Record<string, string> = {}) {
  await openStack('/pages-robot/my/robot');
  ({ wrapper } = mountPage(RobotGuide, query));
  await vi.advanceTimersByTimeAsync(0);
}

const head = () => wrapper.get('.robot-guide__head').text();

it.each([
  ['no step', {}, '第一步'],
  ['step 1', { step: '1' }, '第一步'],
  ['step 2', { step: '2' }, '第二步'],
  ['another step', { step: '3' }, '第一步'],
])('opens with %s at %s', async (_case, query, label) => {
  await open(query);
  expect(head()).toContain(label);
  expect(wrapper.classes()).not.toContain('robot-guide--turned');
});

it('turns to step 2 with 下一步 and opens the QR login with 登录设备 500 ms after the last tap', async () => {
  await open();
  expect(head()).toContain('分享二维码到附近设备');
  await wrapper.get('.robot-guide__next').trigger('click');
  expect(head()).toContain('使用当前手机');
  expect(head()).toContain('面对面扫描附近设备上的二维码');
  expect(wrapper.classes()).toContain('robot-guide--turned');
  expect(wrapper.get('.robot-guide__progress').attributes('aria-valuenow')).toBe('2');
  await wrapper.get('.robot-guide__login').trigger('click');
  await wrapper.get('.robot-guide__login').trigger('click');
  await vi.advanceTimersByTimeAsync(499);
  // The two entries are the home page beneath and the guide itself. Both taps fall at the same
  // fake instant, so one more page at 500 ms, and not two, shows that they merge.
  expect(getCurrentPages()).toHaveLength(2);
  await vi.advanceTimersByTimeAsync(1);
  expect(getCurrentPages().map((page) => page.fullPath)).toEqual(['/pages/home/index', '/pages-robot/my/robot', '/pages-robot/my/robotErCode']);
});
