/*
 * Runs whileLoading around fetchPromotionUrl against the demo server and checks what is left on
 * screen when the request ends. Each case replaces the server's answer, runs the request, lets Vue
 * render and reads the toast from the document. Closing the indicator must not take away a
 * refusal's message that was shown in the meantime.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { WRITE_FAILED_TEXT } from '@/app/api/request';
import type { PromotionUrlRequest } from '@/app/api/cpsApi';
import { kitTestSeam } from '@/kit/testing';
import { fetchPromotionUrl, whileLoading } from './promotion-link';

const demo = useDemoServer();

const LINK = '*/social-commerce-cps/api/v1/cps/getPromotionUrl';
const REQUEST: PromotionUrlRequest = { materialId: 'didi_piglet', platform: 7, resource_type: 'mini' };

/** The text of the control kit's toast while it is on screen and not on its way out. */
function toastOnScreen(): string | undefined {
  // A toast on its way out can still be in the document, so hidden elements and those with a
  // leave-transition class are passed over.
  const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
    (element) => element.style.display !== 'none' && !/-leave-/.test(element.className),
  );
  return toast?.textContent?.trim() || undefined;
}

describe('whileLoading', () => {
  it.each<[string, () => Response, string | undefined]>([
    ["a refusal's message stays on screen once the request has ended", () => fail(500, '活动已下线，请稍后再试'), '活动已下线，请稍后再试'],
    ["a resolved refusal's message stays too", () => fail(1001, '活动未开始'), '活动未开始'],
    ['a refusal without a message says the generic text, which stays', () => Response.json({ code: 500 }), WRITE_FAILED_TEXT],
    ['an answered request ends the indicator', () => ok({ shortURL: 'https://s.example/1' }), undefined],
  ])('%s', async (_case, answer, left) => {
    demo.server.use(http.post(LINK, answer));
    await whileLoading(() => fetchPromotionUrl(REQUEST));
    await nextTick();
    expect(toastOnScreen()).toBe(left);
    // The kit's own record adds the duration, which the toast's text cannot show. Without a
    // message the indicator itself has to vanish, which may take a moment.
    if (left) expect(kitTestSeam.toasts().at(-1)).toMatchObject({ title: left, duration: 1500 });
    else await vi.waitFor(() => expect(document.querySelector('.kit-loading:not([style*="display: none"])')).toBeNull());
  });
});
