import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useDemoServer } from '../../../demo-server/node';
import * as share from '@/kit/share';
import { kitTestSeam } from '@/kit/testing';
import type { WeChatService } from '@/kit/wechat';
import { settings } from '@/app/settings';
import { mountPage } from '@/testing/page-stack';
import Recharge from './recharge.vue';

const demo = useDemoServer();
// The lookups search the whole body, so what one case leaves there would be counted in the next.
afterEach(() => {
  document.body.innerHTML = '';
});

const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)];
const text = (selector: string) => document.body.querySelector(selector)?.textContent?.trim();

describe('the phone top-up page', () => {
  it('shows the sample offer under the carrier tabs, which only mark the tapped one', async () => {
    const requests = demo.record('/', (request) => request.url);
    mountPage(Recharge);
    expect(all('.recharge__tab').map((tab) => tab.textContent?.trim())).toEqual(['移动', '电信', '联通']);
    expect([text('.recharge__price-label'), text('.recharge__price'), text('.recharge__commission'), text('.recharge__share-label'), text('.recharge__buy')]).toEqual([
      '券后价',
      '¥96.49',
      '返￥3.51',
      '分享',
      '马上抢',
    ]);
    // Index 2 is 联通, the last carrier. The tap moves the mark and its line picture, and the empty
    // request list below shows that no offer is fetched for it.
    all('.recharge__tab')[2].click();
    all('.recharge__share-label')[0].click();
    await flushPromises();
    expect(text('.recharge__tab--active')).toBe('联通');
    expect(document.body.querySelector('.recharge__tab--active .recharge__tab-line')?.getAttribute('src')).toBe('/static/material/xiao.png');
    expect(requests).toEqual([]);
  });

  it.each([
    ['launches the top-up mini-program at its start page', true, [{ id: settings.topUpMiniProgramId, path: '', type: 0 }], []],
    ['says WeChat is missing', false, [], ['当前环境不支持微信操作!']],
  ])('马上抢 %s, with no request first', async (_name, withWeChat, launched, alerts) => {
    const requests = demo.record('/', (request) => request.url);
    const launches: unknown[] = [];
    const weChat: WeChatService = {
      id: 'weixin',
      // The comma expression notes the launch and still returns the promise that the service's
      // type asks for.
      launchMiniProgram: (launch) => (launches.push(launch), Promise.resolve()),
      openCustomerServiceChat: () => Promise.resolve(),
      share: () => Promise.resolve(),
    };
    // An empty list of services is how the page learns that WeChat is missing.
    vi.spyOn(share, 'getShareServices').mockResolvedValue(withWeChat ? [weChat] : []);
    mountPage(Recharge);
    all('.recharge__buy')[0].click();
    // Either outcome adds one entry, a launch (1 + 0) or an alert (0 + 1), so the same wait serves
    // both rows; the checks below tell which it was.
    await vi.waitFor(() => expect(launches.length + kitTestSeam.modals().length).toBe(1));
    expect(launches).toEqual(launched);
    expect(kitTestSeam.modals().map((modal) => modal.content)).toEqual(alerts);
    expect(requests).toEqual([]);
  });

  it("shares the my tab's four invitation pictures and copies its short link text", async () => {
    const pictureRequests = demo.record('/share/findShareImgList', (request) => request.json());
    const linkRequests = demo.record('/share/getShortLink', (request) => Object.fromEntries(new URL(request.url).searchParams));
    // Emptied first, so that the text found at the end can only come from the tap on 复制链接.
    kitTestSeam.setClipboard('');
    mountPage(Recharge);
    document.body.querySelector<HTMLElement>('.recharge__share')!.click();
    await vi.waitFor(() => expect(all('.lg-share-photos__picture')).toHaveLength(4));
    // One request asks for all four pictures, its body being an array with indexes 2 to 5; the
    // outer array is the list of requests. The link's values below are strings because they come
    // from a query, not from JSON.
    expect(pictureRequests).toEqual([[2, 3, 4, 5].map((index) => ({ type: 3, path: '/pages/my/index', device: 1, index }))]);
    expect(linkRequests).toEqual([{ path: '/pages/my/index', type: '3', device: '1' }]);

    all('.lg-share-photos__icon').find((icon) => icon.textContent?.includes('复制链接'))!.click();
    await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toMatch(/^【岚果】岚果 · 有岚事 http:\/\/127\.0\.0\.1:8787\/s\/\w+$/));
  });
});
