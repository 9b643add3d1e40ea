import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { off, on } from '@/kit/events';
import { globalApi } from '@/app/api/globalApi';
import { posterApi } from '@/app/api/posterApi';
import type { ThreeOrder } from '@/app/api/saleCatalogApi';
import { saleTradeApi } from '@/app/api/saleTradeApi';
import { installWeChat } from '@/testing/wechat';
import SharePhote from './share-phote.vue';

/**
 * Without isShowInviteUserOrder the line counts as the user's own; a test sets it to 1 for a
 * visitor's line.
 */
const line = (over: Partial<ThreeOrder & { isShowInviteUserOrder: number }> = {}) => ({
  orderId: '51',
  twoOrderId: '41',
  productId: '1780000000000000022',
  skuId: '2780000000000000221',
  productQuantity: 3,
  ...over,
});

const CARD = 'http://127.0.0.1:8787/demo-share-pictures/card/c.svg';
const POSTER = 'http://127.0.0.1:8787/demo-share-pictures/poster/p.svg';

let visitorCard: ReturnType<typeof vi.spyOn>;
let ownCard: ReturnType<typeof vi.spyOn>;
let poster: ReturnType<typeof vi.spyOn>;
let shareId: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The two card sources answer in different shapes, an object with a picture against a list of
  // value and name. A visitor's card therefore has no name of its own and is shared under a fixed
  // one.
  visitorCard = vi.spyOn(saleTradeApi, 'productPoster1Success').mockResolvedValue({ picture: CARD });
  // The space and the ampersand are there to test encoding: a bare & would cut the name short in
  // the query of the share path.
  ownCard = vi.spyOn(posterApi, 'getProductPosterv2').mockResolvedValue([{ value: CARD, name: '卡片 A&B' }]);
  poster = vi.spyOn(posterApi, 'getOrderSuccessPoster').mockResolvedValue(POSTER);
  shareId = vi.spyOn(globalApi, 'shareGetShareId').mockResolvedValue(777);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The sheets are attached to the body and not unmounted by the tests, so their elements are
  // cleared here; leftovers would be found by the next test's document-wide queries.
  document.body.innerHTML = '';
});

function mountSheet(orderItem: ReturnType<typeof line>) {
  return mount(SharePhote, { props: { orderItem }, attachTo: document.body });
}

/**
 * Finds a control by the text it contains, the first in document order, and clicks nothing when
 * there is no match. What a tap did has to be shown by the expectations after it.
 */
const tap = async (text: string) => {
  const target = [...document.querySelectorAll<HTMLElement>('.share-phote__icon, .share-phote__tab, .share-phote__cancel')].find((el) =>
    el.textContent?.includes(text),
  );
  target?.click();
  await flushPromises();
};

describe('share-phote', () => {
  // The quantity 3 of the line reappears in the title. The encoded name must arrive in two places,
  // the path the share id is made for and the transfer path of the card, next to the id 777 from
  // the stub.
  it.each([
    ['a visitor line', line({ isShowInviteUserOrder: 1 }), 'productDetailPoster1Self'],
    ['an own line', line(), '卡片 A&B'],
  ])('shares %s as a card named by its picture, titled by its quantity', async (_name, item, cardName) => {
    const weChat = installWeChat();
    const wrapper = mountSheet(item);
    (wrapper.vm as unknown as { open(): void }).open();
    await flushPromises();
    expect((item.isShowInviteUserOrder ? visitorCard : ownCard)).toHaveBeenCalledWith({ productId: item.productId });
    expect(poster).toHaveBeenCalledWith({ skuId: item.skuId, twoOrderId: '41' });
    await tap('微信好友');
    expect(shareId).toHaveBeenCalledWith({
      productId: item.productId,
      path: `/pagesB/shopDetails/index?productId=${item.productId}&name=${encodeURIComponent(cardName)}`,
      type: 9,
    });
    expect(weChat.shares[0]).toMatchObject({
      kind: 'miniProgram',
      title: '我跟团了3件商品，来跟我一起拼团吧',
      imageUrl: CARD,
      miniProgram: { path: `pages-personal/transfer/transfer?shareId=777&name=${encodeURIComponent(cardName)}` },
    });
  });

  it('drops the slow answers of an earlier open', async () => {
    let answerFirst: (value: string) => void = () => undefined;
    // The queued answers are used in call order: the first open gets a promise that stays pending,
    // the second gets second.svg at once. The first is answered last, so without a check on which
    // open it belongs to, its p.svg would replace the newer poster.
    poster.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    poster.mockResolvedValueOnce('http://127.0.0.1:8787/second.svg');
    const wrapper = mountSheet(line());
    const sheet = wrapper.vm as unknown as { open(): void; close(): void };
    sheet.open();
    await flushPromises();
    sheet.close();
    sheet.open();
    await flushPromises();
    answerFirst(POSTER);
    await flushPromises();
    await tap('海报');
    expect(document.querySelector<HTMLImageElement>('.share-phote__picture')?.getAttribute('src')).toBe('http://127.0.0.1:8787/second.svg');
  });

  // The poster tab shows two icons and the card tab one, so the single icon after reopening proves
  // that closing reset the tab. Cancelling reports itself twice, on the kit bus and as a component
  // event.
  it('closes back to the card tab with nuveClick and closeShare', async () => {
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    on('nuveClick', listener);
    const wrapper = mountSheet(line());
    (wrapper.vm as unknown as { open(): void }).open();
    await flushPromises();
    await tap('海报');
    expect(document.querySelectorAll('.share-phote__icon')).toHaveLength(2);
    await tap('取消');
    off('nuveClick', listener);
    expect(heard).toEqual([{ type: 'closeShare' }]);
    expect(wrapper.emitted('closeShare')).toHaveLength(1);
    (wrapper.vm as unknown as { open(): void }).open();
    await flushPromises();
    expect(document.querySelectorAll('.share-phote__icon')).toHaveLength(1);
  });

  it('saves only a web poster, and one save at a time', async () => {
    const media = await import('@/kit/media');
    let finish: () => void = () => undefined;
    // The download stays pending until `finish` is called, which puts the second 保存图片 inside the
    // first save. One call is expected, with a resize parameter added to the poster's address.
    const download = vi.spyOn(media, 'downloadFile').mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve({ tempFilePath: 'blob:x', statusCode: 200 } as never))),
    );
    vi.spyOn(media, 'saveImageToPhotosAlbum').mockResolvedValue(undefined as never);
    const wrapper = mountSheet(line());
    (wrapper.vm as unknown as { open(): void }).open();
    await flushPromises();
    await tap('海报');
    await tap('保存图片');
    await tap('保存图片');
    expect(download.mock.calls).toEqual([[{ url: `${POSTER}?x-oss-process=image/resize,w_750` }]]);
    // The first save is completed before the next case, so a refusal there cannot be put down to a
    // save still running. The poster is then not a web address, and the download count has to stay
    // at 1.
    finish();
    await flushPromises();
    poster.mockResolvedValueOnce('javascript:alert(1)');
    (wrapper.vm as unknown as { open(): void }).open();
    await flushPromises();
    await tap('海报');
    await tap('保存图片');
    expect(download).toHaveBeenCalledTimes(1);
  });
});
