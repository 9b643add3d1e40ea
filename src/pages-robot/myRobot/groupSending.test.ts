/*
 * Checks the page that sends a message to a robot's groups: the list with its daily count, then
 * the two kinds of sending. A query with materialId sends that material, and type 1 sends the
 * content kept in storage under contentDTOS. answer replaces the server calls and must run before
 * open, which stores the robot, builds the stack and mounts the page. The tests then tick rows,
 * tap 发送 and look at the request, the toasts, the storage and the top page. A material send leaves
 * the page open, while a stored-content send ends by going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import type { PageInstance } from '@/kit/page/instance';
import { getCurrentPages } from '@/kit/router';
import { robotApi, type ChatRoom, type ContentDTO, type RobotInfo } from '@/app/api/robotApi';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import { mountPage, openStack } from '@/testing/page-stack';
import GroupSending from './groupSending.vue';

const ROBOT: RobotInfo = { id: '7100000000000000001', robotUserId: '7200000000000000001', vcRobotSerialNo: 'R-1', online: 1, endTime: '2099-01-01 00:00:00' };
const CONTENT: ContentDTO[] = [
  { contextType: 1, text: '京东自营 洗衣凝珠' },
  { contextType: 2, imgUrl: 'https://p.example/1.png' },
];
/**
 * The first group has an empty picture on purpose, so that the list must fall back to the default
 * avatar. The serial prefix tells the groups of two robots apart in requests, but their names are
 * the same.
 */
const groups = (count: number, serial = 'R-1'): ChatRoom[] =>
  Array.from({ length: count }, (_, index) => ({ vcChatRoomSerialNo: `${serial}-G${index + 1}`, vcName: `群${index + 1}`, vcHeadImg: index === 0 ? '' : 'https://p.example/g.png' }));

let wrapper: VueWrapper;
let page: PageInstance;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Reads the storage at the moment of the call, so a test that swaps robot_detail gets the
  // swapped robot back; ROBOT is the answer when nothing is stored.
  vi.spyOn(robotApi, 'accountCurrent').mockImplementation(async () => storage.get('robot_detail') ?? ROBOT);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both sends answer null, which the page takes as success. Tests that need a refusal or a pending
 * answer override a single call with mockImplementationOnce, after which these defaults apply
 * again.
 */
function answer(list: ChatRoom[] = groups(3), count = 12) {
  const sendList = vi.spyOn(robotApi, 'robotSendList').mockResolvedValue(list);
  const messageCount = vi.spyOn(robotApi, 'messageCount').mockResolvedValue(count);
  const custom = vi.spyOn(robotApi, 'messageSendCustom').mockResolvedValue(null);
  const material = vi.spyOn(robotApi, 'messageSendMaterial').mockResolvedValue(null);
  return { sendList, messageCount, custom, material };
}

/**
 * Pass null for a page without a robot: undefined would bring in the default ROBOT. The robot is
 * stored before mounting because the page looks for it on its first show.
 */
async function open(query: Record<string, string>, robot: RobotInfo | null = ROBOT) {
  if (robot) storage.set('robot_detail', robot);
  await openStack('/pages-cps/other/share', '/pages-robot/myRobot/groupSending');
  ({ wrapper, page } = mountPage(GroupSending, query));
  await vi.advanceTimersByTimeAsync(0);
}

const rows = () => wrapper.findAll('.group-sending__row');
const tick = async (...indexes: number[]) => {
  // Waits after each click so that Vue has rendered one tick before the next, and clicks in the
  // order given, which need not be the list order.
  for (const index of indexes) await rows()[index].trigger('click');
};
const send = () => wrapper.get('.group-sending__send').trigger('click');
const top = () => getCurrentPages().at(-1)?.fullPath;
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);

