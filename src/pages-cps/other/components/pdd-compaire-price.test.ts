/*
 * Mounts the price-comparison reminder alone, attached to the document, and follows what its
 * buttons do. With a usable goods record the collect button sends a request to the demo server and
 * closes the dialog on success; otherwise it emits an event for the parent. The helpers read the
 * dialog from the document, so a dialog must be mounted before tap or isOpen is used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { http } from 'msw';
import { useDemoServer } from '../../../../demo-server/node';
import { fail } from '../../../../demo-server/envelope';
import { findDemoGoods } from '../../../../demo-server/cps-goods';
import { issueToken } from '../../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import PddCompairePrice from './pdd-compaire-price.vue';

const demo = useDemoServer();
// Unmounts the wrappers after each test, so the document lookups do not find an earlier dialog.
enableAutoUnmount(afterEach);

const isOpen = () => {
  const dialog = document.querySelector<HTMLElement>('.pdd-compaire-price');
  return Boolean(dialog) && dialog!.style.display !== 'none';
};
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click();
  await flushPromises();
};

/**
 * Starts with the flag already true, so the dialog is open from the first drawing. The goods are
 * optional because their absence is a case of its own.
 */
function mountModal(goodsInfo?: Record<string, unknown>) {
  return mount(PddCompairePrice, { attachTo: document.body, props: { IsPddComparesPrices: true, goodsInfo } });
}

describe('the price-comparison reminder', () => {
  it('collects a given goods, says so and closes', async () => {
    storage.set('tavrex_token', issueToken(10001).token);
    const added = demo.record('/collect/add', (request) => request.json());
    const goods = { ...findDemoGoods(3, '830002', 'http://demo.test')! };
    mountModal(goods);
    await flushPromises();
    expect(document.querySelector('.pdd-compaire-price .van-dialog__header')?.textContent).toBe('拼多多规定');
    await tap('.pdd-compaire-price__collect');
    expect(added).toEqual([expect.objectContaining({ platform: 3, goodsId: '830002', name: '拼多多 蓝牙耳机 降噪款' })]);
    expect(kitTestSeam.toasts()).toEqual([{ title: '收藏成功', icon: 'success', duration: 2000 }]);
    expect(isOpen()).toBe(false);
  });

  it('stays open when the service refuses', async () => {
    storage.set('tavrex_token', issueToken(10001).token);
    // Set without once, so a repeated attempt would be refused as well.
    demo.server.use(http.post('*/collect/add', () => fail(500, '收藏失败')));
    mountModal({ ...findDemoGoods(3, '830002', 'http://demo.test')! });
    await tap('.pdd-compaire-price__collect');
    expect(isOpen()).toBe(true);
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toEqual(['收藏失败']);
  });

  it.each([
    ['no goods', undefined],
    ['a goods record without fields', {}],
  ])('with %s, 立即收藏 leaves the collecting to the parent and sends no request', async (_case, goodsInfo) => {
    // The recorded value does not matter, as the list must stay empty; any request at all would
    // add an entry.
    const requests = demo.record('/collect/add', () => 1);
    const wrapper = mountModal(goodsInfo);
    await tap('.pdd-compaire-price__collect');
    expect(wrapper.emitted('nowCollect')).toHaveLength(1);
    expect(requests).toEqual([]);
    expect(isOpen()).toBe(false);
  });

  it('opens again only after its parent turned the flag off and on', async () => {
    const wrapper = mountModal();
    await flushPromises();
    await tap('.pdd-compaire-price__buy');
    expect(isOpen()).toBe(false);
    // The prop was still true after the dialog closed itself, so setting it to true again is no
    // change and reopens nothing. It takes the step through false to make the next true count.
    await wrapper.setProps({ IsPddComparesPrices: true });
    expect(isOpen()).toBe(false);
    await wrapper.setProps({ IsPddComparesPrices: false });
    await wrapper.setProps({ IsPddComparesPrices: true });
    await flushPromises();
    expect(isOpen()).toBe(true);
  });
});
