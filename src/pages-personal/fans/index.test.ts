/*
 * Runs the fans page and the fan search as a logged-in user against the demo server, from the list
 * requests through the fan card to the WeChat and inviter dialogs. Cases that need special answers
 * put their own handlers in front of the demo server's or change its user state, and do so before
 * the step that sends the request. Recordings of the queries show what was asked, while the rows,
 * dialogs, toasts and stored values show what became of the answers. Several cases delay one
 * answer to prove that a late one is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { delay, http } from 'msw';
import { queryOf, useDemoServer } from '../../../demo-server/node';
import { ok } from '../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import type { UserDetail } from '@/app/api/userApi';
import { mountPage, openStack, settle } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import FansPage from './index.vue';
import FansList from './fansList.vue';

const demo = useDemoServer();

const USER = '*/social-commerce-user';
const toasts = () => kitTestSeam.toasts().map((toast) => toast.title);

/**
 * Writes the session straight into storage instead of going through a login page: a token issued
 * by the demo server and the user record as the server would publish it. The id must exist in the
 * demo state, since the lookup result is used unchecked.
 */
function logIn(userId: number): void {
  const user = state.users.find((u) => u.id === userId)!;
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
}

/**
 * Turns each list request into a plain object of its query. All values are text there, so page 1
 * is compared as '1'.
 */
const pageQueries = () => demo.record('/selectPageSimpleFans', (request) => Object.fromEntries(new URLSearchParams(queryOf(request))));

async function flush(): Promise<void> {
  await settle();
  await flushPromises();
}

/**
 * The user is stored before the page mounts, so the first requests already carry a session. The
 * helper q searches the whole body rather than the wrapper, which also finds dialogs drawn outside
 * the page's own tree.
 */
async function open(component = FansPage) {
  logIn(10001);
  await openStack();
  const { wrapper, page } = mountPage(component);
  await flush();
  const body = () => document.body;
  const q = (selector: string) => body().querySelector(selector) as HTMLElement | null;
  return {
    wrapper,
    page,
    q,
    // An index without an element makes the click throw, so a case fails at the tap itself. The
    // flush afterwards means two taps made with this helper are never simultaneous.
    async tap(selector: string, at = 0) {
      (body().querySelectorAll(selector)[at] as HTMLElement).click();
      await flush();
    },
    rows: () => wrapper.findAll('.fan-row'),
    cardText: () => q('.fan-card')?.textContent ?? '',
  };
}

/**
 * Serves a list of the given length in pages of ten. A total of 25 gives 10, 10 and 5 rows, then
 * none; the uid is built from page and place, so page 2 starts at 200 and rows of different pages
 * do not collide.
 */
function pagedTotal(total: number) {
  demo.server.use(
    http.get(`${USER}/user/fans/selectPageSimpleFans`, ({ request }) => {
      const pageNum = Number(new URL(request.url).searchParams.get('pageNum'));
      const count = Math.max(0, Math.min(10, total - (pageNum - 1) * 10));
      return ok({ total, rows: Array.from({ length: count }, (_, i) => ({ uid: pageNum * 100 + i, nickName: `粉丝${i}` })) });
    }),
  );
}