describe('the groups', () => {
  it("lists the robot's target groups unticked with their pictures, and the day's count as the server gives it", async () => {
    const { sendList, messageCount } = answer();
    await open({ materialId: '880001' });
    expect(sendList).toHaveBeenCalledExactlyOnceWith('R-1');
    expect(messageCount).toHaveBeenCalledExactlyOnceWith({ vcRobotSerialNo: 'R-1' });
    expect(rows().map((row) => [row.text(), row.attributes('aria-checked')])).toEqual([
      ['群1', 'false'],
      ['群2', 'false'],
      ['群3', 'false'],
    ]);
    // Group 1 has no picture of its own, hence the default one.
    expect(rows()[0].get('.group-sending__avatar').attributes('src')).toBe('/static/my/robot/moren.png');
    expect(wrapper.get('.group-sending__quota').text()).toBe('今日可用消息：8000条，已用12条');
    expect(wrapper.get('.group-sending__quota-total').text()).toBe('8000');
    await tick(1);
    expect(rows()[1].attributes('aria-checked')).toBe('true');
    expect(rows()[1].get('.group-sending__tick').attributes('src')).toBe('/static/SpecialSale/xuanzhong.png');
  });

  // A count over the quota is shown as it is: 9000 is neither cut to 8000 nor turned into a
  // negative rest.
  it.each([
    [0, '今日可用消息：8000条，已用0条'],
    [8000, '今日可用消息：8000条，已用8000条'],
    [9000, '今日可用消息：8000条，已用9000条'],
  ])('with %i sent today the quota line reads %s: the quota is 8000 whatever the count', async (count, line) => {
    answer(groups(3), count);
    await open({ materialId: '880001' });
    expect(wrapper.get('.group-sending__quota').text()).toBe(line);
  });

  it('without a robot asks nothing; 发送 says 请先选择机器人 and opens the online robots', async () => {
    const { sendList, messageCount, material } = answer();
    await open({ materialId: '880001' }, null);
    expect(sendList).not.toHaveBeenCalled();
    expect(messageCount).not.toHaveBeenCalled();
    expect(wrapper.find('.group-sending__quota').exists()).toBe(false);
    await send();
    await vi.advanceTimersByTimeAsync(0);
    expect(toastTitles()).toContain('请先选择机器人');
    expect(top()).toBe('/pages-robot/myRobot/robotList?pageType=1');
    expect(material).not.toHaveBeenCalled();
  });

  // Ten groups is the limit: with 10 the page stays and says so, with 9 there is room for one more
  // and the page for adding groups opens.
  it.each([
    [10, '当前群已满十个，暂无法添加群', '/pages-robot/myRobot/groupSending'],
    [9, undefined, '/pages-robot/home/patternGather?type=1'],
  ])('with %i groups 添加群 %s', async (count, toast, route) => {
    answer(groups(count));
    await open({ type: '1' });
    await wrapper.get('.group-sending__add').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    if (toast) expect(toastTitles()).toContain(toast);
    expect(top()).toBe(route);
  });

  it("shows the groups of the robot picked meanwhile, unticked, and drops the answer of the one before", async () => {
    const { sendList } = answer();
    let late!: (list: ChatRoom[]) => void;
    // Holds back the answer for R-1 until late is called, so that it can arrive after the answer
    // for R-2.
    sendList.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    await open({ type: '1' });
    storage.set('robot_detail', { ...ROBOT, id: '2', vcRobotSerialNo: 'R-2' });
    sendList.mockResolvedValue(groups(2, 'R-2'));
    // The hide and show stand for the visit to the robot picker; the show makes the page read the
    // stored robot again and ask for its groups.
    page.fire('hide');
    page.fire('show');
    await vi.advanceTimersByTimeAsync(0);
    // The old answer comes last and has five groups. Two rows afterwards prove that it was
    // dropped; the names alone could not, since both robots have a 群1 and a 群2.
    late(groups(5));
    await vi.advanceTimersByTimeAsync(0);
    expect(sendList).toHaveBeenLastCalledWith('R-2');
    expect(rows().map((row) => row.text())).toEqual(['群1', '群2']);
  });
});

it('closes the header cashier on each show, as the robot home does', async () => {
  answer();
  vi.spyOn(saleTradeApi, 'productDetail').mockResolvedValue({ productId: '1790000000000000002', price: '29.90', skuList: [{ skuId: '2790000000000000002' }] });
  vi.spyOn(saleTradeApi, 'orderCreate').mockResolvedValue('3300000000000000009');
  vi.spyOn(saleTradeApi, 'getPayForOrder').mockResolvedValue({ paymentAmount: 29.9 });
  await open({ type: '1' });
  // Calls the header's own method through a cast, because the component type does not declare
  // buyRobot. The three trade answers above are what it needs to get as far as the cashier.
  (wrapper.findComponent({ name: 'RobotStatus' }).vm as unknown as { buyRobot: () => void }).buyRobot();
  await vi.advanceTimersByTimeAsync(1000);
  // Looked up anew at each use. The cashier must be hidden and not removed, since isVisible on an
  // element that is not found throws.
  const cashier = () => wrapper.find('.robot-status__cashier');
  expect(cashier().isVisible()).toBe(true);
  page.fire('hide');
  page.fire('show');
  await vi.advanceTimersByTimeAsync(0);
  expect(cashier().isVisible()).toBe(false);
});

