/*
 * Fills in and saves the Alipay form, mounted for wallet 2 by default, and compares the toasts,
 * the insert requests and the page the user ends on. `openForm` returns the steps a user takes, in
 * the order fill, agree, save; the recorder has to be started before the save.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { hideToast } from '@/kit/feedback';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import { mountPage, openStack } from '@/testing/page-stack';
import AddAlipay from './addAlipay.vue';

const demo = useDemoServer();

async function openForm(walletType = '2') {
  await openStack(`/pages-personal/myWallet/addAlipay?pageType=2&walletType=${walletType}`);
  storage.set('tavrex_token', issueToken(10003).token);
  const { wrapper } = mountPage(AddAlipay, { pageType: '2', walletType });
  await flushPromises();
  // Leaves out the consent checkbox, so that indexes 0, 1 and 2 are the name, the account and the
  // ID.
  const inputs = () => wrapper.findAll('input').filter((input) => input.attributes('type') !== 'checkbox');
  return {
    async fill(name: string, account: string, idCard: string) {
      await inputs()[0].setValue(name);
      await inputs()[1].setValue(account);
      await inputs()[2].setValue(idCard);
    },
    agree: () => wrapper.get('.van-checkbox').trigger('click'),
    async save() {
      await wrapper.get('.add-alipay__save').trigger('click');
      await flushPromises();
    },
  };
}

const toastTitles = () => kitTestSeam.toasts().map((t) => t.title);

describe('the Alipay form', () => {
  // Each row has a single fault: the unticked one has valid fields, and the others have the
  // consent, which is checked before the fields.
  it.each([
    ['unticked', ['李小岚', 'lxl@example.com', '11010519491231002X'], false, '请先知悉并勾选同意《个人信息授权书》'],
    ['without a name', ['', 'lxl@example.com', '11010519491231002X'], true, '请输入真实姓名'],
    ['without an account', ['李小岚', ' ', '11010519491231002X'], true, '请输入支付宝账号'],
    ['with a wrong ID', ['李小岚', 'lxl@example.com', '110105194912310021'], true, '请输入正确的身份证号码'],
  ])('sends nothing %s', async (_case, [name, account, idCard], agree, problem) => {
    const sent = demo.record('/user/bank/insert', jsonBody);
    const form = await openForm();
    await form.fill(name, account, idCard);
    if (agree) await form.agree();
    await form.save();
    expect([toastTitles(), sent]).toEqual([[problem], []]);
  });

  it('saves an Alipay account for its wallet and gives way to the withdrawal', async () => {
    const sent = demo.record('/user/bank/insert', jsonBody);
    const form = await openForm();
    await form.fill('李小岚', 'lxl@example.com', '11010519491231002x');
    await form.agree();
    await form.save();
    // The lower-case `x` typed above goes out as `X`; `type` is the wallet from the query, and
    // `payWay` is 2 for Alipay.
    expect(sent).toEqual([{ name: '李小岚', bankAccount: 'lxl@example.com', idCard: '11010519491231002X', payWay: 2, type: 2 }]);
    expect(toastTitles()).toEqual(['支付宝绑定成功~']);
    // The redirect hangs on the toast's promise, so the toast is closed by hand before the stack
    // is read.
    hideToast();
    await flushPromises();
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-personal/myWallet/balanceWithdraw?walletType=2');
  });
});
