// The buyer's address book of the user service, and the small region tree of the special-sale service
// that the region picker walks and the pasted-address recognition matches names against.
import { http } from 'msw';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import fixture from '../fixtures/addresses.json';
import { state, userOfRequest, type DemoAddress } from '../state';

/**
 * The leading wildcard lets a handler match whatever origin the service is called on.
 */
const USER = '*/social-commerce-user';
const SALE = '*/social-commerce-special-sale';

/**
 * The optional codes tell the levels apart: a province carries neither, a city its provinceCode, a
 * district its cityCode.
 */
type Region = (typeof fixture.regions)[number] & { provinceCode?: string; cityCode?: string };
const regions: Region[] = fixture.regions;
/** product id → province codes the product is not sent to */
const notSentTo: Record<string, string[]> = fixture.notSentTo;

/**
 * Missing values become empty text, while 0 and false become "0" and "false", so a numeric id or
 * code in a body still compares with the stored text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
const isDefault = (flag: unknown) => flag === true || flag === 1 || flag === '1' || flag === 'true';

/**
 * Returns the live stored array, not a copy, so a handler's push, splice or assignment changes the
 * user's book directly. A user's first access stores an empty book; undefined means there is no
 * signed-in user.
 */
function bookOf(request: Request): DemoAddress[] | undefined {
  const user = userOfRequest(request);
  if (!user) return undefined;
  const known = state.addressBooks.get(user.id);
  if (known) return known;
  const book: DemoAddress[] = [];
  state.addressBooks.set(user.id, book);
  return book;
}

/** The default address first, then the newest. */
function listed(book: DemoAddress[]): DemoAddress[] {
  // Sorts a copy because sort works in place and would reorder the stored book. Equal flags
  // subtract to 0 and fall through to the ids, compared as numbers so that "10" counts as newer
  // than "9".
  return [...book].sort((a, b) => Number(b.defaultStatus) - Number(a.defaultStatus) || Number(b.id) - Number(a.id));
}

/**
 * Gives the message for the first broken rule, or undefined when the body may be saved. A name of
 * blanks alone is refused, and the phone number is not trimmed, so a space around its 11 digits is
 * refused too.
 */
function refusal(body: Record<string, unknown>): string | undefined {
  if (!text(body.name).trim()) return '请填写收货人姓名';
  if (!/^\d{11}$/.test(text(body.phoneNumber))) return '请填写11位手机号';
  return undefined;
}

/**
 * Builds a complete record from the body alone. On an edit, a field left out therefore becomes
 * empty text instead of keeping its earlier value.
 */
function addressOf(id: string, body: Record<string, unknown>): DemoAddress {
  return {
    id,
    name: text(body.name).trim(),
    phoneNumber: text(body.phoneNumber),
    defaultStatus: isDefault(body.defaultStatus),
    province: text(body.province),
    provinceCode: text(body.provinceCode),
    city: text(body.city),
    cityCode: text(body.cityCode),
    region: text(body.region),
    regionCode: text(body.regionCode),
    detailAddress: text(body.detailAddress),
  };
}

const isProvince = (r: Region) => !r.provinceCode && !r.cityCode;

/** The region with its place in the tree: its id, its parent's ("0" above a province) and its depth. */
function withTreePlace(r: Region): Region & { id: string; parentId: string; level: number } {
  // The city code is looked at first, so a district hangs under its city: 440305 gets parent 4403
  // and level 3, 4403 gets parent 44 and level 2, and 44 gets parent "0" and level 1.
  const parentId = r.cityCode ?? r.provinceCode ?? '0';
  return { ...r, id: r.code, parentId, level: r.cityCode ? 3 : r.provinceCode ? 2 : 1 };
}

export const addressHandlers = [
  http.post(`${USER}/user/receiveAddress/select/v2`, async ({ request }) => {
    const book = bookOf(request);
    if (!book) return loginRequired();
    const productIds = (await bodyOf(request)).productIds;
    const ids = Array.isArray(productIds) ? productIds.map(text) : [];
    return ok(
      listed(book).map((address) => ({
        ...address,
        isHaveNotSendArea: ids.some((id) => notSentTo[id]?.includes(address.provinceCode) ?? false),
      })),
    );
  }),

  http.post(`${USER}/user/receiveAddress/save`, async ({ request }) => {
    const book = bookOf(request);
    if (!book) return loginRequired();
    const body = await bodyOf(request);
    const why = refusal(body);
    if (why) return fail(500, why);
    const id = text(body.id);
    // The counter moves on only when the body has no id, so edits use up no numbers.
    const saved = addressOf(id || String(state.nextAddressId++), body);
    if (id) {
      const at = book.findIndex((a) => a.id === id);
      if (at < 0) return fail(500, '地址不存在');
      book[at] = saved;
    } else {
      book.push(saved);
    }
    // Keeps at most one default per book. The comparison is by object identity, so it must run
    // after this same object has been put into the book.
    if (saved.defaultStatus) for (const other of book) if (other !== saved) other.defaultStatus = false;
    return ok(null);
  }),

  http.post(`${USER}/user/receiveAddress/delete/:id`, ({ request, params }) => {
    const book = bookOf(request);
    if (!book) return loginRequired();
    const at = book.findIndex((a) => a.id === String(params.id));
    if (at < 0) return fail(500, '地址不存在');
    book.splice(at, 1);
    return ok(null);
  }),

  http.get(`${SALE}/area/select`, ({ request }) => {
    const parent = queryOf(request).get('parentCode') ?? '0';
    // Provinces have no parent code to compare with, so the root "0", also used when the parameter
    // is missing, needs its own filter.
    const found = parent === '0' ? regions.filter(isProvince) : regions.filter((r) => r.provinceCode === parent || r.cityCode === parent);
    return ok(found.map(withTreePlace));
  }),

  http.post(`${SALE}/area/getProvinceCityRegionList`, async ({ request }) => {
    const names = (await bodyOf(request)).names;
    const [provinceName, cityName, districtName] = Array.isArray(names) ? names.map(text) : [];
    const province = regions.find((r) => isProvince(r) && r.name === provinceName);
    // Each level is searched only below the one just found, so equal names elsewhere in the tree
    // cannot match. A body without a names array leaves all three names undefined and ends in an
    // empty list.
    const city = province && regions.find((r) => r.provinceCode === province.code && r.name === cityName);
    const district = city && regions.find((r) => r.cityCode === city.code && r.name === districtName);
    return ok(province && city && district ? [province, city, district] : []);
  }),
];
