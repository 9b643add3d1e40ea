/*
 * Checks where shareToWeChat sends a share and how it fails. The list from getShareServices
 * decides whether WeChat is present, while a temporary navigator.share plays the browser's sheet.
 * Failures are compared as plain errMsg objects, since the code throws those and not Error
 * instances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as share from './share';
import { shareToWeChat } from './share-send';
import type { WeChatService, WeChatShare } from './wechat';

const PICTURE: WeChatShare = { kind: 'picture', scene: 'WXSceneTimeline', imageUrl: 'http://static.test/a.png' };
const LINK = { url: 'https://lg.test/s/1', title: '岚果' };

function browserShareSheet(answer: () => Promise<void>): ShareData[] {
  const offered: ShareData[] = [];
  // Must be configurable, or the deleteProperty after each test could not take it away and later
  // cases would still find a sheet.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data: ShareData) => {
      offered.push(data);
      return answer();
    },
  });
  return offered;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
});

function weChatSending(share: WeChatService['share']): WeChatService {
  return { id: 'weixin', launchMiniProgram: () => Promise.resolve(), openCustomerServiceChat: () => Promise.resolve(), share };
}

describe('shareToWeChat', () => {
  it('sends through WeChat', async () => {
    const sent: WeChatShare[] = [];
    const weChat = weChatSending((message) => (sent.push(message), Promise.resolve()));
    vi.spyOn(share, 'getShareServices').mockResolvedValue([weChat]);
    await shareToWeChat(PICTURE, LINK);
    expect(sent).toEqual([PICTURE]);
  });

  it.each([
    ['no WeChat and no share sheet', [], undefined, LINK],
    ['a share sheet but no link to offer', [], () => Promise.resolve(), undefined],
    ['a share sheet the user cancels', [], () => Promise.reject(new DOMException('cancelled', 'AbortError')), LINK],
  ])('fails with %s', async (_case, services, sheet, link) => {
    vi.spyOn(share, 'getShareServices').mockResolvedValue(services);
    if (sheet) browserShareSheet(sheet);
    // Only the prefix is matched because the reasons differ: the first two rows end in "WeChat is
    // not available", while reasonOf turns the AbortError into "cancel".
    await expect(shareToWeChat(PICTURE, link)).rejects.toEqual({ errMsg: expect.stringMatching(/^share:fail /) });
  });

  it('without WeChat offers the link to the browser\u2019s share sheet', async () => {
    const offered = browserShareSheet(() => Promise.resolve());
    await shareToWeChat(PICTURE, LINK);
    // LINK has no text, so offerLink passes on just the url and title.
    expect(offered).toEqual([{ url: 'https://lg.test/s/1', title: '岚果' }]);
  });

  it('reports a WeChat failure as a failure', async () => {
    const weChat = weChatSending(() => Promise.reject(new Error('user left')));
    vi.spyOn(share, 'getShareServices').mockResolvedValue([weChat]);
    // The Error has no errMsg of its own, so it is wrapped by failure(reasonOf(error)); a
    // rejection that already carries errMsg would be passed on unchanged.
    await expect(shareToWeChat(PICTURE, LINK)).rejects.toEqual({ errMsg: 'share:fail user left' });
  });
});
