/*
 * Calls API operations against the demo server and compares the request that arrives with the
 * exact one expected. The first suite is a table whose rows share one body: it installs a
 * recorder, makes the row's call and expects a list of exactly one request, so a second or a
 * missing request fails as surely as a wrong path. The next suite follows a refusal from the
 * server's envelope to the toast and the caller's rejection. The last one ties the registry to the
 * modules by identity. The recorder has to be in place before the call, since it takes over the
 * server's answers.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../../../demo-server/node';
import { kitTestSeam } from '@/kit/testing';
import { settings } from '@/app/settings';
import { urls } from './request';
import { apiIndex } from './index';
import afterSaleApi from './afterSaleApi';
import baseApi from './baseApi';
import businessApi from './businessApi';
import cpsApi from './cpsApi';
import globalApi from './globalApi';
import posterApi from './posterApi';
import robotApi from './robotApi';
import saleCatalogApi from './saleCatalogApi';
import saleTradeApi from './saleTradeApi';
import supplierGatewayApi from './supplierGatewayApi';

const demo = useDemoServer();

interface Seen {
  method: string;
  /** The address after the host, still percent-encoded. */
  path: string;
  /** null: no "?" at all; []: a bare "?"; else the decoded pairs in order. */
  query: [string, string][] | null;
  /**
   * Parsed JSON, or null when the request carried no text; a list body such as [42] stays a list.
   */
  body: unknown;
}

/** Records every request that reaches the server and answers it with an empty success. */
function recordRequests(reply: () => Response = () => HttpResponse.json({ code: 0, data: null })): Seen[] {
  // The array is handed back while still empty and filled by the handler later, so the caller must
  // read it only after awaiting its call.
  const seen: Seen[] = [];
  // Handlers added with `use` are tried before those the server already has, so this catch-all
  // answers in their place.
  demo.server.use(
    http.all('*', async ({ request }) => {
      // The host is cut off by length, not by a match, so the recorded path makes sense only for
      // requests under `urls.languo_api`.
      const address = request.url.slice(urls.languo_api.length);
      // The first "?" is looked for by hand because `URLSearchParams` gives an empty list both for
      // no query and for a bare "?". An address ending in "/oneOrderId/31?" has a mark with
      // nothing behind it and records []; without the "?" the mark is -1 and the query is null.
      const mark = address.indexOf('?');
      // Read as text first, because parsing JSON straight from a request without a body would
      // throw.
      const text = await request.text();
      // The path stays encoded so that a row can tell "AS%2F1" from a real slash. The query is
      // decoded only after it was split at "&", so an encoded "&" inside a value stays in that
      // value, as in "红&白".
      seen.push({
        method: request.method,
        path: mark < 0 ? address : address.slice(0, mark),
        query: mark < 0 ? null : [...new URLSearchParams(address.slice(mark + 1))],
        body: text ? JSON.parse(text) : null,
      });
      // Called anew for each request, because the body of a `Response` can be read only once.
      return reply();
    }),
  );
  return seen;
}

/**
 * The service prefixes are written out here instead of being taken from the API modules, so a
 * prefix changed in a module makes its rows fail.
 */
const SALE = '/social-commerce-special-sale';
const CPS = '/social-commerce-cps/api/v1/cps';
const PUSH = '/social-commerce-cpa-push/cpa/push/business';
const ROBOT = '/social-commerce-robot';
const GATEWAY = '/gateway/apiCache/api/mshop/mshop-aggr-prod/outer';

/**
 * An expectation has the very shape of a recording, so the two can be compared without any
 * conversion.
 */
type Expected = Seen;
/**
 * Without a second argument the row demands that no "?" is sent; passing [] demands a bare one. A
 * GET row also demands an empty body.
 */
const get = (path: string, query: [string, string][] | null = null): Expected => ({ method: 'GET', path, query, body: null });
/**
 * The query comes last because among the POST rows only the image search has one; the others
 * thereby also demand that no "?" is sent.
 */
const post = (path: string, body: unknown = null, query: [string, string][] | null = null): Expected => ({
  method: 'POST',
  path,
  query,
  body,
});

