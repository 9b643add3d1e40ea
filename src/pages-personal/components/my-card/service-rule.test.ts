/*
 * Checks where an entry of the service card leads, first by calling runService directly and then
 * through taps on the mounted card. Results are read from the page stack, from storage for the
 * current robot, and from the recorded toasts and modals. Each test opens its own stack first,
 * because the target is judged by the page on top of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { useDemoServer } from '../../../../demo-server/node';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import type { RobotInfo } from '@/app/api/robotApi';
import { settings } from '@/app/settings';
import { openStack, settle } from '@/testing/page-stack';
import { runService, type ServiceEntry } from './service-rule';
import MyCard from './my-card.vue';

useDemoServer();

const ROBOT: ServiceEntry = { tit: '机器人', className: 'robot', clickName: 'robot', img: '' };
const OFFLINE: RobotInfo = { id: '1', online: 0 };
const ONLINE: RobotInfo = { id: '2', online: 1 };
const top = () => getCurrentPages().at(-1)?.fullPath;

describe('the robot entry', () => {
  // The columns are the robot already stored, the robots on offer, the page opened and the robot
  // left in storage. OFFLINE comes first in the lists, so simply taking the first robot would fail
  // the case that expects ONLINE.
  it.each<[string, RobotInfo | undefined, RobotInfo[], string, RobotInfo | undefined]>([
    ['no robots: the start page', undefined, [], '/pages-robot/my/robotStart', undefined],
    ['none stored, the second online: the second is stored', undefined, [OFFLINE, ONLINE], '/pages-robot/home/index', ONLINE],
    ['none stored, none online: the first is stored', undefined, [OFFLINE, { id: '3', online: 0 }], '/pages-robot/home/index', OFFLINE],
    ['a stored robot with an id is kept', { id: '9', online: 0 }, [OFFLINE, ONLINE], '/pages-robot/home/index', { id: '9', online: 0 }],
    ['a stored record without an id is replaced', { id: '' } as RobotInfo, [OFFLINE, ONLINE], '/pages-robot/home/index', ONLINE],
  ])('%s', async (_case, stored, robots, opened, kept) => {
    await openStack();
    // Skipped for undefined, so that "none stored" means no record at all.
    if (stored) storage.set('robot_detail', stored);
    await runService(ROBOT, robots);
    expect(top()).toBe(opened);
    // The stored robot '9' stays although it is offline and another is online: a stored record is
    // replaced only when it has no id.
    expect(storage.get('robot_detail')).toEqual(kept);
  });
});

describe('the other entries', () => {
  it('opens a path, the kinds their own pages, and says "暂未开放" without a path', async () => {
    await openStack();
    await runService({ tit: '足迹', path: '/pages-personal/myFootprint/myFootprint', img: '' }, []);
    expect(top()).toBe('/pages-personal/myFootprint/myFootprint');
    // This entry has no path; its className alone decides the target, before the path is looked
    // at.
    await runService({ tit: '实时出单', className: 'shishichudan', img: '' }, []);
    expect(top()).toBe('/pages-personal/home/notify/commission?groupId=2&tabIndex=2');
    await runService({ tit: '店铺设置', className: 'storeSetting', img: '' }, []);
    expect(top()).toBe('/pagesB/storeSetting/index');
    // The earlier steps have already put pages on the stack, so the depth is compared with itself
    // to show that the toast opened nothing.
    const depth = getCurrentPages().length;
    await runService({ tit: '新服务', img: '' }, []);
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toEqual(['暂未开放']);
    expect(getCurrentPages()).toHaveLength(depth);
  });

  it('opens the WeChat customer-service chat for the WeCom link instead of navigating', async () => {
    await openStack();
    // The path has the same host as the configured customer-service link, which sends it to the
    // chat branch instead of openPage. Outside WeChat the chat ends in the modal expected below.
    await runService({ tit: '联系客服', path: settings.customerServiceLink, img: '' }, []);
    // Polled rather than read once, so the modal may also open after runService has resolved.
    await vi.waitFor(() => expect(kitTestSeam.modals()).toEqual([expect.objectContaining({ content: '当前环境不支持微信操作!' })]));
    expect(getCurrentPages()).toHaveLength(1);
  });
});

describe('the card', () => {
  it('opens the platform order lists by code, and all platforms from the title', async () => {
    await openStack();
    // The entry's `i` becomes the platform in the address, here 2, while a tap on the title uses 0
    // for all platforms.
    const wrapper = mount(MyCard, { props: { title: '电商平台订单', page: 'plateform', imgList: [{ tit: '京东', i: 2, img: '' }] } });
    await wrapper.find('.my-card__entry').trigger('click');
    await settle();
    expect(top()).toBe('/pages-personal/home/plateform-order?platform=2');
    await wrapper.find('.my-card__head').trigger('click');
    await settle();
    expect(top()).toBe('/pages-personal/home/plateform-order?platform=0');
    wrapper.unmount();
  });
});
