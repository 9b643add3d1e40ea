/*
 * Checks the notification centre's rules as pure functions: plain notices, query values or codes
 * go in, and the card, filter, route or badge that comes out is compared. Most groups are tables
 * of cases, and many of their rows pin down an order of precedence or what happens to empty and
 * malformed input. Expected picture addresses and own web pages are built from the app settings,
 * so they follow the configured hosts.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/app/settings';
import type { NotifyMessage } from '@/app/api/globalApi';
import {
  commissionFilter,
  commissionNoticeRoute,
  countText,
  formatTime,
  noticeCard,
  noticeLogo,
  orderNoticeRoute,
  pageGroupId,
  prepareNotice,
  rankBadge,
  serverRoute,
  tabIndexOf,
  unbindingLines,
  unbindingTarget,
  unreadBadge,
} from './notice-rules';

const STATIC = `${settings.staticHost}/static`;
const own = settings.ownWebHosts[0];

/**
 * `fields` is spread last, so a case can replace the title or message type, or add a content type.
 */
const notice = (content: Record<string, unknown>, fields: Partial<NotifyMessage> = {}): NotifyMessage => ({ title: '新佣金', msgType: 1, content, ...fields });

describe('the commission card', () => {
  // Level 1 keeps the buyer off the refund tab; the cases that need the buyer there pass level 0
  // instead.
  const content = { commission: '1.20', remark: '次月结算', orderCreateTime: '2026-05-20 10:00:00', nickName: '买家', avatar: 'a.png', level: 1 };
  // Reduces a card to the parts that vary with tab and switch. The group is fixed at 2, the
  // commission group, because the settlement line outside the refund tab depends on it. A missing
  // buyer becomes null so that each case has to state it.
  const shown = (tabIndex: number, hidden: boolean, extra: Record<string, unknown> = {}, fields: Partial<NotifyMessage> = {}) => {
    const card = noticeCard(notice({ ...content, ...extra }, fields), { tabIndex, hidden, groupId: 2 });
    return { title: card.title, commission: card.commission !== undefined, settlement: card.settlement !== undefined, buyer: card.buyer?.nickName ?? null, divider: card.divider };
  };

  // Hiding changes the title and drops the figures on tabs 0 and 1, but tab 1 keeps its divider
  // even when the buyer is gone. Tab 3 shows its figures regardless of the switch.
  it.each([
    ['tab 0, switch off', 0, false, { title: '新佣金', commission: true, settlement: true, buyer: null, divider: false }],
    ['tab 0, switch on', 0, true, { title: '订单提醒', commission: false, settlement: false, buyer: null, divider: false }],
    ['tab 1, switch off', 1, false, { title: '新佣金', commission: true, settlement: true, buyer: '买家', divider: true }],
    ['tab 1, switch on', 1, true, { title: '订单提醒', commission: false, settlement: false, buyer: null, divider: true }],
    ['tab 3 whatever the switch', 3, true, { title: '新佣金', commission: true, settlement: true, buyer: null, divider: false }],
  ])('%s', (_name, tab, hidden, expected) => {
    expect(shown(tab, hidden)).toEqual(expected);
  });

  // An empty level must not count as 0, although `Number('')` is 0; the comparison therefore rules
  // out empty text before converting.
  it.each([
    ['numeric 0', 0, '买家'],
    ['text "0"', '0', '买家'],
    ['1', 1, null],
    ['empty', '', null],
  ])('shows the tab-3 buyer for level %s alike', (_name, level, buyer) => {
    expect(shown(3, false, { level }).buyer).toBe(buyer);
  });

  // The message type 2 causes both effects, the red title and the struck amount; the tab alone
  // causes neither.
  it('draws a deduction red with its commission struck through', () => {
    const card = noticeCard(notice(content, { msgType: 2 }), { tabIndex: 3, hidden: false, groupId: 2 });
    expect([card.titleRed, card.commission]).toEqual([true, { amount: '1.20', struck: true }]);
  });

  it('shows the settlement only for the commission group while the switch is off', () => {
    // Same tab and switch as the case that shows the settlement; only the group differs, 4 instead
    // of 2.
    expect(noticeCard(notice(content), { tabIndex: 0, hidden: false, groupId: 4 }).settlement).toBeUndefined();
  });
});

describe('the tab filters', () => {
  // Flags that are 0 in the tab table are left out of the request altogether, so tab 3 sends its
  // message type alone.
  it.each([
    [0, { msgType: 1, notMiniProgram: 1 }],
    [1, { msgType: 1, commissionType: 11 }],
    [3, { msgType: 2 }],
  ])('tab %i asks %j', (tab, filter) => {
    expect(commissionFilter(tab)).toEqual(filter);
  });

  // The whole text must be one digit from 0 to 3, so "1x" is not read as 1 but falls back to the
  // first tab.
  it.each([
    ['2', 2],
    ['3', 3],
    ['4', 0],
    ['-1', 0],
    ['1x', 0],
    [undefined, 0],
  ])('reads the tab %s as %i', (raw, tab) => {
    expect(tabIndexOf(raw)).toBe(tab);
  });

  // Only a text made of digits passes; anything else yields the page's own group, here 1, so no
  // stray characters reach the request.
  it.each([
    ['4', '4'],
    ['abc', '1'],
    ['1;drop', '1'],
    [undefined, '1'],
  ])('reads the group %s as %s', (raw, group) => {
    expect(pageGroupId(raw, 1)).toBe(group);
  });
});

