// Every account write answered with a refusal that carries no message: the request client resolves
// with the envelope, and each page must still take it as the failure it is.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../demo-server/node';
import { issueToken } from '../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { attribution } from '@/kit/attribution';
import { WRITE_FAILED_TEXT } from '@/app/api/request';
import { mountPage, openStack, stackRoutes, unmountPages } from '@/testing/page-stack';
import { mutations, store } from '@/tavrex-pages/common/store';
import Deactivate from './pages/userinfo/deactivate/deactivate.vue';
import BindMobile from './pages/userinfo/bind-mobile/bind-mobile.vue';
import Userinfo from './pages/userinfo/userinfo.vue';
import AccountSecurity from './pages/userinfo/account-security/account-security.vue';
import SmsForm from './components/tavrex-pages-sms-form/tavrex-pages-sms-form.vue';

const demo = useDemoServer();
// The store is module state and outlives a test, so one road's user would otherwise still be
// logged in for the next. The SMS form is mounted directly and not through `mountPage`; emptying
// the body takes its markup away too.
afterEach(() => {
  unmountPages();
  store.userInfo = {};
  document.body.innerHTML = '';
});

const USER = '*/social-commerce-user';
/**
 * Routes are kept without a leading slash, the form `stackRoutes` gives; `openStack` is passed the
 * same route with a slash in front.
 */
const DEACTIVATE = 'tavrex-pages/pages/userinfo/deactivate/deactivate';
const BIND_MOBILE = 'tavrex-pages/pages/userinfo/bind-mobile/bind-mobile';
const PROFILE = 'tavrex-pages/pages/userinfo/userinfo';
const SECURITY = 'tavrex-pages/pages/userinfo/account-security/account-security';

/**
 * The token must be stored first, since `updateUserInfo` loads the user it belongs to. The roads
 * then rely on `user_detail` being in storage. Only the write's address is overridden, so this
 * login still gets the demo back end's normal answers.
 */
async function loggedIn(userId = 10001): Promise<void> {
  storage.set('tavrex_token', issueToken(userId).token);
  await mutations.updateUserInfo();
}