describe('the fans page list', () => {
  it('opens on 专属粉丝 of all levels, sort 2, page 1, with the counts, banner and inviter button', async () => {
    const sent = pageQueries();
    const fans = await open();
    // The empty level stands for all levels and is still sent as a parameter.
    expect(sent).toEqual([{ type: '1', sort: '2', level: '', pageNum: '1' }]);
    expect(fans.rows()).toHaveLength(10);
    expect(fans.wrapper.findAll('.fans__count-number').map((n) => n.text())).toEqual(['12', '3', '2']);
    // The total is the sum of the three category counts, 12 + 3 + 2.
    expect(fans.wrapper.find('.fans__total').text()).toBe('17');
    expect(fans.wrapper.find('.fans__banner').exists()).toBe(true);
    expect(fans.wrapper.find('.fans__own-inviter').exists()).toBe(false);
  });

  // With 20 rows the second page is full, yet the total already says that no third is needed. A
  // total that is not a number stops the list after page 1.
  it.each([
    [25, ['1', '2', '3']],
    [20, ['1', '2']],
    ['many', ['1']],
  ])('with total %j asks for pages %j and stops', async (total, pages) => {
    if (typeof total === 'number') pagedTotal(total);
    else demo.server.use(http.get(`${USER}/user/fans/selectPageSimpleFans`, () => ok({ total, rows: [{ uid: 1 }] })));
    const sent = pageQueries();
    const fans = await open();
    // Four bottoms are more than any of the totals needs, so a surplus request would show up in
    // the recording.
    for (let i = 0; i < 4; i++) {
      fans.page.fire('reachBottom');
      await flush();
    }
    expect(sent.map((query) => query.pageNum)).toEqual(pages);
  });

  it('asks a failed page again at the next bottom', async () => {
    pagedTotal(25);
    const sent = pageQueries();
    const fans = await open();
    // This answer carries code 500 in its body and is used once; the next request falls through to
    // the 25-row handler again.
    demo.server.use(http.get(`${USER}/user/fans/selectPageSimpleFans`, () => ok({ code: 500 }), { once: true }));
    fans.page.fire('reachBottom');
    await flush();
    fans.page.fire('reachBottom');
    await flush();
    // Page 2 appears twice because the failed attempt must not advance the page number. Had it
    // done so, rows 11 to 20 would be missing.
    expect(sent.map((query) => query.pageNum)).toEqual(['1', '2', '2']);
    expect(fans.rows()).toHaveLength(20);
  });

  it('金果 on 普通粉丝 sends type 2, level 2, sort 2, page 1; 小程序访客 keeps the level and shows the expiry line', async () => {
    const sent = pageQueries();
    const fans = await open();
    // Tapping the time toggle first moves the sort away from its default, so the sort of 2
    // expected below proves that it was reset on the way.
    await fans.tap('.fans__sort--time');
    await fans.tap('.fans__tab', 1);
    await fans.tap('.fans__level');
    // Place 0 in the menu is the choice of all levels, so place 2 is level 2.
    await fans.tap('.fans__level-option', 2);
    expect(sent.at(-1)).toEqual({ type: '2', sort: '2', level: '2', pageNum: '1' });
    expect(fans.wrapper.find('.fans__expiry').exists()).toBe(false);
    await fans.tap('.fans__count', 2);
    expect(sent.at(-1)).toEqual({ type: '3', sort: '2', level: '2', pageNum: '1' });
    expect(fans.wrapper.find('.fans__expiry').exists()).toBe(true);
  });

  it('drops the answer of an earlier category', async () => {
    demo.server.use(
      http.get(`${USER}/user/fans/selectPageSimpleFans`, async ({ request }) => {
        const type = new URL(request.url).searchParams.get('type');
        // Only category 1 is slowed down, so the answer for category 2, asked later, can overtake
        // it.
        if (type === '1') await delay(80);
        return ok({ total: 1, rows: [{ uid: Number(type), nickName: `类别${type}` }] });
      }),
    );
    const fans = await open();
    // This tap changes the category while the first list may still be on its way.
    await fans.tap('.fans__tab', 1);
    // The earlier category's answer has come too, and was dropped.
    await requestsSettled();
    expect(fans.rows().map((row) => row.find('.fan-row__nickname').text())).toEqual(['类别2']);
  });
});

