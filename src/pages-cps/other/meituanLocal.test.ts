/*
 * Mounts the Meituan page above the local-life hub and follows the link it gets from the server: a
 * web address is framed, an empty one leaves the page blank, and one with another scheme ends in a
 * toast and a step back. The page asks for its link on opening, so a case that wants a different
 * answer calls `answer` before `open`.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import MeituanLocal from './meituanLocal.vue';

const demo = useDemoServer();
const CPS = '*/social-commerce-cps/api/v1/cps';

async function open() {
  storage.set('tavrex_token', issueToken(10001).token);
  // The hub lies underneath so that going back has a page to land on, which the invalid links rely
  // on.
  await openStack('/pages-cps/other/localLife/index', '/pages-cps/other/meituanLocal');
  const { wrapper } = mountPage(MeituanLocal);
  await flushPromises();
  return wrapper;
}

const answer = (shortURL: string) => demo.server.use(http.post(`${CPS}/getPromotionUrl`, () => ok({ shortURL })));

describe('Meituan local deals', () => {
  it('asks for the activity link with its material id and platform 5 only, and frames it with the browser offered', async () => {
    const sent = demo.record('/getPromotionUrl', jsonBody);
    const wrapper = await open();
    // The whole body is compared, so an extra field would fail as well as a missing one.
    expect(sent).toEqual([{ materialId: '0AlN4OtEIa', platform: 5 }]);
    await vi.waitFor(() => expect(wrapper.find('iframe').attributes('src')).toBe('http://127.0.0.1:8787/demo-partner/meituan-local'));
    expect(wrapper.text()).toContain('在浏览器中打开');
  });

  it('stays blank for an empty link', async () => {
    answer('');
    const wrapper = await open();
    expect(wrapper.find('.kit-webview').exists()).toBe(false);
    expect(kitTestSeam.toasts()).toEqual([]);
    expect(stackRoutes().at(-1)).toBe('pages-cps/other/meituanLocal');
  });

  // Neither scheme can be shown as a web page, one being script and the other an app link, so no
  // frame may appear. The step back is waited for because it comes after the toast, not with it.
  it.each(['javascript:alert(1)', 'imeituan://www.meituan.com/deal'])('says "链接无效" for %s and goes back', async (link) => {
    answer(link);
    const wrapper = await open();
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toEqual(['链接无效']);
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages-cps/other/localLife/index'));
  });
});
