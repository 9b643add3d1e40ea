// The ground-push task service of the demo: the task hall's head, the paged task list with its name
// search, a task's detail, the user's code applications and the task's earnings, and the unread count
// that the task pages show as a badge. Pictures are the demo's drawn stand-ins; the videos are the
// demo's clips, one for each name, with the range answers a player seeks with.
import { http } from 'msw';
import { fail, ok, queryOf } from '../envelope';
import { userOfRequest } from '../state';
import pushTasks from '../fixtures/push-tasks.json';
import { clipAnswer, clipNumberOfName } from '../video-clips';

const PUSH = '*/social-commerce-cpa-push/cpa/push/business';
const GLOBAL = '*/social-commerce-global';
const PAGE_SIZE = 10;

/**
 * Taken from the JSON itself, so a field added to or dropped from the tasks changes this type too.
 */
type FixtureTask = (typeof pushTasks.tasks)[number];
type FixtureDetail = {
  remark?: string;
  item?: string;
  settlementVOList?: unknown[];
  processVideoList?: Array<{ type: string; thumbnail: string; storage: string }>;
  processImgList?: Array<{ title: string; storage: string[]; desc: string }>;
};

/**
 * The casts allow a lookup by any id. They also hide a missing key from the compiler, so each
 * reader supplies its own fallback.
 */
const details = pushTasks.details as Record<string, FixtureDetail>;
const overviews = pushTasks.overviews as Record<string, unknown>;
const unreadCounts = pushTasks.unreadCounts as Record<string, number>;

function pictureOf(origin: string, name: string): string {
  return `${origin}/demo-pictures/${encodeURIComponent(name)}.svg`;
}

/**
 * The logo is named after the first two characters of the task name, so tasks that share them,
 * such as those starting with 美团, share one logo.
 */
function taskOf(origin: string, task: FixtureTask): Record<string, unknown> {
  return { ...task, logo: pictureOf(origin, task.name.slice(0, 2)) };
}

function detailOf(origin: string, task: FixtureTask): Record<string, unknown> {
  // A task without its own entry uses the default detail. The two lists are taken out with empty
  // defaults, because they hold bare names that must become addresses before they are sent.
  const { processVideoList = [], processImgList = [], ...rest } = details[task.id] ?? pushTasks.defaultDetail;
  // The order of the spread matters: the empty remark gives way to one in the fixture, while post
  // and the two lists come after it and win.
  return {
    remark: '',
    ...rest,
    post: pictureOf(origin, task.name),
    processVideoList: processVideoList.map((clip) => ({
      type: clip.type,
      thumbnail: pictureOf(origin, clip.thumbnail),
      storage: `${origin}/demo-videos/${clip.storage}.webm`,
    })),
    processImgList: processImgList.map((step) => ({ ...step, storage: step.storage.map((name) => pictureOf(origin, name)) })),
  };
}

/**
 * Missing, zero, negative, fractional or non-numeric text takes the fallback, so the page
 * arithmetic gets whole numbers from 1 up.
 */
function positive(value: string | null, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * Ids in the fixture are text, so the argument is turned into text before the strict comparison; 1
 * and '1' find the same task.
 */
function findTask(id: unknown): FixtureTask | undefined {
  return pushTasks.tasks.find((task) => task.id === String(id));
}

export const businessHandlers = [
  http.get(`${PUSH}/getHomeHeader`, () => ok(pushTasks.homeHeader)),
  http.get(`${PUSH}/index/page`, ({ request }) => {
    const query = queryOf(request);
    const pageNum = positive(query.get('pageNum'), 1);
    const pageSize = positive(query.get('pageSize'), PAGE_SIZE);
    const name = query.get('businessName') ?? '';
    const origin = new URL(request.url).origin;
    // Every name includes the empty string, so a search without a name keeps the full list.
    const matching = pushTasks.tasks.filter((task) => task.name.includes(name));
    // The total counts all matches, not the rows sent. With 25 matches, page 3 by 10 is slice(20,
    // 30): 5 rows and a total of 25.
    return ok({
      rows: matching.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((task) => taskOf(origin, task)),
      total: matching.length,
    });
  }),
  http.get(`${PUSH}/recentBusiness`, ({ request }) => {
    const origin = new URL(request.url).origin;
    // Keeps the order of the recent ids and drops an id that has no task, instead of sending a
    // hole in the list.
    return ok(pushTasks.recentTaskIds.map(findTask).flatMap((task) => (task ? [taskOf(origin, task)] : [])));
  }),
  http.get(`${PUSH}/detail/:id`, ({ request, params }) => {
    const task = findTask(params.id);
    return task ? ok(detailOf(new URL(request.url).origin, task)) : fail(404, '任务不存在');
  }),
  http.get(`${PUSH}/commission/flow/dataOverview/business/:id`, ({ params }) => ok(overviews[String(params.id)] ?? {})),
  http.get(`${GLOBAL}/messageNotifications/getNotReadCount`, ({ request }) => {
    const user = userOfRequest(request);
    // Both a request without a user and a user without a seeded count get 0, so the badge receives
    // a number either way.
    return ok(user ? (unreadCounts[String(user.id)] ?? 0) : 0);
  }),
  http.get('*/demo-videos/:name', ({ request, params }) => clipAnswer(request, clipNumberOfName(String(params.name)))),
];
