/*
 * Checks the account page's list, its deletion and its way to the card form, with the page mounted
 * over a prepared stack. `openAccounts` hands back the rows as shown and a `remove` that goes
 * through the confirm modal, while recorders started before it show what reached the server.
 * Single answers of the demo server are overridden where a test needs a refusal or other data.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import { mountPage, openStack } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import Account from './account.vue';

const demo = useDemoServer();

const DELETE = '*/social-commerce-user/user/bank/delete/:id';

/**
 * The wallet type goes in twice, into the stack's URL and into the page's query, and the token is
 * stored before the mount because the page loads its accounts from then on.
 */
async function openAccounts(walletType = '3') {
  await openStack(`/pages-personal/myWallet/account?walletType=${walletType}`);
  storage.set('tavrex_token', issueToken(10003).token);
  const { wrapper } = mountPage(Account, { walletType });
  await flushPromises();
  return {
    wrapper,
    rows: () => wrapper.findAll('.bank-card-list__row').map((row) => row.find('.bank-card-list__number').text()),
    async remove(at: number, answer: '确认' | '取消') {
      await wrapper.findAll('.account__delete')[at].trigger('click');
      await expect.poll(() => document.querySelector('.kit-modal')).not.toBeNull();
      // The buttons are sought in the whole document, not in the wrapper. An answer that matches
      // no button clicks nothing, and only the later expectations would tell.
      const buttons = [...document.querySelectorAll<HTMLElement>('.kit-modal .van-button')];
      buttons.find((b) => b.textContent?.includes(answer))?.click();
      await requestsSettled();
    },
  };
}

const toastTitles = () => kitTestSeam.toasts().map((t) => t.title);

describe('the account page', () => {
  it('deletes a card after asking, and keeps it on a refusal', async () => {
    const deletes = demo.record('/user/bank/delete/', (request) => new URL(request.url).pathname.split('/').pop());
    const page = await openAccounts();
    expect(page.rows()).toEqual(['尾号3445', '尾号0004']);
    await page.remove(0, '取消');
    expect(deletes).toEqual([]);

    // Data in a success envelope counts as a refusal, since a delete answers with empty data.
    // `once` lets the next delete reach the demo server again.
    demo.server.use(http.post(DELETE, () => ok({ refused: true }), { once: true }));
    await page.remove(0, '确认');
    expect(toastTitles()).toEqual(['删除失败！']);
    expect(page.rows()).toEqual(['尾号3445', '尾号0004']);

    await page.remove(0, '确认');
    expect(toastTitles()).toEqual(['删除失败！', '删除成功！']);
    expect(page.rows()).toEqual(['尾号0004']);
    // The refused and the accepted delete both name card 1; the cancelled one never went out.
    expect(deletes).toEqual(['1', '1']);
  });

  it('keeps the list when the list call is refused', async () => {
    const page = await openAccounts();
    // Set after the page has loaded, so the refusal hits the reload that follows the deletion, and
    // the rows already shown stay.
    demo.server.use(http.get('*/social-commerce-user/user/bank/select', () => fail(500, '服务繁忙')));
    await page.remove(0, '确认');
    expect(page.rows()).toEqual(['尾号3445', '尾号0004']);
  });

  it('says a wrong wallet type at once and sends nothing, also from "添加银行卡"', async () => {
    const asked = demo.record('/user/bank/', (request) => request.url);
    const page = await openAccounts('7');
    await page.wrapper.get('.bank-card-list__add').trigger('click');
    await flushPromises();
    // One toast comes from loading the page with wallet type 7, the other from the tap on the add
    // button.
    expect([asked, toastTitles()]).toEqual([[], ['钱包类型有误', '钱包类型有误']]);
    expect(getCurrentPages().at(-1)?.route).toBe('pages-personal/myWallet/account');
  });

  it('opens the bank-card form for its wallet', async () => {
    const page = await openAccounts();
    await page.wrapper.get('.bank-card-list__add').trigger('click');
    await flushPromises();
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-personal/myWallet/addBankCard?pageType=2&walletType=3');
  });

  it('shows the placeholder to a user whose accounts are all Alipay', async () => {
    // The only account has `payWay` 2, sent as text, so there is no bank card to list.
    demo.server.use(http.get('*/social-commerce-user/user/bank/select', () => HttpResponse.json({ code: '00000', data: [{ id: '3', name: '李小岚', bankAccount: 'a@b.c', payWay: '2' }] })));
    const page = await openAccounts();
    expect(page.wrapper.text()).toContain('暂无,请添加收款账号');
  });
});
