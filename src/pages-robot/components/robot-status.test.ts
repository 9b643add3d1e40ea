/*
 * Drives the robot status header through display, refresh, account actions, login and renewal,
 * with the API replaced by spies. The header takes its first state from the stored robot_detail
 * and refreshes it through accountCurrent, so a test stores a record and prepares answers before
 * mountHeader. It sits inside a host element that counts the taps reaching it and the empty events
 * it receives. Timers are faked, since debounces and the delayed refresh are checked to the
 * millisecond, and time moves only through tick and the zero-length advance at mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import { robotApi, type RobotInfo } from '@/app/api/robotApi';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import { debounce } from '@/app/common/utils/timing';
import { openStack } from '@/testing/page-stack';
import LgCashier from '@/public-sub-components/components/lg-cashier/lg-cashier.vue';
import RobotStatus from './robot-status.vue';

/**
 * Kept as a string because 19 digits exceed what a JavaScript number holds exactly: as a number
 * this id would turn into 7100000000000000000.
 */
const SEAT = '7100000000000000001';
/**
 * id and robotUserId differ on purpose of the checks below, which tell by the value which of the
 * two a request was given. The end time lies far ahead, so the expired bar shows only where a test
 * overrides it.
 */
const ONLINE: RobotInfo = {
  id: SEAT,
  robotUserId: '7200000000000000001',
  vcRobotSerialNo: 'R-1',
  online: 1,
  endTime: '2099-12-31 23:59:59',
  headImgUrl: 'https://p.example/a.png',
  nickname: '岚果群助手',
};
const OFFLINE: RobotInfo = { ...ONLINE, online: 0 };
/**
 * Having no robotUserId is what separates this seat from OFFLINE, which is also not online but
 * still has its account, name and picture.
 */
const UNBOUND: RobotInfo = { id: SEAT, robotUserId: null, vcRobotSerialNo: null, online: 0, endTime: '2099-12-31 23:59:59' };

let wrapper: VueWrapper;
let hostTaps = 0;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The counter lives at module level, so taps counted in one test would otherwise carry over into
  // the next.
  hostTaps = 0;
  await openStack('/pages-robot/home/index');
});

afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

/** The header inside a host whose own tap handler counts taps, as the account page closes the pop-up on any tap. */
async function mountHeader(props: Record<string, unknown> = {}) {
  // Filled when the host renders; through it tests call the methods the header exposes, such as
  // getRobotInfo and buyRobot.
  const header = ref<InstanceType<typeof RobotStatus>>();
  const emptied = ref(0);
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'host', onClick: () => (hostTaps += 1) }, [h(RobotStatus, { ref: header, ...props, onEmpty: () => (emptied.value += 1) })]),
  });
  wrapper = mount(Host, { attachTo: document.body });
  // Lets the refresh that starts at mount finish, so its answer is already used up when a test
  // queues the next one.
  await vi.advanceTimersByTimeAsync(0);
  return { header, emptied };
}

/**
 * Gives the answers in order and then repeats the last one for later calls; without arguments it
 * answers ONLINE.
 */
function answerCurrent(...answers: RobotInfo[]) {
  const current = vi.spyOn(robotApi, 'accountCurrent');
  for (const answer of answers) current.mockResolvedValueOnce(answer);
  current.mockResolvedValue(answers.at(-1) ?? ONLINE);
  return current;
}

const bar = () => wrapper.get('.robot-status__bar');
const top = () => getCurrentPages().at(-1)?.fullPath;
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);
const loadingText = () => document.querySelector('.kit-loading')?.textContent ?? '';
/**
 * Searched in the whole document and not through the wrapper. The exclamation mark only quiets the
 * type checker: with no dialog open the result is null and click throws.
 */
