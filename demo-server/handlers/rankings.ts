// The guide's hot-sale ranking: four platforms with three categories each, and each list of a
// platform, category and sale type. Lists page 20 rows at a time: Douyin's by page number, the others
// after the cursor (`minId`) of the last row held, ending in an empty page. The first platform's first
// category holds 25 rows (so a second page and then the end), every other list 12; the platform's
// best-known goods lead its lists. The whole-day ranking counts more sales than the two-hour one.
import { http } from 'msw';
import fixture from '../fixtures/rankings.json';
import { bodyOf, fail, ok } from '../envelope';

const CPS = '*/social-commerce-cps/api/v1/cps';
const PAGE_ROWS = 20;
const LONG_LIST = 25;
const SHORT_LIST = 12;
const DOUYIN = 6;
const TWO_HOURS = 1;
const WHOLE_DAY = 2;
const WHOLE_DAY_FACTOR = 8;
const PICTURES = ['620001001', '620001002', '100012', '830001', '830002', '950001'];

type Amount = number | string;

interface Leader {
  productId: string;
  sourceType: number;
  name: string;
  volume: number;
  couponAmount: Amount;
  couponBasePrice: Amount;
  promotion: Amount;
  subsidyPromotion: Amount;
}

export interface DemoRankItem extends Leader {
  platform: number;
  picture: string;
  minId: number;
}

const platforms = fixture.platforms;
const leaders = fixture.leaders as Record<string, Leader[]>;

/** The rows of one list, in ranking order; each row's `minId` is the cursor of the page after it. */
function rankList(platform: number, cidIndex: number, saleType: number, origin: string): DemoRankItem[] {
  const platformIndex = platforms.findIndex((entry) => entry.platform === platform);
  const length = platformIndex === 0 && cidIndex === 0 ? LONG_LIST : SHORT_LIST;
  const name = platforms[platformIndex]?.name ?? '';
  const leading = cidIndex === 0 ? leaders[String(platform)] ?? [] : [];
  return Array.from({ length }, (_, index) => {
    const leader: Leader = leading[index] ?? {
      productId: `${platform}${cidIndex}${String(index + 1).padStart(4, '0')}`,
      sourceType: 0,
      name: `${name}热卖 第${index + 1}名 精选好物`,
      volume: 9000 - index * 300,
      couponAmount: index % 2 === 0 ? '5.00' : '3.00',
      couponBasePrice: (29.9 + index).toFixed(2),
      promotion: (1.5 + index / 10).toFixed(2),
      subsidyPromotion: '0',
    };
    return {
      ...leader,
      volume: saleType === WHOLE_DAY ? leader.volume * WHOLE_DAY_FACTOR : leader.volume,
      platform,
      picture: `${origin}/static/demo-goods/${PICTURES[index % PICTURES.length]}.svg`,
      minId: (platformIndex + 1) * 10000 + cidIndex * 1000 + index + 1,
    };
  });
}

/** Where the page asked for starts: Douyin counts pages; the others start after the row of the cursor. */
function pageStart(rows: readonly DemoRankItem[], platform: number, pageIndex: number): number {
  if (platform === DOUYIN) return (pageIndex - 1) * PAGE_ROWS;
  if (pageIndex === 1) return 0;
  const at = rows.findIndex((row) => row.minId === pageIndex);
  return at < 0 ? rows.length : at + 1;
}

export const rankingHandlers = [
  http.get(`${CPS}/platform/rank`, () => ok(platforms)),

  http.post(`${CPS}/getRankItemList`, async ({ request }) => {
    const body = await bodyOf(request);
    const platform = Number(body.platform);
    const saleType = Number(body.saleType);
    const pageIndex = Math.floor(Number(body.pageIndex));
    const entry = platforms.find((candidate) => candidate.platform === platform);
    if (!entry) return fail(500, '暂不支持该平台的排行');
    if (saleType !== TWO_HOURS && saleType !== WHOLE_DAY) return fail(500, '排行类型不正确');
    if (!Number.isFinite(pageIndex) || pageIndex < 1) return fail(500, '页码不正确');
    const cidIndex = entry.sort.findIndex((sort) => sort.cid === String(body.cid ?? ''));
    if (cidIndex < 0) return fail(500, '请选择排行分类');
    const rows = rankList(platform, cidIndex, saleType, new URL(request.url).origin);
    const start = pageStart(rows, platform, pageIndex);
    return ok(rows.slice(start, start + PAGE_ROWS));
  }),
];
