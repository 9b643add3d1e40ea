/*
 * Mounts the robot pages' group list, followed-member list and button, and checks what they draw,
 * which events they emit and what they send. Writes go to spies on robotApi whose answers each
 * test sets, some held open to look at the state while a request runs. A test acts, calls `settle`
 * so that promises and due timers finish, and then asserts. The helpers share `wrapper`, which
 * holds the component mounted last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { robotApi, type ChatRoom } from '@/app/api/robotApi';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import { openStack } from '@/testing/page-stack';
import RobotGroup from './group.vue';
import RobotFollow from './follow.vue';
import BButton from './b-button.vue';

/**
 * The values are chosen for the cases below: '&' and '%' in the first name must survive the trip
 * through the preview's query, the serial '2' has to match the number 2, and the empty picture
 * address has to fall back to the default picture.
 */
const rows: ChatRoom[] = [
  { vcChatRoomSerialNo: 'G1', vcRobotSerialNo: 'R-1', vcName: '岚果福利群 & 100%', vcHeadImg: '', isStart: true, description: '每日上新' },
  { vcChatRoomSerialNo: '2', vcRobotSerialNo: 'R-1', vcName: '群2', vcHeadImg: 'https://p.example/2.png', isStart: false, description: '' },
];

let wrapper: VueWrapper;
/**
 * `props` is spread after `list`, so a test can replace the two rows, for example with an empty
 * list.
 */
const mountGroup = (props: Record<string, unknown>) => (wrapper = mount(RobotGroup, { props: { list: rows, ...props }, attachTo: document.body }));
const items = () => wrapper.findAll('.robot-group__item');
/**
 * Moving the clock by 0 ms runs the timers already due and lets waiting promise callbacks finish,
 * without letting longer timers fire.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const top = () => getCurrentPages().at(-1)?.fullPath;

beforeEach(() => {
  // Only these two are faked; Date and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  wrapper?.unmount();
  // Dialogs are looked up in the document and not in the wrapper, so one left behind could be
  // found by the next test.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * Gives null when no such dialog is open, and the callers' `?.click()` then does nothing. The
 * request counts asserted after a confirm are what show that the button was really there.
 */
