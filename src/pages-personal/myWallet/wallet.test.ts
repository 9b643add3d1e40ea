/*
 * Mounts the ledger page by itself on a prepared stack and checks its lists against the demo
 * server. Scrolling to the bottom and returning to the page are played by firing the page's own
 * events. Most tests judge the page by the queries it sends: page number, kind, month and wallet
 * type. A recorder has to be started before openLedger if the first request is to be counted.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { DatePicker } from 'vant';
import { queryOf, useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import type { PageInstance } from '@/kit/page/instance';
import { mountPage, openStack } from '@/testing/page-stack';
import Ledger from './wallet.vue';

const demo = useDemoServer();

const FLOW = '*/social-commerce-user/wallet/selectAmountFlow';

/**
 * A function rather than a ready list, so that recording starts inside the test that calls it.
 */
const flowQueries = () => demo.record('/wallet/selectAmountFlow', (request) => new URLSearchParams(queryOf(request)));
const unsettledQueries = () => demo.record('/wallet/selectUnPushIncomeFlow', (request) => new URLSearchParams(queryOf(request)));

/**
 * The type in the address is not the walletType that is sent: type 1 asks for wallet 3, and type 3
 * asks for wallet 2.
 */
async function openLedger(type = '1'): Promise<{ wrapper: VueWrapper; page: PageInstance }> {
  await openStack(`/pages-personal/myWallet/wallet?type=${type}`);
  // The token has to be stored before the page is mounted, since mounting sends the first request.
  storage.set('tavrex_token', issueToken(10003).token);
  const mounted = mountPage(Ledger, { type });
  await flushPromises();
  return mounted;
}

const rowTexts = (wrapper: VueWrapper) => wrapper.findAll('.wallet__row').map((row) => row.text());

async function tapCard(wrapper: VueWrapper, label: string): Promise<void> {
  // Matches part of the text, because a card holds its amount beside the label. A label that is
  // not found makes this a tap on nothing.
  await wrapper.findAll('.wallet__card').find((card) => card.text().includes(label))?.trigger('click');
  await flushPromises();
}

/** A handler that answers only when the test lets it. */
function held<T>(answer: () => T) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    release,
    handler: async () => {
      await released;
      // The answer is built after the release, not when the handler is set up.
      return answer();
    },
  };
}

