// The ground-push codes of the demo: a task's application form with its work regions, the user's
// code applications and their redirect, the data collected for a code with its matching, the team
// members' settlements, and the single-offer codes with their submissions.
import { http, HttpResponse } from 'msw';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { state, userOfRequest, type DemoState } from '../state';
import fixture from '../fixtures/task-codes.json';

const PUSH = '*/social-commerce-cpa-push/cpa/push/business';
/**
 * Fixed length of a matching page. The handler reads only pageNum from the query, so a size sent
 * by the client has no effect.
 */
const PAGE_SIZE = 10;

/**
 * `bootCode` is optional because codes added by codeApply carry none; codeView has to handle both
 * kinds.
 */
type DemoCode = (typeof fixture.codes)[number] & { bootCode?: string };
type DemoMatching = (typeof fixture.matching)['7001'][number];
interface DemoRecord {
  id: string;
  auditId: string;
  attributeValues: Array<{ attributeId: string; value?: string }>;
}
interface DemoOfferSave {
  userId: number;
  businessId: string;
  auditId: string;
  value: string;
}
/**
 * Everything the handlers change while running. Codes and matching rows are kept newest first, and
 * the lists are answered in the order held here.
 */
interface CodeState {
  codes: DemoCode[];
  records: DemoRecord[];
  matching: Record<string, DemoMatching[]>;
  offerSaves: DemoOfferSave[];
  nextAuditId: number;
  nextRecordId: number;
}

// Kept beside the shared memory and seeded again whenever it is (each start, each test's reset).
const codeStates = new WeakMap<DemoState, CodeState>();

/**
 * Looks the data up by the identity of the current `state` object and seeds it on first use. Call
 * it within each request instead of keeping its result at module level, or a replaced `state`
 * would go on being answered from the old data.
 */
function codeState(): CodeState {
  let held = codeStates.get(state);
  if (!held) {
    // The fixtures are cloned because handlers insert, remove and reassign in place; without the
    // copies those changes would leak into the next seeding. The two counters only go up, so
    // deleting code 7101 does not free its id: the next application gets 7102.
    held = {
      codes: structuredClone(fixture.codes) as DemoCode[],
      records: structuredClone(fixture.records),
      matching: structuredClone(fixture.matching) as Record<string, DemoMatching[]>,
      offerSaves: [],
      nextAuditId: 7101,
      nextRecordId: 8101,
    };
    codeStates.set(state, held);
  }
  return held;
}

/**
 * Undefined and null become '', while 0 stays '0'. Ids are compared through this, so an id sent as
 * the number 202 still matches the fixture's '202'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const origin = (request: Request): string => new URL(request.url).origin;

function pictureOf(request: Request, name: string): string {
  return `${origin(request)}/demo-pictures/${encodeURIComponent(name)}.svg`;
}

/**
 * Local time, with every part padded to two digits. getMonth() counts from zero, so March gives 2
 * and is written 03.
 */
