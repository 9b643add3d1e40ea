/*
 * Drives the phone-number pop-up on top of a user-info page and follows three traces: the queries
 * sent to the binding endpoint, the `success` event and the page stack. Granting, refusing or
 * failing must leave the stack alone, while a plain `closeMe` leads to the login page. The stack
 * is opened before the component is mounted, so the top route has a known starting value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { http } from 'msw';
import { queryOf, useDemoServer } from '../../../../demo-server/node';
import { fail, ok } from '../../../../demo-server/envelope';
import { openStack, stackRoutes } from '@/testing/page-stack';
import BindMobilePopup from './tavrex-pages-bind-mobile.vue';

const demo = useDemoServer();
afterEach(() => {
  document.body.innerHTML = '';
});

const BIND_BY_WX = '*/social-commerce-user/account/bindPhoneByWx';

const bindQueries = () => demo.record('/account/bindPhoneByWx', queryOf);

async function openPopup() {
  await openStack('/tavrex-pages/pages/userinfo/userinfo');
  const wrapper = mount(BindMobilePopup, { attachTo: document.body });
  const popup = wrapper.vm as unknown as {
    open(): void;
    closeMe(event?: unknown, toLogin?: boolean): void;
    getPhoneNumber(event: { detail: { errMsg: string; code?: string } }): Promise<void>;
  };
  popup.open();
  await flushPromises();
  // A missing element also yields true, because undefined differs from 'none'. Polling for false
  // therefore needs the pop-up to be in the document and hidden by its style.
  return { wrapper, popup, shown: () => document.querySelector<HTMLElement>('.bind-mobile-popup')?.style.display !== 'none' };
}

describe('the phone-number pop-up', () => {
  it.each([
    ['binds the granted number and reports success', { errMsg: 'getPhoneNumber:ok', code: 'wx-phone' }, () => ok(null), ['?code=wx-phone&application=__UNI__LANGUO'], 1],
    ['sends nothing when WeChat refuses', { errMsg: 'getPhoneNumber:fail user deny' }, () => ok(null), [], 0],
    ['reports nothing when the binding fails', { errMsg: 'getPhoneNumber:ok', code: 'wx-phone' }, () => fail(500, '绑定失败'), ['?code=wx-phone&application=__UNI__LANGUO'], 0],
  ])('%s, and closes without opening the login page', async (_case, detail, answer, queries, successes) => {
    demo.server.use(http.get(BIND_BY_WX, answer));
    // Taken before the pop-up acts; the list fills as requests arrive and is compared afterwards.
    const sent = bindQueries();
    const { wrapper, popup, shown } = await openPopup();
    await popup.getPhoneNumber({ detail });
    await flushPromises();
    expect(sent).toEqual(queries);
    // The failed row sends the same query as the successful one, so the event has to depend on the
    // answer and not on the sending.
    expect(wrapper.emitted('success') ?? []).toHaveLength(successes);
    await expect.poll(shown).toBe(false);
    expect(stackRoutes().at(-1)).toBe('tavrex-pages/pages/userinfo/userinfo');
    wrapper.unmount();
  });

  it('closeMe opens the login page unless told not to', async () => {
    const { wrapper, popup } = await openPopup();
    popup.closeMe({});
    await expect.poll(() => stackRoutes().at(-1)).toBe('tavrex-pages/pages/login/login-withoutpwd');
    wrapper.unmount();
  });
});