function dialogButton(button: 'confirm' | 'cancel'): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.kit-modal .van-dialog__${button}`);
}

describe('group: what each kind draws', () => {
  // Counts cover both rows, so 2 means one per row and 0 means none.
  it.each([
    // type, official, switches, delete icons, 预览 links, 修改 links, circles
    [0, 0, 0, 2, 0, 0, 0],
    [1, 0, 2, 0, 0, 0, 0],
    [1, 2, 0, 0, 0, 2, 0],
    [2, 0, 0, 0, 0, 0, 2],
    [2, 1, 0, 0, 2, 0, 2],
    [3, 0, 0, 0, 0, 0, 2],
    [5, 3, 0, 0, 0, 0, 0],
  ])('type %i, official %i', (type, official, switches, deletes, previews, changes, circles) => {
    mountGroup({ type, official });
    // The selectors must stay in the order of the table's last five columns, as the counts are
    // compared by position.
    expect(
      ['.van-switch', '.robot-group__delete', '.robot-group__preview', '.robot-group__change', '.robot-group__circle'].map((selector) => wrapper.findAll(selector).length),
    ).toEqual([switches, deletes, previews, changes, circles]);
    expect(items()[1].get('.robot-group__avatar').attributes('src')).toBe('https://p.example/2.png');
    expect(items()[0].get('.robot-group__avatar').attributes('src')).toBe('/static/my/robot/moren.png');
  });

  it.each([
    [1, '暂时无设置'],
    [0, '暂时无数据'],
    [3, '暂时无数据'],
  ])('an empty list of type %i says %s', (type, text) => {
    mountGroup({ type, list: [] });
    expect(wrapper.text()).toBe(text);
  });

  it('picks by text: a single pick by checkId (a number matches), with the picked description and the others greyed for official 1', () => {
    // `checkId` is the number 2 while the row's serial is the text '2'. The picked row has an
    // empty `description`; the mount after it picks 'G1', which has one.
    mountGroup({ type: 2, official: 1, checkId: 2 });
    expect(items().map((item) => item.classes('robot-group__item--picked'))).toEqual([false, true]);
    expect(items().map((item) => item.classes('robot-group__item--grey'))).toEqual([true, false]);
    expect(wrapper.findAll('.robot-group__description')).toHaveLength(0);
    mountGroup({ type: 2, checkId: 'G1' });
    expect(wrapper.get('.robot-group__description').text()).toBe('每日上新');
  });

  it('a multi pick draws its ids and reports the row; a single pick reports the row; the right-hand links are no row taps', async () => {
    mountGroup({ type: 3, ids: [2] });
    expect(wrapper.findAll('[role="checkbox"]').map((row) => row.attributes('aria-checked'))).toEqual(['false', 'true']);
    await items()[0].get('.robot-group__row').trigger('click');
    // The outer list holds one entry per emit and the inner one its arguments: one event, carrying
    // the first row itself.
    expect(wrapper.emitted('checkboxRefresh')).toEqual([[rows[0]]]);

    // Opens the picker page first, so that `top` reads a page stack on which the preview link can
    // be followed.
    await openStack('/pages-robot/home/patternOfficial');
    mountGroup({ type: 2, official: 1 });
    await items()[0].get('.robot-group__preview').trigger('click');
    await settle();
    // The link lies within the list item, so its tap must not also count as picking the row. The
    // row tap below then gives exactly one `refresh`.
    expect(wrapper.emitted('refresh')).toBeUndefined();
    expect(top()).toBe(`/pages-robot/home/qunpreview?obj=${encodeURIComponent(JSON.stringify(rows[0]))}`);
    await items()[1].get('.robot-group__row').trigger('click');
    expect(wrapper.emitted('refresh')).toEqual([[rows[1]]]);
  });
});

describe('group: its writes', () => {
  it('a switch change is sent, busy meanwhile, and put back when refused; refresh comes either way', async () => {
    let refuse!: (reason: unknown) => void;
    // Keeps the promise's reject function, so the request stays on its way until the test calls
    // `refuse`.
    const change = vi.spyOn(robotApi, 'robotSendChange').mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    mountGroup({ type: 1 });
    const toggle = () => items()[0].get('.van-switch');
    await toggle().trigger('click');
    expect(change).toHaveBeenCalledExactlyOnceWith({ vcRobotSerialNo: 'R-1', vcChatRoomSerialNo: 'G1', isStart: false });
    expect(toggle().classes()).toContain('van-switch--loading');
    // A tap while the first change is still running must not send a second one.
    await toggle().trigger('click');
    expect(change).toHaveBeenCalledOnce();
    // G1 starts switched on, the tap asked for off, and the refusal has to bring it back to on.
    refuse('机器人已离线');
    await settle();
    expect(toggle().classes()).toContain('van-switch--on');
    expect(wrapper.emitted('refresh')).toHaveLength(1);

    // A promise that resolves can still be a refusal: `{ code: 500 }` puts the switch back just as
    // a rejection does, while null counts as taken.
    change.mockResolvedValueOnce({ code: 500 });
    await toggle().trigger('click');
    await settle();
    expect(toggle().classes()).toContain('van-switch--on');
    change.mockResolvedValueOnce(null);
    await toggle().trigger('click');
    await settle();
    expect(toggle().classes()).not.toContain('van-switch--on');
    // One for each finished change: rejected, refused by its answer, and taken.
    expect(wrapper.emitted('refresh')).toHaveLength(3);
  });

  it('a delete asks first, sends one request for repeated taps, then asks for a refresh; 取消 sends nothing', async () => {
    let answer!: (value: unknown) => void;
    // Each call would overwrite `answer`, which stays pending until the test resolves it; the
    // refresh can thus be shown to wait for the answer and not for the tap.
    const remove = vi.spyOn(robotApi, 'robotSendDelete').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    mountGroup({ type: 0 });
    const icon = () => items()[1].get('.robot-group__delete');
    await icon().trigger('click');
    await settle();
    expect(kitTestSeam.modals()).toEqual([{ title: '提示', content: '确定删除该群吗？' }]);
    dialogButton('cancel')?.click();
    await settle();
    expect(remove).not.toHaveBeenCalled();

    await icon().trigger('click');
    await settle();
    dialogButton('confirm')?.click();
    await settle();
    // The first delete is still unanswered here, so this tap must open no dialog and send nothing.
    await icon().trigger('click');
    await settle();
    expect(remove).toHaveBeenCalledExactlyOnceWith({ vcRobotSerialNo: 'R-1', vcChatRoomSerialNo: '2' });
    expect(wrapper.emitted('refresh')).toBeUndefined();
    answer(null);
    await settle();
    expect(wrapper.emitted('refresh')).toHaveLength(1);
    // The cancelled question and the confirmed one; the tap made during the request added none.
    expect(kitTestSeam.modals()).toHaveLength(2);
  });

  it('a refused delete asks for no refresh', async () => {
    // The request resolves, but with a refusing answer. Unlike a switch change, which asks for a
    // refresh either way, a delete does so only when it was taken.
    vi.spyOn(robotApi, 'robotSendDelete').mockResolvedValue({ code: 500 });
    mountGroup({ type: 0 });
    await items()[0].get('.robot-group__delete').trigger('click');
    await settle();
    dialogButton('confirm')?.click();
    await settle();
    expect(wrapper.emitted('refresh')).toBeUndefined();
  });
});

it('follow: the followed members, and a switch that is put back when refused', async () => {
  // The first save is rejected and the second taken, so the same tap is tried with both outcomes.
  const save = vi.spyOn(robotApi, 'robotfollowSave').mockRejectedValueOnce('请先设置采集群').mockResolvedValueOnce(null);
  const list: ChatRoom[] = [{ ...rows[0], chatRoomUserList: [{ vcMemberUserWxId: 'M1', vcHeadImgUrl: 'https://p.example/m1.png' }, { vcMemberUserWxId: 'M2' }] }];
  wrapper = mount(RobotFollow, { props: { list } });
  // M2 has no picture address and shows the default one.
  expect(wrapper.findAll('.robot-follow__member').map((img) => img.attributes('src'))).toEqual(['https://p.example/m1.png', '/static/my/robot/moren.png']);
  await wrapper.get('.van-switch').trigger('click');
  await settle();
  // This write carries the new position as `isOpen`, where the group list's switch sends
  // `isStart`.
  expect(save).toHaveBeenLastCalledWith({ vcRobotSerialNo: 'R-1', vcChatRoomSerialNo: 'G1', isOpen: false });
  expect(wrapper.get('.van-switch').classes()).toContain('van-switch--on');
  await wrapper.get('.van-switch').trigger('click');
  await settle();
  expect(wrapper.get('.van-switch').classes()).not.toContain('van-switch--on');
  expect(wrapper.emitted('refresh')).toHaveLength(2);
  // Unmounted by hand because `wrapper` is replaced next, and the cleanup after the test reaches
  // only the component it holds then.
  wrapper.unmount();
  wrapper = mount(RobotFollow, { props: { list: [] } });
  expect(wrapper.text()).toBe('暂时无设置');
});

// Grey is only a look: the button is not disabled and still emits `enter`, so a parent that greys
// it has to decide itself what a tap does.
it.each([
  [false, false],
  [true, true],
])('b-button grey %s reports enter all the same', async (type, grey) => {
  wrapper = mount(BButton, { props: { text: '确定', type } });
  expect(wrapper.get('button').classes('b-button__button--grey')).toBe(grey);
  await wrapper.get('button').trigger('click');
  expect(wrapper.emitted('enter')).toHaveLength(1);
});
