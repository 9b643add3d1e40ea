/*
 * Checks the account picker through its rendered rows, its `accept` events and the page stack. The
 * fixtures are two bank cards and one Alipay account, passed in as props, so the cases can tell
 * which accounts are listed and which are left out. Taps then show how a row is chosen or
 * confirmed, and where the add links lead.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { WithdrawAccount } from '@/app/api/userApi';
import { getCurrentPages } from '@/kit/router';
import { openStack } from '@/testing/page-stack';
import AccountManagement from './account-management.vue';

const ICBC: WithdrawAccount = { id: '1', name: '李小岚', idCard: '11010519491231002X', bankName: '中国工商银行', bankAccount: '6222020200112083445', payWay: 1, bankAbbr: 'ICBC' };
/**
 * Differs from ICBC in two details the list must cope with: payWay is the string '1', which still
 * counts as a bank card, and bankAbbr is empty, so the row gets no logo.
 */
const CCB: WithdrawAccount = { id: '2', name: '李小岚', bankName: '中国建设银行', bankAccount: '6217000010000090004', payWay: '1', bankAbbr: '' };
const ALIPAY: WithdrawAccount = { id: '3', name: '李小岚', bankAccount: 'lxl@example.com', payWay: 2 };

/**
 * lastInfo is ICBC in each case, yet the first test expects both marks open: this prop alone
 * chooses no row.
 */
function picker(cards: WithdrawAccount[], modal = true) {
  return mount(AccountManagement, { props: { modal, cards, walletType: '3', lastInfo: ICBC } });
}

/**
 * Reads the choice from the icon's file name: `weixuanzhong` in the src gives ○ and anything else
 * ●. If that icon were renamed, every row would read as chosen.
 */
const marks = (wrapper: ReturnType<typeof picker>) =>
  wrapper.findAll('.account-management__mark').map((mark) => (mark.attributes('src')?.includes('weixuanzhong') ? '○' : '●'));

describe('the account picker', () => {
  it('lists the bank cards only, none chosen, the last four digits and a logo only for a code', () => {
    const wrapper = picker([ICBC, ALIPAY, CCB]);
    expect(wrapper.findAll('.bank-card-list__row').map((row) => row.text())).toEqual(['中国工商银行 (李**)尾号3445', '中国建设银行 (李**)尾号0004']);
    expect(wrapper.findAll('.bank-card-list__logo')).toHaveLength(1);
    expect(marks(wrapper)).toEqual(['○', '○']);
    expect(wrapper.text()).not.toContain('添加银行卡');
    // ICBC is the fixture with an idCard, and that number must not reach the rendered text.
    expect(wrapper.text()).not.toContain('11010519491231002X');
  });

  it('chooses a row by a tap beside its name; a tap on the name only confirms a chosen row', async () => {
    const wrapper = picker([ICBC, CCB]);
    const rows = () => wrapper.findAll('.bank-card-list__row');
    await rows()[1].find('.bank-card-list__bank').trigger('click');
    expect(wrapper.emitted('accept')).toBeUndefined();
    await rows()[1].trigger('click');
    expect(marks(wrapper)).toEqual(['○', '●']);
    await rows()[0].trigger('click');
    expect(marks(wrapper)).toEqual(['●', '○']);
    await rows()[0].find('.bank-card-list__bank').trigger('click');
    // The two row taps hand up '2' and then '1'. The tap on the name of the row just chosen
    // confirms it, which adds the second '1'; the earlier tap on an unchosen name added nothing.
    expect(wrapper.emitted('accept')?.map(([account]) => (account as WithdrawAccount).id)).toEqual(['2', '1', '1']);
    expect(wrapper.emitted('accept')?.[0][0]).not.toHaveProperty('selected');
  });

  it.each([
    ['the empty placeholder of a user with Alipay only', [ALIPAY], true, '.bank-card-list__empty'],
    ['"添加银行卡" outside picker mode', [ICBC], false, '.bank-card-list__add'],
  ])('opens the account page from %s', async (_case, cards, modal, target) => {
    await openStack();
    const wrapper = picker(cards, modal);
    if (modal) expect(wrapper.text()).toContain('暂无,请添加收款账号');
    await wrapper.get(target).trigger('click');
    await flushPromises();
    // The wallet type in the address is the '3' that picker passes as a prop.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-personal/myWallet/account?walletType=3');
  });
});
