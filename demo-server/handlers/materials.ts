// The material centre's group tree and feed, open without a login. A top group's feed is every
// material of the group and of its sub-groups; the keyword matches a material's text. Publishing
// times are written relative to now, so the feed always reads "30 seconds ago" and "10 days ago";
// pictures and the clip are paths on the demo itself, made absolute with the address it is reached on.
// Two own-mall products' share pictures are answered here as an empty list and as a refusal.
import { http } from 'msw';
import fixture from '../fixtures/materials.json';
import { fail, ok, queryOf } from '../envelope';

const SALE = '*/social-commerce-special-sale';
const PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

interface DemoMaterial {
  id: string;
  groups: string[];
  issuedSecondsAgo?: number;
  [field: string]: Json | undefined;
}

const materials = fixture.materials as DemoMaterial[];

/** The ids of the group and of its sub-groups. */
function feedGroups(groupId: string): Set<string> {
  const top = fixture.groups.find((group) => group.id === groupId);
  return new Set([groupId, ...(top?.children.map((child) => child.id) ?? [])]);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Local date-time text with dashes, as the back end writes times. */
export function dateTimeText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** Every path of the fixture ("/static/…", "/demo-material/…") on the demo's own address. */
function absolute(value: Json | undefined, origin: string): Json | undefined {
  if (typeof value === 'string') return value.startsWith('/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((item) => absolute(item, origin) as Json);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, absolute(item, origin) as Json]));
  }
  return value;
}

function textOf(material: DemoMaterial): string {
  const content = Array.isArray(material.contentMap) ? material.contentMap : [];
  return content
    .map((entry) => (entry && typeof entry === 'object' && !Array.isArray(entry) && entry.type === 1 && typeof entry.value === 'string' ? entry.value : ''))
    .join('');
}

function feedRecord(material: DemoMaterial, origin: string, now: number): Record<string, Json | undefined> {
  const { groups: _groups, issuedSecondsAgo, ...record } = material;
  const shown = absolute(record as Json, origin) as Record<string, Json | undefined>;
  if (issuedSecondsAgo !== undefined) shown.issueTime = dateTimeText(new Date(now - issuedSecondsAgo * 1000));
  return shown;
}

function positive(value: string | null, fallback: number): number {
  const number = Math.floor(Number(value));
  return Number.isFinite(number) && number > 0 ? number : fallback;
}

export const materialHandlers = [
  http.get(`${SALE}/material/group/tree`, () => ok(fixture.groups)),

  http.get(`${SALE}/material/page`, ({ request }) => {
    const query = queryOf(request);
    const groupId = query.get('groupId') ?? '';
    if (!groupId) return fail(500, '请选择素材分组');
    const pageNum = positive(query.get('pageNum'), 1);
    const pageSize = Math.min(positive(query.get('pageSize'), PAGE_SIZE), MAX_PAGE_SIZE);
    const keyWord = (query.get('keyWord') ?? '').trim();
    const groups = feedGroups(groupId);
    const matching = materials.filter(
      (material) => material.groups.some((group) => groups.has(group)) && (!keyWord || textOf(material).includes(keyWord)),
    );
    const origin = new URL(request.url).origin;
    const now = Date.now();
    const list = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((material) => feedRecord(material, origin, now));
    return ok({ list, total: matching.length });
  }),

  // Ahead of the share pictures of every other product (handlers/share.ts).
  http.get(`${SALE}/poster/findH5ProductImg/:productId`, ({ params }) => {
    const productId = String(params.productId);
    if (fixture.posterLookUps.empty.includes(productId)) return ok([]);
    if (fixture.posterLookUps.refused.includes(productId)) return fail(500, '商品海报暂未生成');
    return undefined;
  }),
];