describe('order notice rows', () => {
  // The Ctrip case carries order type 5 too, which alone would give the Meituan logo: the platform
  // code is tested first. Codes match as number or text, as "5" shows. In the last case the
  // picture is kept because it is not empty, and the logo because no code applies.
  it.each([
    ['a Huaxiaozhu ride', { source: '电商分发-花小猪' }, { mainPicture: `${STATIC}/pagePersonal/littleLogo/huaxiaozhu.png` }],
    ['a Didi ride', { source: '电商分发-滴滴打车' }, { mainPicture: `${STATIC}/pagePersonal/littleLogo/ddcx.png` }],
    ['Ctrip', { cpsPlatForm: 13, orderType: 5 }, { cpsPlatformLogo: `${STATIC}/pagePersonal/littleLogo/xc.png` }],
    ['duty-free', { orderType: 13 }, { cpsPlatformLogo: `${STATIC}/pagePersonal/littleLogo/fz.png` }],
    ['Meituan', { orderType: '5' }, { cpsPlatformLogo: `${STATIC}/pagePersonal/littleLogo/meituan.png` }],
    ['a picture of its own', { source: '电商分发-花小猪', mainPicture: 'p.png', cpsPlatformLogo: 'l.png' }, { mainPicture: 'p.png', cpsPlatformLogo: 'l.png' }],
  ])('prepares %s', (_name, content, expected) => {
    expect(prepareNotice(notice(content)).content).toMatchObject(expected);
  });

  it('leaves a text notice as it is', () => {
    const text = notice({});
    text.content = '维护通知';
    // The very same object comes back, not a copy, since there is no record content to prepare.
    expect(prepareNotice(text)).toBe(text);
  });

  // Platform code 10 wins over any logo sent along; otherwise an empty platform logo counts as
  // missing and the fallback is used.
  it.each([
    ['own goods whatever their logo', { cpsPlatForm: 10, platformLogo: 'x.png' }, `${STATIC}/languologo.png`],
    ['the platform logo', { platformLogo: 'x.png', cpsPlatformLogo: 'y.png' }, 'x.png'],
    ['the fallback', { platformLogo: '', cpsPlatformLogo: 'y.png' }, 'y.png'],
  ])('shows %s', (_name, content, logo) => {
    expect(noticeLogo(content)).toBe(logo);
  });

  // Unreadable text such as "soon" gives an empty string, so the row shows no broken date.
  it.each([
    ['2026-05-20 08:03:09', '2026-05-20 08:03:09'],
    ['', ''],
    [undefined, ''],
    ['soon', ''],
  ])('formats the time %s as "%s"', (given, shown) => {
    expect(formatTime(given)).toBe(shown);
  });

  // Type 4 leads to the after-sale application, any other type to the sub-order. Encoding keeps a
  // number like "44&x=1" in one parameter instead of starting a second one.
  it.each([
    [4, 'A 1', '/pages-aftermarket/details/index?applicationNo=A%201'],
    [1, '44&x=1', '/pagesD/order/detail?notExitThrowError=1&isShowInviteUserOrder=0&twoOrderId=44%26x%3D1'],
  ])('opens contentType %i at its route, the number encoded', (contentType, orderNumber, route) => {
    expect(orderNoticeRoute(notice({ orderNumber }, { contentType }))).toBe(route);
  });
});