function element(selector: string): HTMLElement {
  // The search covers the whole document, so dialogs and pop-ups rendered outside the page's own
  // wrapper are found as well.
  const found = document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

async function click(selector: string): Promise<void> {
  element(selector).click();
  await flushPromises();
}

async function type(selector: string, text: string): Promise<void> {
  const input = element(selector) as HTMLInputElement | HTMLTextAreaElement;
  // Setting `value` from script fires no event, so the `input` event is sent by hand; without it
  // the page's model would stay empty.
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

async function pressButton(scope: string, text: string): Promise<void> {
  // The label must match exactly, surrounding spaces included; the first matching button within
  // `scope` is pressed.
  const button = [...element(scope).querySelectorAll('button')].find((b) => b.textContent === text);
  if (!button) throw new Error(`no button ${text}`);
  button.click();
  await flushPromises();
}

/**
 * A closed pop-up can stay in the document with `display: none`, so being present is not enough.
 * Only the inline style is looked at.
 */
const visible = (selector: string) => {
  const found = document.querySelector<HTMLElement>(selector);
  return Boolean(found) && found!.style.display !== 'none';
};

/**
 * One account write as a row of the table: the runner overrides `path`, awaits `act`, compares the
 * toasts and then calls `unchanged`, which does its own expecting.
 */
interface Road {
  /** The write's address at the demo back end. */
  path: string;
  /** What the user does, up to the answer. */
  act: () => Promise<void>;
  /** What a success would have said. */
  success: string;
  /** Whether the page tells the user the write failed (a background write says nothing). */
  says: boolean;
  /** Nothing was stored or changed. */
  unchanged: () => void;
}

const roads: Array<[string, Road]> = [
  [
    'logOff: no "注销成功", the account, its session and the page stay',
    {
      path: `${USER}/account/logOff`,
      async act() {
        // Two pages are opened so that leaving the upper one would show as a different last route.
        await openStack(`/${SECURITY}`, `/${DEACTIVATE}`);
        await loggedIn();
        mountPage(Deactivate);
        await click('.deactivate__next');
        // The first tap only opens the confirmation; this second one agrees to it.
        await click('.kit-modal .van-dialog__confirm');
      },
      success: '注销成功',
      says: true,
      unchanged() {
        expect(storage.get('tavrex_token')).toBeDefined();
        expect(storage.get('user_detail')).toMatchObject({ id: 10001 });
        expect(stackRoutes().at(-1)).toBe(DEACTIVATE);
      },
    },
  ],
  [
    'bindPhone: no "绑定成功", no mobileConfirmed stored, the page stays',
    {
      path: `${USER}/account/bindPhone`,
      async act() {
        await openStack(`/${BIND_MOBILE}`);
        await loggedIn();
        // This gives the check a known start: an account with no confirmed number. A refusal
        // wrongly taken as success would show as a changed `mobile` or `mobileConfirmed`. It is
        // written before mounting, so the page starts from it.
        storage.set('user_detail', { ...storage.get('user_detail')!, mobile: '', mobileConfirmed: 0 });
        mountPage(BindMobile);
        await flushPromises();
        await type('.bind-mobile__input input', '13700001234');
        await type('.sms-form__code input', '123456');
        await click('.bind-mobile__submit');
      },
      success: '绑定成功',
      says: true,
      unchanged() {
        expect(storage.get('user_detail')).toMatchObject({ mobile: '', mobileConfirmed: 0 });
        expect(stackRoutes().at(-1)).toBe(BIND_MOBILE);
      },
    },
  ],
  [
    'sendSmsCode: no "短信验证码发送成功" and no count-down',
    {
      path: `${USER}/account/sendCode`,
      async act() {
        // The form needs no page and no login, only a phone number. It is attached to the body
        // because `click` searches the document.
        mount(SmsForm, { props: { phone: '13900001111' }, attachTo: document.body });
        await click('.sms-form__send');
      },
      success: '短信验证码发送成功',
      says: true,
      unchanged() {
        // A started count-down would replace this label, and the user could not ask for a code
        // again at once.
        expect(element('.sms-form__send').textContent?.trim()).toBe('获取验证码');
        expect(element('.sms-form__send').hasAttribute('disabled')).toBe(false);
      },
    },
  ],
  [
    'postBindWX: no "登记成功", the dialog stays open',
    {
      path: `${USER}/user/updateWxAccount/*`,
      async act() {
        await openStack(`/${PROFILE}`);
        await loggedIn();
        const { wrapper } = mountPage(Userinfo);
        await flushPromises();
        // The cells share one class, so the right one is picked by its label.
        await wrapper.findAll('.van-cell').find((c) => c.text().includes('微信号'))!.trigger('click');
        await flushPromises();
        await type('.wx-account-dialog input', 'my_wx');
        await click('.wx-account-dialog__save');
      },
      success: '登记成功',
      says: true,
      unchanged() {
        // An open dialog keeps what the user typed ready for another try.
        expect(visible('.wx-account-dialog')).toBe(true);
        expect(storage.get('user_detail')?.wxAccount).not.toBe('my_wx');
      },
    },
  ],
  [
    'addFinderId: no "绑定成功", the pop-up stays open',
    {
      path: `${USER}/user/addFinderId`,
      async act() {
        await openStack(`/${PROFILE}`);
        await loggedIn();
        const { wrapper } = mountPage(Userinfo);
        await flushPromises();
        await wrapper.findAll('.van-cell').find((c) => c.text().includes('微信视频号ID'))!.trigger('click');
        await flushPromises();
        await type('.video-id-popup input', 'abc');
        await click('.video-id-popup__save');
      },
      success: '绑定成功',
      says: true,
      unchanged() {
        expect(visible('.video-id-popup')).toBe(true);
        // The check is only that the typed value was not taken over; whatever the demo user had
        // before may stay.
        expect(storage.get('user_detail')?.finderId).not.toBe('abc');
      },
    },
  ],
  [
    'applyUnLockSuperior: no pending application is shown',
    {
      path: `${USER}/user/fans/applyUnLockSuperior`,
      async act() {
        await openStack(`/${SECURITY}`);
        // 10001 has fans and so may not ask to leave its inviter; 10003 has the same inviter and none.
        await loggedIn(10003);
        const { wrapper } = mountPage(AccountSecurity);
        await flushPromises();
        await wrapper.findAll('.van-cell').find((c) => c.text().includes('解绑关系'))!.trigger('click');
        await flushPromises();
        // The first button leads to the form with the reason field, and the second sends it; the
        // reason is typed in between.
        await pressButton('.inviter-popup', '解除绑定');
        await type('.inviter-popup textarea', '不认识');
        await pressButton('.inviter-popup', '提交申请');
      },
      success: '解绑申请中...',
      says: true,
      unchanged() {
        // On this road the success text would stand in the pop-up and not in a toast, which is why
        // the runner also searches the body's text.
        expect(element('.inviter-popup').textContent).not.toContain('解绑申请中...');
      },
    },
  ],
  [
    'inviteUser: the attribution does not count as sent',
    {
      path: `${USER}/user/inviteUser`,
      async act() {
        await loggedIn();
        // The install trace is faked to name user 10002, so that `glUser` has an invitation to
        // send. No page is involved; the mutation is called directly.
        vi.spyOn(attribution, 'getInstallTrace').mockResolvedValue({ data: { paramsData: 'uid=10002' } });
        await mutations.glUser();
      },
      success: '',
      says: false,
      unchanged() {
        // A stored mark would count the attribution as sent although the back end refused it.
        expect(storage.get('sharetrace_invited')).toBeUndefined();
      },
    },
  ],
];

describe('an account write refused without a message', () => {
  it.each(roads)('%s', async (_name, road) => {
    const calls: string[] = [];
    demo.server.use(
      http.all(road.path, ({ request }) => {
        // Any method on this address is recorded and refused. The HTTP status stays 200, so only
        // the `code` in the body tells that the write failed.
        calls.push(request.url);
        return HttpResponse.json({ code: 500 });
      }),
    );
    await road.act();
    await flushPromises();

    // Exactly one call proves that the road reached its write. Without this, a road that stopped
    // early would pass the "nothing changed" checks for the wrong reason.
    expect(calls).toHaveLength(1);
    const toasts = kitTestSeam.toasts().map((t) => t.title);
    // An empty success text has to be skipped: every text contains the empty one, so
    // `not.toContain` on the body would fail.
    if (road.success) {
      expect(toasts).not.toContain(road.success);
      expect(document.body.textContent).not.toContain(road.success);
    }
    // The whole list is compared, so a second toast, or any toast at all on a background write,
    // fails the road.
    expect(toasts).toEqual(road.says ? [WRITE_FAILED_TEXT] : []);
    road.unchanged();
  });
});