const dialogButton = (name: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.robot-status__dialog .van-dialog__${name}`)!;
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('what the header shows', () => {
  it('without a stored robot: 未登录微信 with the default avatar and the switch icon, no bars, nothing asked', async () => {
    // Would answer with an online robot if asked, so the 未登录微信 text below also shows that no
    // refresh took place.
    const current = answerCurrent();
    await mountHeader();
    expect(bar().text()).toContain('未登录微信');
    expect(bar().text()).toContain('点击登录微信');
    expect(bar().get('.robot-status__avatar').attributes('src')).toBe('/static/my/robot/moren.png');
    expect(wrapper.findAll('.robot-status__switch')).toHaveLength(1);
    expect(wrapper.find('.robot-status__notice').exists()).toBe(false);
    expect(current).not.toHaveBeenCalled();
  });

  it('a seat without WeChat: 未登录微信 and the logged-out bar, which 我知道了 hides for the life of the header', async () => {
    storage.set('robot_detail', UNBOUND);
    answerCurrent(UNBOUND);
    const { header } = await mountHeader();
    expect(bar().text()).toContain('未登录微信');
    expect(wrapper.get('.robot-status__logged-out').text()).toContain('您的微信账号已经登出');
    await wrapper.get('.robot-status__logged-out .robot-status__notice-close').trigger('click');
    // A refresh with the same logged-out record must not bring the closed bar back, unlike the
    // expired bar in the next test, which returns.
    await header.value!.getRobotInfo();
    await tick();
    expect(wrapper.find('.robot-status__logged-out').exists()).toBe(false);
  });

  it('an online robot past its end: green with 微信在线 and the expired bar together; 我知道了 lowers the bar until the next refresh', async () => {
    // Being online and being expired are independent: online stays 1 while the end time lies in
    // the past, so both displays appear together.
    const expired = { ...ONLINE, endTime: '2020-01-01 00:00:00' };
    storage.set('robot_detail', expired);
    answerCurrent(expired);
    const { header } = await mountHeader();
    expect(bar().classes()).toContain('robot-status__bar--online');
    expect(bar().text()).toContain('岚果群助手');
    expect(bar().text()).toContain('微信在线');
    expect(bar().text()).toContain('有效期至: 2020-01-01 00:00:00');
    expect(wrapper.get('.robot-status__expired').text()).toContain('您的机器人已过期');
    await wrapper.get('.robot-status__expired .robot-status__notice-close').trigger('click');
    expect(wrapper.find('.robot-status__expired').exists()).toBe(false);
    await header.value!.getRobotInfo();
    await tick();
    expect(wrapper.find('.robot-status__expired').exists()).toBe(true);
  });

  it('an offline robot: 机器人已离线 with its avatar, the switch and settings icons', async () => {
    storage.set('robot_detail', OFFLINE);
    answerCurrent(OFFLINE);
    await mountHeader();
    expect(bar().text()).toContain('机器人已离线');
    expect(bar().text()).toContain('点击登录机器人');
    expect(bar().get('.robot-status__avatar').attributes('src')).toBe(ONLINE.headImgUrl);
    expect(wrapper.findAll('.robot-status__switch, .robot-status__settings')).toHaveLength(2);
  });

  // An empty label marks the seat without WeChat, which has no labelled change button; there the
  // switch icon opens the picker, with pageType 2 instead of 1.
  it.each([
    ['an online robot', ONLINE, '切换机器人', '/pages-robot/myRobot/robotList?pageType=1'],
    ['a robot without WeChat', UNBOUND, '', '/pages-robot/myRobot/robotList?pageType=2'],
  ])('on the group-sending page, %s offers its picker and no settings', async (_case, robot, label, picker) => {
    storage.set('robot_detail', robot);
    answerCurrent(robot);
    await mountHeader({ page: 2 });
    expect(wrapper.find('.robot-status__settings').exists()).toBe(false);
    const change = wrapper.find(label ? '.robot-status__change' : '.robot-status__switch');
    if (label) expect(change.text()).toContain(label);
    await change.trigger('click');
    await tick();
    expect(top()).toBe(picker);
  });

  it('stores the fresh record, and keeps only the newest answer for the seat it asked', async () => {
    storage.set('robot_detail', ONLINE);
    let late!: (robot: RobotInfo) => void;
    // Holds the refresh made at mount open, so that it can answer after the second one.
    const current = vi.spyOn(robotApi, 'accountCurrent').mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    current.mockResolvedValueOnce({ ...ONLINE, nickname: '新的' });
    const { header } = await mountHeader();
    await header.value!.getRobotInfo();
    // The older request answers last. Taking it by arrival order would put 旧的 back on screen and
    // into storage.
    late({ ...ONLINE, nickname: '旧的' });
    await tick();
    expect(bar().text()).toContain('新的');
    expect(storage.get('robot_detail')).toMatchObject({ nickname: '新的' });

    // This answer is the newest but carries id '1' while the seat asked for is SEAT, so it is
    // ignored.
    current.mockResolvedValueOnce({ ...ONLINE, id: '1', nickname: '别的' });
    await header.value!.getRobotInfo();
    await tick();
    expect(bar().text()).toContain('新的');
  });

  it('ends the refresh on a failure, the previous record still shown', async () => {
    storage.set('robot_detail', OFFLINE);
    const current = answerCurrent(OFFLINE);
    const { header } = await mountHeader();
    current.mockRejectedValueOnce('网络错误');
    // The await would throw if getRobotInfo passed the rejection on, so this line also checks that
    // the header handles the failure itself.
    await header.value!.getRobotInfo();
    await tick();
    expect(bar().text()).toContain('机器人已离线');
  });
});

describe('the settings and account actions', () => {
  it('keeps taps on the settings inside the header and offers 下线 only while online', async () => {
    storage.set('robot_detail', OFFLINE);
    const current = answerCurrent(OFFLINE);
    const { header } = await mountHeader();
    await wrapper.get('.robot-status__settings').trigger('click');
    expect(wrapper.find('.robot-status__unbind').exists()).toBe(true);
    expect(wrapper.find('.robot-status__log-out').exists()).toBe(false);
    await wrapper.get('.robot-status__unbind').trigger('click');
    // Two taps went into the header by now, and neither may bubble up to the host, whose handler
    // would count it.
    expect(hostTaps).toBe(0);

    // Replaces the repeating answer; the single OFFLINE answer queued before it was used up at
    // mount.
    current.mockResolvedValue(ONLINE);
    await header.value!.getRobotInfo();
    await tick();
    await wrapper.get('.robot-status__settings').trigger('click');
    expect(wrapper.find('.robot-status__log-out').exists()).toBe(true);
    header.value!.hideSetting();
    await tick();
    // The hidden menu stays in the DOM, so the check is for visibility and not for existence.
    expect(wrapper.find('.robot-status__menu').isVisible()).toBe(false);
  });

  // The two requests take different keys: unbinding sends the seat's id, logging out sends
  // robotUserId.
  it.each([
    ['解绑微信', '.robot-status__unbind', '是否确定解绑微信？', 'loginunBindRobot', SEAT, '解绑中~'],
    ['下线', '.robot-status__log-out', '是否确定下线机器人？', 'loginLoginOut', '7200000000000000001', '下线中~'],
  ] as const)('%s: a refusal leaves the dialog open; once done, 2 s later the header refreshes and says empty', async (_case, entry, title, call, key, loading) => {
    storage.set('robot_detail', ONLINE);
    const current = answerCurrent(ONLINE);
    const { emptied } = await mountHeader();
    // The first confirmation is refused by a rejection and later ones succeed, so one test covers
    // the refusal and the retry from the same open dialog.
    const request = vi.spyOn(robotApi, call).mockRejectedValueOnce('操作失败').mockResolvedValue(null);
    await wrapper.get('.robot-status__settings').trigger('click');
    await wrapper.get(entry).trigger('click');
    await tick();
    expect(document.querySelector('.robot-status__dialog .van-dialog__header')?.textContent).toBe(title);

    dialogButton('confirm').click();
    await tick();
    expect(request).toHaveBeenCalledOnce();
    expect(wrapper.get('.robot-status__dialog').isVisible()).toBe(true);
    // The one call is the refresh at mount; a refused action must not start another.
    expect(current).toHaveBeenCalledOnce();

    dialogButton('confirm').click();
    await tick();
    expect(request).toHaveBeenLastCalledWith(key);
    expect(loadingText()).toContain(loading);
    // Stops one millisecond short of the two seconds, so the next tick shows that the refresh and
    // the empty event fall exactly on 2000 ms and not earlier.
    await tick(1999);
    expect(current).toHaveBeenCalledOnce();
    expect(emptied.value).toBe(0);
    await tick(1);
    expect(current).toHaveBeenCalledTimes(2);
    expect(current).toHaveBeenLastCalledWith(SEAT);
    expect(emptied.value).toBe(1);
    expect(hostTaps).toBe(0);
  });
});

describe('logging in again', () => {
  it('says 请稍等~, asks the serial 800 ms after the last tap and opens the QR page in re-online mode', async () => {
    storage.set('robot_detail', OFFLINE);
    answerCurrent(OFFLINE);
    await mountHeader();
    const reOnline = vi.spyOn(robotApi, 'loginReOnline').mockResolvedValue('LOGIN-1_a');
    await wrapper.get('.robot-status__login').trigger('click');
    expect(loadingText()).toContain('请稍等~');
    // The second tap comes 400 ms after the first and starts the 800 ms wait anew, so the request
    // leaves 1200 ms after the first tap. At 1199 ms it must not have been sent.
    await tick(400);
    await wrapper.get('.robot-status__login').trigger('click');
    await tick(799);
    expect(reOnline).not.toHaveBeenCalled();
    await tick(1);
    expect(reOnline).toHaveBeenCalledExactlyOnceWith(SEAT);
    expect(top()).toBe('/pages-robot/my/robotErCode?pageType=1&vcSerialNo=LOGIN-1_a');
  });

  it('opens nothing for an answer that is no login serial', async () => {
    storage.set('robot_detail', OFFLINE);
    answerCurrent(OFFLINE);
    await mountHeader();
    // Put into the address as it stands, this text would add a second pageType to the query. It
    // does not count as a login serial, so the home page stays on top.
    vi.spyOn(robotApi, 'loginReOnline').mockResolvedValue('1&pageType=2');
    await wrapper.get('.robot-status__login').trigger('click');
    await tick(800);
    expect(top()).toBe('/pages-robot/home/index');
  });
});

describe('renewal', () => {
  // Prepares the three steps of a purchase: the product gives the ids for the order, the order
  // gives its own id, and that id's payment data goes to the cashier. Only the order spy is
  // returned, as it is the one the tests count and override.
  function answerOrder() {
    vi.spyOn(saleTradeApi, 'productDetail').mockResolvedValue({ productId: '1790000000000000002', price: '29.90', skuList: [{ skuId: '2790000000000000002' }] });
    const create = vi.spyOn(saleTradeApi, 'orderCreate').mockResolvedValue('3300000000000000009');
    vi.spyOn(saleTradeApi, 'getPayForOrder').mockResolvedValue({ paymentAmount: 29.9 });
    return create;
  }

  it('two taps and another debounced call within 1000 ms create one order, 1000 ms after the last tap, which opens the cashier in robot mode', async () => {
    const expired = { ...ONLINE, endTime: '2020-01-01 00:00:00' };
    storage.set('robot_detail', expired);
    answerCurrent(expired);
    const { header } = await mountHeader();
    const create = answerOrder();
    await wrapper.get('.robot-status__expired .robot-status__notice-link').trigger('click');
    await tick(500);
    // A second way into the same purchase: the link in the expired bar and this exposed method
    // share one debounce, so the wait restarts here, 500 ms after the tap.
    header.value!.buyRobot();
    // An unrelated debounced function with a shorter delay; were the timer shared between callers,
    // this call would cancel the pending order.
    debounce(() => undefined, 100)();
    await tick(999);
    expect(create).not.toHaveBeenCalled();
    await tick(1);
    expect(create).toHaveBeenCalledOnce();
    // The order has to name the seat being renewed, which travels as robotCycleId inside the
    // product entry.
    expect(create.mock.calls[0][0]).toEqual({
      userReceiveAddressId: -1,
      createOrderProductParamList: [{ productId: '1790000000000000002', skuId: '2790000000000000002', productQuantity: 1, couponIdList: [], robotCycleId: SEAT }],
    });
    const cashier = wrapper.getComponent(LgCashier);
    // The cashier gets the payment data with the order id added to it, and the seat id again so
    // that it knows which robot is paid for.
    expect(cashier.props()).toMatchObject({ isRobot: true, oneOrderId: '3300000000000000009', robotUseCycleId: SEAT, palyMess: { paymentAmount: 29.9, orderId: '3300000000000000009' } });
    expect(cashier.props('page')).toBeUndefined();
    header.value!.clocsCashier();
    await tick();
    expect(wrapper.find('.robot-status__cashier').isVisible()).toBe(false);
  });

  it('ignores a tap while the order is being made; a failure opens no cashier and the next tap tries again', async () => {
    storage.set('robot_detail', ONLINE);
    answerCurrent(ONLINE);
    const { header } = await mountHeader();
    const create = answerOrder();
    let refuse!: (reason: unknown) => void;
    // Keeps the order request open until refuse is called, which gives the test a period in which
    // the order is being made.
    create.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    header.value!.buyRobot();
    await tick(1000);
    // This tap comes after the first debounce has run out, so the debounce cannot hold it back;
    // what stops a second order is that the first is still pending.
    header.value!.buyRobot();
    await tick(1000);
    expect(create).toHaveBeenCalledOnce();
    refuse('库存不足');
    await tick();
    expect(wrapper.findComponent(LgCashier).exists()).toBe(false);
    // The failure must release that block, otherwise this tap would be ignored too and the count
    // would stay at one.
    header.value!.buyRobot();
    await tick(1000);
    expect(create).toHaveBeenCalledTimes(2);
    expect(wrapper.findComponent(LgCashier).exists()).toBe(true);
    expect(toastTitles()).not.toContain('支付失败');
  });
});