describe('unbinding lines', () => {
  // Codes 2 and 3 are both refusals: the fan's line words them alike, while the user's own request
  // (type 3) tells a review from the 72-hour limit. Only types 1 and 2 fall back to the default
  // avatar, and only a pending type 1 can be answered.
  it.each([
    ['type 1 pending without avatar', { type: 1, agree: 0, avatar: '', nickname: '小橙', reason: '换人' }, { picture: '/static/moren.png', reason: '换人', fanResult: '72小时内未处理，默认拒绝申请', canAnswer: true }],
    ['type 1 agreed', { type: 1, agree: 1, avatar: 'a.png' }, { picture: 'a.png', fanResult: '您已同意申请', canAnswer: false }],
    ['type 1 refused after 72 hours', { type: 1, agree: 3 }, { fanResult: '您已拒绝申请', canAnswer: false }],
    ['type 2 pending: no reason, no button', { type: 2, agree: 0, reason: '不想要了' }, { reason: '', canAnswer: false }],
    ['type 3 pending without avatar', { type: 3, agree: 0, superiorAvatar: '', superiorNickname: '店主' }, { picture: '', name: '店主', ownResult: { text: '', agreed: false } }],
    ['type 3 agreed', { type: 3, agree: 1 }, { ownResult: { text: '同意了', agreed: true } }],
    ['type 3 refused after 72 hours', { type: 3, agree: 3 }, { ownResult: { text: '拒绝了（72小时未审核）', agreed: false } }],
  ])('%s', (_name, content, expected) => {
    // Matches only the fields a case names, so the others are left unchecked.
    expect(unbindingLines({ unlockId: 'U1', ...content })).toMatchObject(expected);
  });

  // Builds the older link form: the whole notice as JSON, encoded once.
  const info = (record: unknown) => encodeURIComponent(JSON.stringify(record));

  // The id is checked by the same pattern whether it comes directly or inside `info`, so a slash
  // is refused in both. A direct id carries no time. The title with a raw "%" cannot simply be
  // decoded a second time, and the cut-off escape sequence must end as no target, not as an
  // exception.
  it.each([
    ['a checked id', { unlockId: 'UL_1-2' }, { unlockId: 'UL_1-2', createTime: '' }],
    ['an id with a slash', { unlockId: '../x' }, undefined],
    ['an old info link', { info: info({ createTime: 't1', content: { unlockId: 'U9', reason: 'x' } }) }, { unlockId: 'U9', createTime: 't1' }],
    ['an info link already decoded, with a raw "%"', { info: JSON.stringify({ createTime: 't2', title: '佣金50%', content: { unlockId: 'U8' } }) }, { unlockId: 'U8', createTime: 't2' }],
    ['an info link with a path in its id', { info: info({ content: { unlockId: '1/../../x' } }) }, undefined],
    ['an info link that is no JSON', { info: '%E0%A4%A' }, undefined],
    ['nothing', {}, undefined],
  ])('reads %s', (_name, query, target) => {
    expect(unbindingTarget(query)).toEqual(target);
  });
});

describe('routes the server sends', () => {
  // A route must be in the page table, and a web container also needs an address on one of the
  // app's own hosts, whether encoded or not. Accepted routes come back as they were given, apart
  // from a missing leading slash, which is added.
  it.each([
    ['a page', '/pages-cps/other/shopdetail?productId=100012&platform=2', '/pages-cps/other/shopdetail?productId=100012&platform=2'],
    ['a tab (opened by switching)', '/pages/home/index', '/pages/home/index'],
    ['a route without its slash', 'pages/my/index', '/pages/my/index'],
    ['no page of the table', '/pages/nowhere/index', undefined],
    ['the plain web page with a stranger', '/pages/webView/index?url=https://evil.example/', undefined],
    ['the plain web page with an own page', `/pages/webView/index?url=${own}/languo-h5/#/x`, `/pages/webView/index?url=${own}/languo-h5/#/x`],
    ['the hosted page with a stranger, encoded', `/pagesA/h5/index?url=${encodeURIComponent('https://evil.example/')}`, undefined],
    ['the hosted page with an own page, encoded', `/pagesA/h5/index?url=${encodeURIComponent(`${own}/a`)}`, `/pagesA/h5/index?url=${encodeURIComponent(`${own}/a`)}`],
    ['a web container without address', '/pages/webView/index', undefined],
    ['an outside address', 'https://evil.example/pages/my/index', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['empty', '', undefined],
  ])('%s', (_name, path, route) => {
    expect(serverRoute(path)).toBe(route);
  });

  // Own goods ignore their jump path and open by product id alone, which must be all digits. The
  // id stays text: 1780000000000000011 is beyond the integers a number holds exactly.
  it.each([
    ['own goods, even with a path', { cpsPlatForm: 10, productId: '1780000000000000011', jumpPath: '/pages/my/index' }, '/pagesB/shopDetails/index?productId=1780000000000000011'],
    ['own goods with a broken id', { cpsPlatForm: 10, productId: '1&x=2' }, undefined],
    ['the guide path when the own one is empty', { jumpPath: '', cpsJumpPath: '/pages/my/index' }, '/pages/my/index'],
    ['nothing to open', {}, undefined],
  ])('a notice opens %s', (_name, content, route) => {
    expect(commissionNoticeRoute(notice(content))).toBe(route);
  });
});

describe('counts and badges', () => {
  // Below ten thousand the count is grouped by thousands; from there it is shown in w without
  // trailing zeros, so 20000 is "2w". Text that is no number counts as 0.
  it.each([
    [12345, '1.23w'],
    [1005, '1,005'],
    [20000, '2w'],
    [0, '0'],
    ['x', '0'],
  ])('counts %s as %s', (value, text) => {
    expect(countText(value)).toBe(text);
  });

  // Places 1 to 3 have their own packaged picture and no number; from 4 on one hosted picture is
  // shared and the number tells the places apart.
  it.each([
    [1, { picture: '/static/material/rankinglist/top1.png' }],
    [3, { picture: '/static/material/rankinglist/top3.png' }],
    [4, { picture: `${STATIC}/material/rankinglist/top4.png`, number: 4 }],
    [12, { picture: `${STATIC}/material/rankinglist/top4.png`, number: 12 }],
  ])('badges place %i', (place, badge) => {
    expect(rankBadge(place)).toEqual(badge);
  });

  // The count is not capped, so 120 stays "120"; zero and a missing count give no badge at all.
  it.each([
    [0, undefined],
    [120, '120'],
    ['2', '2'],
    [undefined, undefined],
  ])('badges %s unread as %s', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });
});