describe('sending a material', () => {
  it('says 请选择一个群 without a tick', async () => {
    const { material } = answer();
    await open({ materialId: '880001' });
    await send();
    await vi.advanceTimersByTimeAsync(0);
    expect(toastTitles()).toContain('请选择一个群');
    expect(material).not.toHaveBeenCalled();
  });

  it('sends once for a double tap, the ticked groups in list order; the page stays with its ticks and may send again', async () => {
    const { material } = answer();
    let done!: (answer: unknown) => void;
    // Keeps the first send unanswered, so the second tap falls while it is still running.
    material.mockImplementationOnce(() => new Promise((resolve) => (done = resolve)));
    await open({ materialId: '880001' });
    // Ticked as third, then first; the request below still names G1 before G3.
    await tick(2, 0);
    await send();
    await send();
    expect(material).toHaveBeenCalledExactlyOnceWith({ vcRobotSerialNo: 'R-1', materialIds: ['880001'], chatroomSerialNos: ['R-1-G1', 'R-1-G3'] });
    done(null);
    // A stored-content send goes back after 1500 ms. Waiting 2000 ms shows that a material send
    // does not.
    await vi.advanceTimersByTimeAsync(2000);
    expect(kitTestSeam.toasts().at(-1)).toMatchObject({ title: '发送成功！', icon: 'none' });
    expect(top()).toBe('/pages-robot/myRobot/groupSending');
    expect(rows().map((row) => row.attributes('aria-checked'))).toEqual(['true', 'false', 'true']);
    // The lock of the first send must be released once its answer is in, or this tap would do
    // nothing.
    await send();
    expect(material).toHaveBeenCalledTimes(2);
  });

  // A send can fail in two ways: the promise rejects, or it resolves with an envelope whose code
  // is a failure. The second must not pass for success just because the call resolved.
  it.each([
    ['a rejection', () => Promise.reject('机器人已离线')],
    ['a refusal without a message', () => Promise.resolve({ code: 500 })],
  ])('after %s says no success', async (_case, answerWith) => {
    const { material } = answer();
    material.mockImplementationOnce(answerWith as () => Promise<unknown>);
    await open({ materialId: '880001' });
    await tick(0);
    await send();
    await vi.advanceTimersByTimeAsync(0);
    expect(toastTitles()).not.toContain('发送成功！');
    expect(rows()[0].attributes('aria-checked')).toBe('true');
  });

  it('says 没有可发送的内容 without a material', async () => {
    const { material } = answer();
    await open({});
    // With a group ticked, the missing content is the one thing left that can stop the send.
    await tick(0);
    await send();
    await vi.advanceTimersByTimeAsync(0);
    expect(toastTitles()).toContain('没有可发送的内容');
    expect(material).not.toHaveBeenCalled();
  });
});

describe('sending stored content', () => {
  it('sends the stored items, removes them, says 发送成功！ and goes back 1500 ms later', async () => {
    const { custom } = answer();
    storage.set('contentDTOS', CONTENT);
    await open({ type: '1' });
    await tick(1);
    await send();
    await vi.advanceTimersByTimeAsync(0);
    expect(custom).toHaveBeenCalledExactlyOnceWith({ vcRobotSerialNo: 'R-1', contentDTOS: CONTENT, chatroomSerialNos: ['R-1-G2'] });
    // Removed once the send has succeeded, so the same content is not offered again on a later
    // visit.
    expect(storage.get('contentDTOS')).toBeUndefined();
    expect(toastTitles()).toContain('发送成功！');
    await vi.advanceTimersByTimeAsync(1499);
    expect(top()).toBe('/pages-robot/myRobot/groupSending');
    await vi.advanceTimersByTimeAsync(1);
    expect(top()).toBe('/pages-cps/other/share');
  });

  it.each([
    ['a rejection', () => Promise.reject('发送失败')],
    ['a refusal without a message', () => Promise.resolve({ code: 500 })],
  ])('keeps the content and the ticks after %s', async (_case, answerWith) => {
    const { custom } = answer();
    custom.mockImplementationOnce(answerWith as () => Promise<unknown>);
    storage.set('contentDTOS', CONTENT);
    await open({ type: '1' });
    await tick(0);
    await send();
    // Twice the 1500 ms after which a success goes back, so a page still on top has no return
    // pending.
    await vi.advanceTimersByTimeAsync(3000);
    expect(storage.get('contentDTOS')).toEqual(CONTENT);
    expect(rows()[0].attributes('aria-checked')).toBe('true');
    expect(top()).toBe('/pages-robot/myRobot/groupSending');
  });

  // The stored value may have any shape, so a list is not enough: the last case has an item with
  // text but no contextType and is refused as well.
  it.each([
    ['nothing stored', undefined],
    ['an empty list', []],
    ['a text', 'broken'],
    ['items without a kind', [{ text: 'x' }]],
  ])('says 没有可发送的内容 with %s', async (_case, stored) => {
    const { custom } = answer();
    // For undefined the key is left unset, which is the real state when nothing was stored. The
    // cast lets in values that the type forbids.
    if (stored !== undefined) storage.set('contentDTOS', stored as unknown as ContentDTO[]);
    await open({ type: '1' });
    await tick(0);
    await send();
    await vi.advanceTimersByTimeAsync(0);
    expect(toastTitles()).toContain('没有可发送的内容');
    expect(custom).not.toHaveBeenCalled();
  });
});
