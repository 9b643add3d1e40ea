import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { jsonBody, useDemoServer } from '../../../../demo-server/node';
import { getOpenerEventChannel } from '@/kit/page';
import { emptyComponent, mountApp, settle, stackRoutes, useTestPageTable } from '@/testing/page-stack';
import EyeCard from './eye-card.vue';

const demo = useDemoServer();

const heard: unknown[] = [];
/** A stand-in wallet page that keeps what its opener hands it. */
const WalletStandIn = defineComponent({
  setup() {
    // Subscribes during setup, so the listener is there as soon as the page is created. Without an
    // opener channel the page still mounts and simply hears nothing.
    getOpenerEventChannel()?.on('transformData', (info: unknown) => heard.push(info));
    return () => h('div');
  },
});

let app: VueWrapper | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  heard.length = 0;
});

const WALLET = { tit: '我的钱包', describe: '账户现金(元)', mytype: 'wallet', money: 128.5, historyMoney: 0, url: '/pages-personal/myWallet/index' };

describe('the amount card', () => {
  it('hides the amounts behind its eye, which only asks the parent and opens nothing', async () => {
    const wrapper = mount(EyeCard, { props: { ...WALLET, show: false, benefitsInfo: { accountBalance: 128.5 } } });
    const clicks = demo.record('/app/click', () => 1);
    expect(wrapper.find('.eye-card__amount').text()).toBe('****');
    await wrapper.find('.eye-card__eye').trigger('click');
    expect(wrapper.emitted('changeShow')).toHaveLength(1);
    // Gives a late request time to arrive, so that the empty list below means no click was
    // reported.
    await settle();
    expect(clicks).toHaveLength(0);
    // No benefitsInfo is passed here, and the three masked figures must still be drawn with their
    // labels.
    const earning = mount(EyeCard, { props: { mytype: 'earning', show: false } });
    expect(earning.findAll('.eye-card__figure').map((node) => node.text())).toEqual(['****', '****', '****']);
    expect(earning.findAll('.eye-card__label').map((node) => node.text())).toEqual(['累计收益', '今日预估', '昨日预估']);
    wrapper.unmount();
    earning.unmount();
  });

  it('opens its page on a tap and hands that page the record', async () => {
    // The wallet route alone gets the listening page; other routes resolve to an empty component.
    useTestPageTable((route) => (route === 'pages-personal/myWallet/index' ? WalletStandIn : emptyComponent));
    app = await mountApp();
    const clicks = demo.record('/app/click', jsonBody);
    const wrapper = mount(EyeCard, { props: { ...WALLET, show: true, benefitsInfo: { accountBalance: 128.5 } } });
    await wrapper.find('.eye-card__head').trigger('click');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages-personal/myWallet/index');
    // The page receives the benefitsInfo record itself, without the card's other props such as
    // title or url.
    expect(heard).toEqual([{ accountBalance: 128.5 }]);
    expect(clicks).toEqual([{ type: 'wallet' }]);
    wrapper.unmount();
  });

  it('counts the earnings from the last visit and reads missing figures as 0', async () => {
    // Covers three situations at once: the total equals its value in `history`, today's figure has
    // no earlier value, and the third figure is missing from both records and must read ¥0.00.
    const wrapper = mount(EyeCard, { props: { mytype: 'earning', show: true, benefitsInfo: { total: 1288.5, today: 12.3 }, history: { total: 1288.5 } } });
    // The figures count up to their values; a busy machine only makes that take longer.
    await vi.waitFor(() => expect(wrapper.findAll('.eye-card__figure').map((node) => node.text())).toEqual(['¥1288.50', '¥12.30', '¥0.00']), { timeout: 10000 });
    wrapper.unmount();
  });
});