describe('the fan card', () => {
  it('shows a level-0 fan with a release time and the row count, and no booster line', async () => {
    const fans = await open();
    fans.page.fire('reachBottom');
    await flush();
    // The fan is looked up by name after page 2 has been asked for. A name that is not listed
    // gives -1, and the tap below would then throw.
    const row = fans.rows().findIndex((r) => r.find('.fan-row__nickname').text() === '晴天');
    await fans.tap('.fan-row', row);
    // The card is filled by requests of its own after the tap, so the text is awaited instead of
    // read at once.
    await vi.waitFor(() => expect(fans.cardText()).toContain('释放时间：2026-04-30 00:00:00'));
    expect(fans.cardText()).toContain('邀请人：岚果用户');
    expect(fans.cardText()).toContain('微信号：fan_wx_10');
    expect(fans.cardText()).toContain('粉丝数：0');
    expect(fans.q('.fan-card__booster')).toBeNull();
    expect(fans.q('.fan-card__mark--pdd')?.textContent).toContain('已授权');
    expect(fans.q('.fan-card__mark--tb')?.textContent).toContain('未授权');
  });

  it('on 普通粉丝 shows no WeChat line; a gold fan has the booster line', async () => {
    const fans = await open();
    // Tab 1 is the second category, and the WeChat line on the fans page belongs to the first one
    // only. The booster line needs level 2 or higher.
    await fans.tap('.fans__tab', 1);
    const row = fans.rows().findIndex((r) => r.find('.fan-row__nickname').text() === '阿宁');
    await fans.tap('.fan-row', row);
    await vi.waitFor(() => expect(fans.cardText()).toContain('助力值'));
    expect(fans.q('.fan-card__wx')).toBeNull();
  });

  it('walks up to the inviter and drops a late detail of the fan it left', async () => {
    demo.server.use(
      http.get(`${USER}/user/fans/getFansDetail/:uid`, async ({ params }) => {
        // Details of every fan but 10001 take 80 ms longer, so the inviter's card can be filled
        // before the detail of the fan first tapped arrives.
        if (params.uid !== '10001') await delay(80);
        return ok({ nickName: params.uid === '10001' ? '岚果用户' : '迟到的粉丝', level: 1 });
      }),
    );
    const fans = await open();
    await fans.tap('.fan-row', 0);
    // The tap on the inviter needs its uid, which is there only once the inviter answer has been
    // drawn.
    await vi.waitFor(() => expect(fans.q('.fan-card__inviter-name')?.textContent).toBe('岚果用户'));
    await fans.tap('.fan-card__inviter');
    // The left fan's late detail has come too, and was dropped.
    await requestsSettled();
    expect(fans.q('.fan-card__nickname')?.textContent).toBe('岚果用户');
    // The plain word stands where a name would be, so the first fan's inviter has not been carried
    // over to this card.
    expect(fans.q('.fan-card__inviter-name')?.textContent).toBe('邀请人');
  });

  it('opens nothing for a row without uid, and shows a text inviter without walking', async () => {
    // The first row has no uid and therefore nothing to ask a detail for. The inviter is answered
    // as bare text, which becomes a name without a uid, so a tap on it has nowhere to go.
    demo.server.use(
      http.get(`${USER}/user/fans/selectPageSimpleFans`, () => ok({ total: 2, rows: [{ nickName: '无名' }, { uid: 7, nickName: '有名' }] })),
      http.get(`${USER}/user/fans/getInviter/:uid`, () => ok('老王')),
      http.get(`${USER}/user/fans/getFansDetail/:uid`, () => ok({ nickName: '有名' })),
    );
    const details = demo.record('/getFansDetail/', (request) => request.url);
    const fans = await open();
    await fans.tap('.fan-row', 0);
    expect(details).toHaveLength(0);
    await fans.tap('.fan-row', 1);
    await vi.waitFor(() => expect(fans.q('.fan-card__inviter-name')?.textContent).toBe('老王'));
    await fans.tap('.fan-card__inviter');
    // The count is still 1, from opening the second row; walking to the inviter would have made it
    // 2.
    expect(details).toHaveLength(1);
  });
});

