/*
 * Checks the account security page: the recommendation switch, the request to be released from an
 * inviter, and the way to deactivation. The release row depends on the fan counts and inviter that
 * the server returns, so cases either replace that answer or use a demo user who qualifies. The
 * request itself runs inside a pop-up in two steps, first the wish to unbind and then a reason,
 * and its result decides what the pop-up shows next. The counting rules are also tested directly,
 * without the page.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http } from 'msw';
import { jsonBody, useDemoServer } from '../../../../../demo-server/node';
import { fail, ok } from '../../../../../demo-server/envelope';
import { issueToken } from '../../../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import AccountSecurity from './account-security.vue';
import { canAskRelease, fansTotal } from './fans';

const demo = useDemoServer();

const ROUTE = '/tavrex-pages/pages/userinfo/account-security/account-security';
const OWN_FANS = '*/social-commerce-user/user/fans/getOwnFans';
const INVITER = { avatar: '', nickName: '邀请人', wxAccount: 'inviter_wx' };

/**
 * Start this before submitting; the array it returns collects the applications as they are sent.
 */
const applications = () => demo.record('/applyUnLockSuperior', jsonBody);

async function open() {
  await openStack(ROUTE);
  // 10001 has fans and so may not ask to leave its inviter; 10003 has the same inviter and none.
  storage.set('tavrex_token', issueToken(10003).token);
  const { wrapper } = mountPage(AccountSecurity);
  await flushPromises();
  // Gives undefined when no row has that title, which is how the cases see that a row is hidden;
  // `tap` then does nothing.
  const row = (title: string) => wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title);
  return {
    wrapper,
    row,
    switchOn: () => wrapper.find('.van-switch').classes().includes('van-switch--on'),
    async tap(title: string) {
      await row(title)?.trigger('click');
      await flushPromises();
    },
  };
}

function popup(): HTMLElement {
  const element = document.querySelector<HTMLElement>('.inviter-popup');
  if (!element) throw new Error('no inviter pop-up');
  return element;
}

/**
 * Searches inside the pop-up alone and compares the whole text, so a button of the page behind it
 * cannot match. A missing button fails at once with its name.
 */
async function press(text: string): Promise<void> {
  const button = [...popup().querySelectorAll('button')].find((b) => b.textContent === text);
  if (!button) throw new Error(`no button ${text}`);
  button.click();
  await flushPromises();
}

describe('the personalised-recommendation switch', () => {
  it('is on while nothing is stored, and a change is stored and shown on the next visit', async () => {
    const first = await open();
    expect(first.switchOn()).toBe(true);
    await first.wrapper.get('.van-switch').trigger('click');
    // Switching off stores an explicit `false`, since an absent value means on.
    expect(storage.get('userinfo_gexing_switch')).toBe(false);

    const next = await open();
    expect(next.switchOn()).toBe(false);
  });
});

describe('the inviter release', () => {
  // The row needs a total of zero and an inviter with content. A missing count must not pass as
  // zero: the row stays hidden then, just as for an answer of null.
  it.each([
    ['no fans and an inviter', true, { specialCount: 0, normalCount: 0, potentialCount: 0, inviter: INVITER }],
    ['one fan of any kind', false, { specialCount: 0, normalCount: 0, potentialCount: 1, inviter: INVITER }],
    ['an empty inviter', false, { specialCount: 0, normalCount: 0, potentialCount: 0, inviter: {} }],
    ['a count that is missing', false, { specialCount: 0, normalCount: 0, inviter: INVITER }],
    ['an empty answer', false, null],
  ])('with %s the row is shown: %s', async (_case, shown, fans) => {
    demo.server.use(http.get(OWN_FANS, () => ok(fans)));
    const page = await open();
    expect(page.row('解绑关系') !== undefined).toBe(shown);
  });

  // Counts may arrive as text and have to be converted before adding: 1, '2' and 3 give 6, where
  // plain `+` would join them to '123'.
  it.each([
    ['counts given as text', 0, { specialCount: '0', normalCount: '0', potentialCount: '0' }],
    ['mixed counts', 6, { specialCount: 1, normalCount: '2', potentialCount: 3 }],
    ['a count that is no number', NaN, { specialCount: 'x', normalCount: 0, potentialCount: 0 }],
  ])('adds %s to %s', (_case, total, fans) => {
    expect(fansTotal(fans)).toBe(total);
    // NaN <= 0 is false, so a total that cannot be worked out refuses the release just as 6 does,
    // and 0 allows it.
    expect(canAskRelease(total, INVITER)).toBe(total <= 0);
  });

  it('refuses an empty reason, then submits one and shows the pending application', async () => {
    const reasons = applications();
    const page = await open();
    await page.tap('解绑关系');
    expect(popup().textContent).toContain('微信号:inviter_wx');
    // The first button only opens the reason form; the application is sent by the second.
    await press('解除绑定');
    await press('提交申请');
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(['解绑理由不能为空']);
    expect(reasons).toEqual([]);

    const reason = popup().querySelector('textarea') as HTMLTextAreaElement;
    reason.value = '不认识';
    // The form takes over the text on this event; without it the reason would still count as
    // empty.
    reason.dispatchEvent(new Event('input'));
    await press('提交申请');
    expect(reasons).toEqual([{ reason: '不认识' }]);
    expect(popup().textContent).toContain('解绑申请中...');
    // The copy button is the one left, so a pending application cannot be submitted again from
    // here.
    expect(popup().querySelectorAll('button')).toHaveLength(1);
    expect(popup().querySelector('button')?.textContent).toBe('复制');
  });

  it('is back at its start with the reason kept when the server refuses', async () => {
    demo.server.use(http.post('*/social-commerce-user/user/fans/applyUnLockSuperior', () => fail(500, '已申请过')));
    const page = await open();
    await page.tap('解绑关系');
    await press('解除绑定');
    const reason = popup().querySelector('textarea') as HTMLTextAreaElement;
    reason.value = '不认识';
    reason.dispatchEvent(new Event('input'));
    await press('提交申请');
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(['已申请过']);
    // The refusal leads back to the first step, so the form has to be opened again to see that the
    // text survived.
    expect(popup().textContent).toContain('解除绑定');
    await press('解除绑定');
    expect((popup().querySelector('textarea') as HTMLTextAreaElement).value).toBe('不认识');
  });

  it('copies the inviter\'s WeChat id', async () => {
    // Emptied first, so that text left by an earlier case cannot satisfy the check.
    kitTestSeam.setClipboard('');
    const page = await open();
    await page.tap('解绑关系');
    await press('复制');
    // The bare id is copied, without the "微信号:" label shown in front of it.
    expect(kitTestSeam.readClipboard()).toBe('inviter_wx');
    expect(kitTestSeam.toasts()).toEqual([{ title: '复制成功~', icon: 'none', duration: 3000 }]);
  });
});

it('leads to deactivation', async () => {
  const page = await open();
  await page.tap('注销账号');
  expect(stackRoutes().at(-1)).toBe('tavrex-pages/pages/userinfo/deactivate/deactivate');
});