function now(): string {
  const at = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/**
 * Leaves out the owner and the task id, and turns a `bootCode` picture name into an address. The
 * stored code is not changed.
 */
function codeView(request: Request, code: DemoCode): Record<string, unknown> {
  const { userId: _owner, businessId: _task, ...shown } = code;
  return code.bootCode ? { ...shown, bootCode: pictureOf(request, code.bootCode) } : shown;
}

/**
 * Finds the attribute id by its label in the form, then the submitted value by that id. Undefined
 * means the form has no such field or the values are not a list; '' means the field exists but was
 * not filled in. codeApply depends on the difference: only undefined falls back to the user's own
 * data.
 */
function valueNamed(values: unknown, form: Array<{ attributeId: string; name: string }>, name: string): string | undefined {
  const attribute = form.find((entry) => entry.name === name);
  if (!attribute || !Array.isArray(values)) return undefined;
  const entry = values.find((value) => value && typeof value === 'object' && text((value as { attributeId?: unknown }).attributeId) === attribute.attributeId);
  return entry ? text((entry as { value?: unknown }).value) : '';
}

type ApplyForm = (typeof fixture.applyForms)['1'];

/**
 * A task without a form of its own gets the default one, so an unknown id still yields a form and
 * callers need no null check.
 */
function applyFormOf(businessId: string): ApplyForm {
  return (fixture.applyForms as Record<string, ApplyForm>)[businessId] ?? (fixture.defaultApplyForm as unknown as ApplyForm);
}

/** The value column of a single offer's submission line, by the offer. */
const OFFER_COLUMNS: Record<string, 'dynamicColumn6' | 'dynamicColumn2'> = {
  '1643507606409408513': 'dynamicColumn6',
  '1647060983659839490': 'dynamicColumn2',
};

/**
 * The routes are tied together by ids: codeApply issues an auditId, saveDataCollect files records
 * under it, and the record's id then opens or edits that record. The two lists of a user's own
 * codes and submissions answer a visitor with an empty list, whereas the routes that store or
 * delete answer with loginRequired.
 */
export const taskCodeHandlers = [
  http.get(`${PUSH}/audit/getCodeApply/:id`, ({ request, params }) => {
    const form = applyFormOf(text(params.id));
    // The steps are copied while their picture names become addresses, so the form in the fixture
    // keeps the bare names for the next request.
    return ok({ ...form, codeProcess: form.codeProcess.map((step) => ({ ...step, storage: step.storage.map((name) => pictureOf(request, name)) })) });
  }),
  http.get(`${PUSH}/audit/getCodeProgress/:id`, ({ params }) =>
    ok({ bindingCount: codeState().codes.filter((code) => code.businessId === text(params.id)).length, capacity: 100 }),
  ),
  http.post(`${PUSH}/audit/codeApply`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const businessId = text(body.businessId);
    const form = applyFormOf(businessId).attributeVOS;
    const phone = valueNamed(body.attributeValues, form, '手机号');
    // A form without a phone field skips this check. Where the field exists, a blank value fails
    // too, since exactly eleven digits are needed.
    if (phone !== undefined && !/^\d{11}$/.test(phone)) return fail(500, '手机号格式不正确');
    const held = codeState();
    // Added at the front, so the user's newest application is listed first.
    held.codes.unshift({
      userId: Number(user.id),
      businessId,
      auditId: String(held.nextAuditId++),
      realName: valueNamed(body.attributeValues, form, '姓名') ?? text(user.nickname),
      phone: phone ?? text(user.mobile),
      status: 0,
      codeType: 2,
      loadMake: '：',
      createTime: now(),
    });
    return ok(null);
  }),
  http.get(`${PUSH}/audit/selectAuditSelfCode/:id`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return ok([]);
    const mine = codeState().codes.filter((code) => code.userId === Number(user.id) && code.businessId === text(params.id));
    return ok(mine.map((code) => codeView(request, code)));
  }),
  http.post(`${PUSH}/audit/delete/:auditId`, ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const held = codeState();
    // The owner is part of the search, so another user's code gets the same answer as one that
    // does not exist.
    const at = held.codes.findIndex((code) => code.auditId === text(params.auditId) && code.userId === Number(user.id));
    if (at < 0) return fail(500, '开码不存在');
    held.codes.splice(at, 1);
    return ok(null);
  }),
  // Where a code's QR code leads: the partner's landing page, here a stand-in.
  http.get(`${PUSH}/audit/code/redirect`, ({ request }) => {
    const auditId = queryOf(request).get('auditId') ?? '';
    // Leads to the landing route below on the same origin. The id is encoded so that its
    // characters cannot break up the query.
    return new HttpResponse(null, { status: 302, headers: { Location: `${origin(request)}/demo-code-landing?auditId=${encodeURIComponent(auditId)}` } });
  }),
  http.get('*/demo-code-landing', ({ request }) => {
    // The id is written into the HTML as it is, so everything but letters, digits, underscore and
    // hyphen is dropped first: '7101<b>' becomes '7101b'.
    const auditId = (queryOf(request).get('auditId') ?? '').replace(/[^\w-]/g, '');
    return new HttpResponse(`<!doctype html><meta charset="utf-8"><title>合作方页面</title><p>推广码 ${auditId} 的合作方落地页（演示）</p>`, {
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    });
  }),

  http.get(`${PUSH}/matching/getDataCollect/:id`, () => ok({ attributeVOS: fixture.dataForm })),
  http.get(`${PUSH}/matching/getDataCollectDetail/:id`, ({ params }) => {
    const record = codeState().records.find((entry) => entry.id === text(params.id));
    return record ? ok({ attributeValues: record.attributeValues }) : fail(404, '数据不存在');
  }),
  http.post(`${PUSH}/matching/saveDataCollect`, async ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    const body = await bodyOf(request);
    // Anything but a list counts as no values. Ids and values are stored as text, which the lookup
    // of '202' below needs for its strict comparison.
    const values = (Array.isArray(body.attributeValues) ? body.attributeValues : []).map((entry) => ({
      attributeId: text((entry as { attributeId?: unknown }).attributeId),
      value: text((entry as { value?: unknown }).value),
    }));
    const held = codeState();
    const id = text(body.id);
    // An id means an edit: the values are replaced as a whole, not merged, and an unknown id
    // creates nothing.
    if (id) {
      const record = held.records.find((entry) => entry.id === id);
      if (!record) return fail(404, '数据不存在');
      record.attributeValues = values;
      return ok(null);
    }
    const auditId = text(body.auditId);
    // The record and its matching row share this id, which lets a row of the list be opened
    // through getDataCollectDetail.
    const recordId = String(held.nextRecordId++);
    held.records.push({ id: recordId, auditId, attributeValues: values });
    const phone = values.find((entry) => entry.attributeId === '202')?.value ?? '';
    // A freshly applied code has no matching list yet, so one is created on its first record.
    (held.matching[auditId] ??= []).unshift({ id: recordId, createTime: now(), status: 0, invitedPhone: phone });
    return ok(null);
  }),
  http.get(`${PUSH}/matching/page/:auditId`, ({ request, params }) => {
    const rows = codeState().matching[text(params.auditId)] ?? [];
    // A missing, zero, negative or non-numeric page number becomes 1. With 25 rows, page 3 slices
    // 20 to 30 and returns the last five, while `total` stays 25.
    const pageNum = Math.max(1, Number(queryOf(request).get('pageNum')) || 1);
    return ok({ rows: rows.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE), total: rows.length });
  }),
  http.get(`${PUSH}/matching/matchingOverview/:auditId`, ({ params }) =>
    ok((fixture.matchingOverviews as Record<string, unknown>)[text(params.auditId)] ?? { completeCount: 0, commission: 0 }),
  ),
  http.get(`${PUSH}/commission/flow/dataOverview/detail/:auditId`, ({ params }) =>
    ok({ rows: text(params.auditId) in fixture.members ? fixture.settlements : [] }),
  ),
  http.get(`${PUSH}/commission/flow/dataOverview/:auditId`, ({ params }) => {
    const member = (fixture.members as Record<string, unknown>)[text(params.auditId)];
    return member ? ok(member) : fail(404, '成员不存在');
  }),

  http.get(`${PUSH}/audit/getCpaBusCodeVO/:id`, ({ request, params }) => {
    if (!userOfRequest(request)) return loginRequired();
    const code = (fixture.offerCodes as Record<string, { auditId: string; code: string }>)[text(params.id)];
    return code ? ok(code) : fail(404, '活动不存在');
  }),
  http.post(`${PUSH}/matching/saveDataCollectNew`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    // Only the first submitted value is kept for a single offer; with no list or an empty one, ''
    // is stored.
    const first = Array.isArray(body.attributeValues) ? (body.attributeValues[0] as { value?: unknown } | undefined) : undefined;
    codeState().offerSaves.push({ userId: Number(user.id), businessId: text(body.businessId), auditId: text(body.auditId), value: text(first?.value) });
    return ok(null);
  }),
  http.get(`${PUSH}/matching/pageLoginUser`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return ok({ rows: [] });
    const businessId = queryOf(request).get('businessId') ?? '';
    // The column name depends on the offer: for 1647060983659839490 the value appears as
    // dynamicColumn2, and an offer not in the table uses dynamicColumn6. All the user's
    // submissions for the offer come at once, oldest first.
    const column = OFFER_COLUMNS[businessId] ?? 'dynamicColumn6';
    const rows = codeState()
      .offerSaves.filter((save) => save.userId === Number(user.id) && save.businessId === businessId)
      .map((save) => ({ [column]: save.value, dynamicColumn3: '待审核' }));
    return ok({ rows, total: rows.length });
  }),
];