describe('the ledger', () => {
  it('shows the wallet\'s amounts and each withdrawal\'s state, balance and failure', async () => {
    const { wrapper } = await openLedger();
    expect(wrapper.findAll('.wallet__card-amount').map((a) => a.text())).toEqual(['¥1,234.5', '¥10w']);
    // The gap in the pattern skips the fourth row, which this test does not look at.
    const [inProgress, failed, done, , income] = rowTexts(wrapper);
    expect(inProgress).toContain('提现中');
    expect(inProgress).not.toContain('余额:¥');
    expect(failed).toContain('提现失败');
    expect(failed).not.toContain('余额:¥');
    expect(failed).toContain('失败原因：银行卡户名与身份证姓名不一致');
    // The balance stands under the paid-out withdrawal, but not under the two rows before it,
    // which are in progress and failed.
    expect(done).toMatch(/-50\.99含手续费0\.99元余额:¥[\d,.]+提现成功/);
    expect(income).toMatch(/\+12\.5余额:¥/);
    expect(wrapper.find('.wallet__summary').text()).toBe('收益：¥1,234.5提现：¥50.99');
    await wrapper.get('.wallet__rules').trigger('click');
    expect(kitTestSeam.modals()).toEqual([
      {
        title: '结算规则说明',
        content: '1.物流状态为“已签收”的15天后且无售后单时结算；\n2.售后中的订单需待售后工单完结后结算；\n3.其他情况：遇到不可抗力因素影响的订单，最长将可能延长60天结算；',
      },
    ]);
  });

  it('keeps the kind across tabs and sends it again, and asks the picked month', async () => {
    const flows = flowQueries();
    const { wrapper } = await openLedger();
    await wrapper.get('.wallet__kind').trigger('click');
    await wrapper.findAll('.wallet__kinds-item').find((item) => item.text() === '支出')?.trigger('click');
    await flushPromises();
    await tapCard(wrapper, '待结算');
    expect(wrapper.find('.wallet__kind').exists()).toBe(false);
    await tapCard(wrapper, '可提现');
    expect(wrapper.get('.wallet__kind').text()).toBe('支出');
    // All kinds on opening, then expenses when picked, then expenses again on coming back. The
    // visit to the unsettled tab sends no flow request, and the filter is hidden there.
    expect(flows.map((q) => q.get('changeType'))).toEqual(['0', '2', '2']);

    await wrapper.get('.wallet__month').trigger('click');
    // Raises the picker's confirm event directly instead of scrolling its columns. The values are
    // texts, as the page gets them from the picker.
    wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2023', '05'], selectedOptions: [], selectedIndexes: [] });
    await flushPromises();
    expect(wrapper.get('.wallet__month').text()).toBe('2023年05月');
    expect([flows.at(-1)?.get('startTime'), flows.at(-1)?.get('walletType')]).toEqual(['2023-05', '3']);
    expect(rowTexts(wrapper)).toHaveLength(2);
  });

  it.each([
    ['可提现', flowQueries],
    ['待结算', unsettledQueries],
  ])('asks the list of the chosen card %s again from page 1 when it is tapped', async (label, queries) => {
    const asked = queries();
    const { wrapper, page } = await openLedger();
    if (label === '待结算') await tapCard(wrapper, label);
    const firstPage = rowTexts(wrapper);
    expect(firstPage.length).toBeGreaterThan(0);
    // Asks for a further page first, so that starting over from page 1 can be told from carrying
    // on.
    page.fire('reachBottom');
    await flushPromises();
    const before = asked.length;

    await tapCard(wrapper, label);
    // The slice leaves out what was asked before the tap, so exactly one request may follow it.
    expect(asked.slice(before).map((q) => q.get('pageNum'))).toEqual(['1']);
    // The rows are replaced, not added to those already loaded.
    expect(rowTexts(wrapper)).toEqual(firstPage);
  });

  it('drops the earlier tab\'s answer that comes after the tab has changed', async () => {
    const late = held(() => ok({ total: 1, rows: [{ name: '迟到的收入', createTime: '2024-05-01 10:00:00', changeType: 1, commission: 1 }] }));
    // The first list stays unanswered while the tab changes, so its row arrives when the other
    // list is on screen.
    demo.server.use(http.get(FLOW, late.handler));
    const { wrapper } = await openLedger();
    await tapCard(wrapper, '待结算');
    const unsettled = rowTexts(wrapper);
    late.release();
    await flushPromises();
    expect(rowTexts(wrapper)).toEqual(unsettled);
    expect(wrapper.text()).not.toContain('迟到的收入');
  });

  it('asks a failed page again at the next bottom and stops at the total', async () => {
    let refused = false;
    demo.server.use(
      http.get(FLOW, ({ request }) => {
        // Refuses page 2 once; every other request goes on to the demo's own answer.
        if (new URL(request.url).searchParams.get('pageNum') === '2' && !refused) {
          refused = true;
          return fail(500, '网络繁忙');
        }
        return undefined;
      }),
    );
    const flows = flowQueries();
    const { wrapper, page } = await openLedger();
    // Four bottoms bring three requests: page 2 fails, page 2 is asked again, then page 3
    // completes the 25 rows. The fourth finds the total reached and asks nothing.
    for (let bottom = 0; bottom < 4; bottom += 1) {
      page.fire('reachBottom');
      await flushPromises();
    }
    expect(flows.map((q) => q.get('pageNum'))).toEqual(['1', '2', '2', '3']);
    expect(rowTexts(wrapper)).toHaveLength(25);
    expect(wrapper.find('.wallet__end').text()).toBe('没有更多了~');
  });

  it('opens the withdrawal of its wallet and shows page 1 again on the way back', async () => {
    const unsettled = unsettledQueries();
    const flows = flowQueries();
    const { wrapper, page } = await openLedger('3');
    await wrapper.get('.wallet__withdraw').trigger('click');
    await flushPromises();
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-personal/myWallet/balanceWithdraw?walletType=2');
    // Plays the return from the withdrawal page, which may have changed the amounts and rows.
    page.fire('show');
    await flushPromises();
    expect(flows.map((q) => [q.get('pageNum'), q.get('walletType')])).toEqual([
      ['1', '2'],
      ['1', '2'],
    ]);
    // The unsettled list was not opened, so neither the first show nor the return asks for it.
    expect(unsettled).toEqual([]);
  });
});