describe('request shapes', () => {
  // Each row holds a function instead of a promise: rows are evaluated while the tests are being
  // collected, and a call started then would run before its recorder exists. The query pairs are
  // compared in order, so a reordered query fails too.
  it.each<[string, () => Promise<unknown>, Expected]>([
    // Explicit "GET": only `params` become the query, and the address always carries a "?".
    ['getOrderNumber ends in the order id and a bare "?"', () => saleTradeApi.getOrderNumber(31),
      get(`${SALE}/order/getThreeOrderCount/oneOrderId/31`, [])],
    ['getProductPoster sends only the joined product id', () => saleTradeApi.getProductPoster({ productId: 12, name: '外套' }),
      get(`${SALE}/poster/productPoster1/12`, [])],
    ['getBrandPoster sends only the joined activity id', () => saleTradeApi.getBrandPoster({ activityId: 9, brandId: 5 }),
      get(`${SALE}/poster/brandPoster4/9`, [])],
    ['getActivityBrand joins brand then activity and sends an empty query',
      () => posterApi.getActivityBrand({ brandId: 5, activityId: 9, title: '秋装' }), get(`${SALE}/poster/getActivityBrand/5/9`, [])],
    ['getOrderSuccessPoster sends its record as the query', () => posterApi.getOrderSuccessPoster({ skuId: 's-1', twoOrderId: 7 }),
      get(`${SALE}/poster/getOrderSuccessImg`, [['skuId', 's-1'], ['twoOrderId', '7']])],
    ['getProductSelectPage writes nested fields with dotted keys, never as a body',
      () =>
        saleCatalogApi.getProductSelectPage({
          pageNum: 1,
          pageSize: 10,
          filter: { brandId: 5 },
          attributes: [{ attributeName: '颜色', attributeValue: '红&白' }],
        }),
      get(`${SALE}/product/selectPage`, [
        ['pageNum', '1'],
        ['pageSize', '10'],
        ['filter.brandId', '5'],
        ['attributes[0].attributeName', '颜色'],
        ['attributes[0].attributeValue', '红&白'],
      ])],

    // byId: "/" and the id when it is set or 0, nothing when absent.
    ['shoppingTrolleyDelete joins the line id 0', () => saleTradeApi.shoppingTrolleyDelete(0), post(`${SALE}/shoppingTrolley/delete/0`)],
    ['shoppingTrolleyDelete without an id posts to the bare path', () => saleTradeApi.shoppingTrolleyDelete(),
      post(`${SALE}/shoppingTrolley/delete`)],
    ['getRandomInviteUrl without an id', () => posterApi.getRandomInviteUrl(), get(`${SALE}/poster/getRandomInviteUrl`, [])],
    ['getRandomInviteUrl with the id 0', () => posterApi.getRandomInviteUrl(0), get(`${SALE}/poster/getRandomInviteUrl/0`, [])],
    ['getPageList joins the audit id and sends the page as the query', () => businessApi.getPageList('a 1', { pageNum: 2 }),
      get(`${PUSH}/matching/page/a%201`, [['pageNum', '2']])],
    ['dataOverviewDetail with the audit id alone sends no query', () => businessApi.dataOverviewDetail(3),
      get(`${PUSH}/commission/flow/dataOverview/detail/3`)],
    ['auditDelete posts with no body', () => businessApi.auditDelete(8), post(`${PUSH}/audit/delete/8`)],

    // Values the operation joins itself.
    ['getBuyPeople joins the product id and sends `size` alone', () => saleTradeApi.getBuyPeople('12', { size: 10 }),
      get(`${SALE}/order/buyProductUser/12`, [['size', '10']])],
    ['getHotSaleListsByChannelId joins the channel and sends it again',
      () => saleCatalogApi.getHotSaleListsByChannelId({ channelId: 7, pageNum: 1 }),
      get(`${SALE}/hotSale/channel/7`, [['channelId', '7'], ['pageNum', '1']])],
    ['getHotSaleListsByChannelId with an empty channel ends in a bare slash',
      () => saleCatalogApi.getHotSaleListsByChannelId({ channelId: '', pageNum: 1 }),
      get(`${SALE}/hotSale/channel/`, [['channelId', ''], ['pageNum', '1']])],
    ['getHotSaleListsByChannelId with no channel adds nothing to the path',
      () => saleCatalogApi.getHotSaleListsByChannelId({ pageNum: 1 }),
      get(`${SALE}/hotSale/channel`, [['pageNum', '1']])],
    ['getHotSaleListsByChannelId with a null channel adds nothing to the path',
      () => saleCatalogApi.getHotSaleListsByChannelId({ channelId: null, pageNum: 1 }),
      get(`${SALE}/hotSale/channel`, [['channelId', ''], ['pageNum', '1']])],
    ['selfRandomAvatarList joins the count', () => saleCatalogApi.selfRandomAvatarList(10),
      get(`${SALE}/selfMaterial/random/avatar/list/10`)],
    ['afterSaleCancel carries the application number only in the path', () => saleTradeApi.afterSaleCancel('AS/1'),
      post(`${SALE}/afterSale/cancel/AS%2F1`)],
    ['kdCancel carries the booking id only in the path', () => afterSaleApi.kdCancel('K 2'), post(`${SALE}/kd/cancel/K%202`)],

    // Bodies that are not records, and calls without any argument.
    ['collectBatchDelete posts the bare JSON list', () => cpsApi.collectBatchDelete([42]), post(`${CPS}/collect/batchDelete`, [42])],
    ['clearChatLog posts with no body', () => cpsApi.clearChatLog(), post(`${CPS}/clearChatLog`)],
    ['getRankPlatform sends no query', () => cpsApi.getRankPlatform(), get(`${CPS}/platform/rank`)],
    ['shoppingTrolleySelect sends an empty selection as an empty value', () => saleTradeApi.shoppingTrolleySelect({ couponProductIds: '' }),
      get(`${SALE}/shoppingTrolley/select`, [['couponProductIds', '']])],

    // Robot paths built from argument fields.
    ['materialGroupId joins group and date, and queries only the serial',
      () => robotApi.materialGroupId({ groupConfigId: 3, date: '2024-05-01', vcRobotSerialNo: 'R1' }),
      get(`${ROBOT}/material/list/groupId/3/2024-05-01`, [['vcRobotSerialNo', 'R1']])],
    ['robotUserPage joins both serials, encoded, and sends them again',
      () => robotApi.robotUserPage({ vcRobotSerialNo: 'R/1', vcChatRoomSerialNo: 'C?2', pageNum: 1 }),
      get(`${ROBOT}/chatRoom/user/page/R%2F1/C%3F2`, [['vcRobotSerialNo', 'R/1'], ['vcChatRoomSerialNo', 'C?2'], ['pageNum', '1']])],
    ['statisticsChatRoom joins the robot user id and sends it again', () => robotApi.statisticsChatRoom({ robotUserId: 9 }),
      get(`${ROBOT}/statistics/chatRoom/9`, [['robotUserId', '9']])],
    ['accountCurrent', () => robotApi.accountCurrent(4), get(`${ROBOT}/account/current/4`)],
    ['robotAccountCurrent makes the same request', () => robotApi.robotAccountCurrent(4), get(`${ROBOT}/account/current/4`)],
    ['loginReOnline posts with no body', () => robotApi.loginReOnline(4), post(`${ROBOT}/login/reOnline/4`)],

    // The shop code setting in the address; typed text percent-encoded into the query.
    ['imgSearchList carries the shop code in the address and the record in the body',
      () => supplierGatewayApi.imgSearchList({ image: 'aGVsbG8=', pageNum: 1 }),
      post(`${GATEWAY}/product/searchByImage`, { image: 'aGVsbG8=', pageNum: 1 }, [['shopBizCode', settings.shopBizCode]])],
    ['wxOrder sends a typed account with "&" as one query value', () => baseApi.wxOrder('岚 果&userName=x'),
      get(`${SALE}/wxOrder/share/invite`, [['userName', '岚 果&userName=x']])],
  ])('%s', async (_name, call, expected) => {
    // Must precede the call, or the request would go to the demo server's own handlers and leave
    // nothing in the list.
    const seen = recordRequests();
    // The recorder's default answer is code 0 with null data, which the client treats as success,
    // so the await ends normally once the request has been recorded.
    await call();
    // Comparing the whole list, not its first entry, also catches an operation that sends its
    // request twice.
    expect(seen).toEqual([expected]);
  });
});

