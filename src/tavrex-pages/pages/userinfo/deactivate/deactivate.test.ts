/*
 * Follows account deactivation from the confirmation modal to the server call and the end of the
 * session. open() builds a two-page stack, logs user 10001 in, mounts the page and already taps
 * the next button, so a case starts with the modal showing and continues with answerModal. The
 * results are read from storage, the shared store, the page stack and the demo server's user list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http } from 'msw';
import { useDemoServer } from '../../../../../demo-server/node';
import { fail, ok } from '../../../../../demo-server/envelope';
import { issueToken, state } from '../../../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import { mutations, store } from '@/tavrex-pages/common/store';
import Deactivate from './deactivate.vue';

const demo = useDemoServer();
// The store is a module-level object that outlives a case, so the loaded user is cleared by hand.
afterEach(() => {
  store.userInfo = {};
});

const SECURITY = 'tavrex-pages/pages/userinfo/account-security/account-security';
const DEACTIVATE = 'tavrex-pages/pages/userinfo/deactivate/deactivate';

/**
 * The order matters: the stack gives cancelling a page to return to, and the token must be stored
 * before updateUserInfo requests the record with it.
 */
async function open() {
  await openStack(`/${SECURITY}`, `/${DEACTIVATE}`);
  storage.set('tavrex_token', issueToken(10001).token);
  // The expiry is in seconds while Date.now() gives milliseconds, hence the division; the session
  // is valid for one more hour.
  storage.set('tavrex_token_expired', Math.floor(Date.now() / 1000) + 3600);
  await mutations.updateUserInfo();
  const { wrapper } = mountPage(Deactivate);
  await wrapper.get('.deactivate__next').trigger('click');
  await flushPromises();
  return wrapper;
}

/**
 * The modal is rendered outside the mounted wrapper, so it is looked up in the document. If none
 * is open, the optional call does nothing and the failure shows up in the assertion that follows.
 */
async function answerModal(button: 'confirm' | 'cancel'): Promise<void> {
  document.querySelector<HTMLElement>(`.kit-modal .van-dialog__${button}`)?.click();
  await flushPromises();
}

describe('deactivation', () => {
  it('asks once more; cancelling goes back', async () => {
    await open();
    expect(kitTestSeam.modals()).toEqual([{ title: '', content: '已经仔细阅读注销提示，知晓可能带来的后果，并确认要注销' }]);
    await answerModal('cancel');
    // Cancelling removes one page. The home page at the bottom was not passed to openStack by the
    // case; it is part of the stack that openStack builds.
    await expect.poll(stackRoutes).toEqual(['pages/home/index', SECURITY]);
    expect(storage.get('tavrex_token')).toBeDefined();
  });

  it('closes the account and ends the session, landing on the login page', async () => {
    await open();
    await answerModal('confirm');
    // The login page is added on top here, and the deactivation page stays beneath it.
    await expect.poll(stackRoutes).toEqual(['pages/home/index', SECURITY, DEACTIVATE, 'tavrex-pages/pages/login/login-withoutpwd']);
    expect(kitTestSeam.toasts()).toContainEqual(expect.objectContaining({ title: '注销成功', duration: 3000 }));
    expect(storage.get('tavrex_token')).toBeUndefined();
    expect(storage.get('user_detail')).toBeUndefined();
    // Unlike the token and the user record, the expiry is not removed but set to 0.
    expect(storage.get('tavrex_token_expired')).toBe(0);
    expect(store.hasLogin).toBe(false);
    expect(state.users.some((u) => u.id === 10001)).toBe(false);
  });

  it('asks once and closes the account once, however often "下一步" is tapped meanwhile', async () => {
    // The initial function satisfies the type checker; the Promise constructor runs its callback
    // synchronously, so release already points to resolve when the next statement runs.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    const calls: string[] = [];
    demo.server.use(
      http.get('*/social-commerce-user/account/logOff', async ({ request }) => {
        // Counted before the wait, so a duplicate request is recorded even while the first is
        // unanswered.
        calls.push(request.url);
        await answered;
        return ok(null);
      }),
    );
    const wrapper = await open();
    // Together with the tap inside open(), this is the second of three: it falls while the modal
    // is open, and the third falls while the request is held back. The final counts of one call
    // and one modal cover both moments.
    await wrapper.get('.deactivate__next').trigger('click');
    await flushPromises();
    await answerModal('confirm');
    await wrapper.get('.deactivate__next').trigger('click');
    await flushPromises();
    release();
    await expect.poll(stackRoutes).toContain('tavrex-pages/pages/login/login-withoutpwd');
    expect(calls).toHaveLength(1);
    expect(kitTestSeam.modals()).toHaveLength(1);
  });

  it('keeps the page and the session when the server refuses', async () => {
    // The refusal must stop the page before it clears anything: its message is the sole toast, and
    // the stored record survives.
    demo.server.use(http.get('*/social-commerce-user/account/logOff', () => fail(500, '账号存在未结清资金')));
    await open();
    await answerModal('confirm');
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(['账号存在未结清资金']);
    expect(stackRoutes().at(-1)).toBe(DEACTIVATE);
    expect(storage.get('user_detail')).toMatchObject({ id: 10001 });
  });
});