describe('the own WeChat id', () => {
  it('keeps the modal with its text on a refusal envelope and says the generic failure', async () => {
    // The refusal sits in the answer's body as a code, so the page has to look at the content
    // before it may report success.
    demo.server.use(http.post(`${USER}/user/updateWxAccount/:text`, () => ok({ code: 500 })));
    const fans = await open();
    await fans.tap('.fans__banner');
    const input = fans.q('.wx-modal input') as HTMLInputElement;
    input.value = 'lg_wx_1';
    // The field's new value reaches the component only through this event.
    input.dispatchEvent(new Event('input'));
    await fans.tap('.wx-modal__confirm');
    expect(toasts()).toContain('操作失败，请稍后重试');
    expect(toasts()).not.toContain('绑定成功');
    // The dialog may be hidden by style while staying in the document, so its display is checked
    // and not just its presence.
    expect(fans.q('.wx-modal')?.style.display).not.toBe('none');
    expect((fans.q('.wx-modal input') as HTMLInputElement).value).toBe('lg_wx_1');
  });

  it('binds once for a double tap, reloads page 1 and the figures, and the banner goes', async () => {
    pagedTotal(25);
    const sent = pageQueries();
    // The bound id is the last segment of the request path.
    const bound = demo.record('/updateWxAccount/', (request) => new URL(request.url).pathname.split('/').pop());
    const fans = await open();
    fans.page.fire('reachBottom');
    await flush();
    fans.page.fire('reachBottom');
    await flush();
    await fans.tap('.fans__banner');
    const input = fans.q('.wx-modal input') as HTMLInputElement;
    input.value = 'lg_wx_1';
    input.dispatchEvent(new Event('input'));
    // The button is fetched once and clicked twice with no wait in between. The tap helper would
    // let the first request finish first, and the second click would no longer be a double tap.
    const confirm = fans.q('.wx-modal__confirm')!;
    confirm.click();
    confirm.click();
    await flush();
    expect(bound).toEqual(['lg_wx_1']);
    expect(toasts()).toContain('绑定成功');
    // Pages 1 to 3 come from the mount and the two bottoms. The last 1 is the reload after
    // binding, which also brings the rows from 25 back to the first 10.
    expect(sent.map((query) => query.pageNum)).toEqual(['1', '2', '3', '1']);
    expect(fans.rows()).toHaveLength(10);
    expect(fans.wrapper.find('.fans__banner').exists()).toBe(false);
  });
});

describe('the own inviter', () => {
  it('shows the inviter button and "联系" only when the fresh record has a QR code', async () => {
    const me = state.users.find((u) => u.id === 10001)!;
    // The server's record is changed before open, whose login stores a copy of it. Spreading the
    // old entry keeps its other fields while the picture and the QR code are replaced.
    me.userSimplenessDTOList = [{ ...me.userSimplenessDTOList[0], avatar: '/static/demo-avatars/mentor.png', wxQrCode: '/static/qr.png' }];
    const fans = await open();
    // Only the end of the path is fixed, which leaves room for a host in front of it.
    expect(storage.get('user_detail')?.userSimplenessDTOList?.[0]?.wxQrCode).toMatch(/\/static\/qr\.png$/);
    await fans.tap('.fans__own-inviter');
    expect(fans.q('.own-inviter__contact')).not.toBeNull();
    await fans.tap('.own-inviter__copy');
    expect(kitTestSeam.toasts().at(-1)).toMatchObject({ title: '复制成功', duration: 300 });
    expect(storage.get('customSetClipData')).toBe('inviter_wx');
  });

  it('leaves the stored record and shows no "联系" when the refresh is refused', async () => {
    const me = state.users.find((u) => u.id === 10001)!;
    me.userSimplenessDTOList = [{ ...me.userSimplenessDTOList[0], avatar: '/static/demo-avatars/mentor.png', wxQrCode: '/static/qr.png' }];
    // With the refresh refused, the page has nothing but the record stored at login.
    demo.server.use(http.get(`${USER}/user/getUserDetails`, () => ok({ code: 500 })));
    const fans = await open();
    // The stored path is compared exactly, so it must still be the text written at login. That
    // record does hold a QR code, yet the contact button stays away, because only a refreshed
    // record may show it.
    expect(storage.get('user_detail')?.userSimplenessDTOList?.[0]?.wxQrCode).toBe('/static/qr.png');
    await fans.tap('.fans__own-inviter');
    expect(fans.q('.own-inviter__contact')).toBeNull();
  });
});

describe('the fan search', () => {
  it('shows no-data until a search, replaces the list, and the card shows the WeChat line on any tab', async () => {
    const asked = demo.record('/selectFansByNickname', (request) => new URL(request.url).searchParams.get('nickname'));
    const search = await open(FansList);
    expect(search.wrapper.find('.no-data').exists()).toBe(true);
    const input = search.wrapper.find('input');
    await input.setValue('阿宁');
    // Both halves of the Enter key are sent, and the single recorded name below shows that they
    // cause one search, not two.
    await input.trigger('keydown', { key: 'Enter' });
    await input.trigger('keyup', { key: 'Enter' });
    await flush();
    expect(asked).toEqual(['阿宁']);
    expect(search.rows()).toHaveLength(1);
    await search.tap('.fan-row');
    // The search page has no categories, and there the WeChat line is shown for any fan.
    await vi.waitFor(() => expect(search.cardText()).toContain('微信号：fan_wx_14'));
  });
});