describe('answers', () => {
  it('a rejected getPromotionUrl reaches the caller unchanged after the toast', async () => {
    // Only the answer matters here, so the recording is dropped. A code of 500 with a message is
    // the ordinary refusal that the client both toasts and rejects with.
    recordRequests(() => HttpResponse.json({ code: 500, message: '请先进行淘宝授权' }));
    // The rejection is the bare message text, not an Error around it, which is why `toBe` can
    // compare it with a string.
    await expect(cpsApi.getPromotionUrl({ materialId: 'm1', platform: 1 })).rejects.toBe('请先进行淘宝授权');
    // The rejection was awaited above, so the toast must have been raised by the time the caller
    // learns of the failure.
    expect(kitTestSeam.toasts().map((t) => t.title)).toContain('请先进行淘宝授权');
  });
});

describe('$api registry', () => {
  it('holds exactly its five groups, each the module that pages import', () => {
    // Comparing the whole object makes a group that was added or dropped fail, not just one that
    // is wired to the wrong module.
    expect(apiIndex).toEqual({ business: businessApi, cps: cpsApi, global: globalApi, base: baseApi, poster: posterApi });
    // `toEqual` would also accept a copy holding the same functions; `toBe` demands the one
    // object, so that whatever replaces a method on the module is seen through the registry too.
    expect(apiIndex.cps).toBe(cpsApi);
    expect(apiIndex.poster).toBe(posterApi);
  });
});
