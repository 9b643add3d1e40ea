// The share records behind the share landing page's fixed demo ids, and its visit count with a
// read-out for the browser tests. Ids not listed here are left to the share handlers, which know the
// ids the app itself asked for.
import { http } from 'msw';
import landing from '../fixtures/share-landing.json';
import { ok, queryOf } from '../envelope';
import { state } from '../state';

const GLOBAL = '*/social-commerce-global';

interface SeededRecord {
  type: number | string;
  path?: string;
  /** Kind 18: the activity-mall page code, on the mall of the origin the app asked. */
  mall?: string;
}

const records = landing.records as Record<string, SeededRecord>;

function pathOf(record: SeededRecord, request: Request): string {
  if (record.mall === undefined) return record.path ?? '';
  const address = `${new URL(request.url).origin}/demo-mall/#/activity-mall?customPageCode=${encodeURIComponent(record.mall)}`;
  return `/pagesA/h5/index?notHaveToken=true&url=${encodeURIComponent(address)}`;
}

export const shareLandingHandlers = [
  http.post(`${GLOBAL}/share/statistics/:shareId`, ({ params }) => {
    const shareId = String(params.shareId);
    state.shareVisits.set(shareId, (state.shareVisits.get(shareId) ?? 0) + 1);
    return ok(null);
  }),
  http.get(`${GLOBAL}/share/getShareInfo/:shareId`, ({ params, request }) => {
    const shareId = String(params.shareId);
    const record = Object.hasOwn(records, shareId) ? records[shareId] : undefined;
    if (!record) return undefined;
    return ok({ shareId, type: record.type, path: pathOf(record, request), userId: landing.userId });
  }),
  http.get('*/__demo/share-visits', ({ request }) => ok(state.shareVisits.get(queryOf(request).get('shareId') ?? '') ?? 0)),
];
