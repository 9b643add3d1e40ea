// The robot's modes and what they follow: the running mode of each seat, the material groups with
// their day plans and official groups, the group the robot follows, the group statistics of a robot
// user, and the send log. Plan previews are answered here; other materials go on to the robot
// service's own handler.
import { http } from 'msw';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { state, userOfRequest, type DemoRobotSeat } from '../state';
import { DAY_AMOUNTS_FEN, DAY_FIGURES, OPERATION_FIGURES, SEND_LOG_ROWS, materialGroups, planByPreviewId, plansOf, type DemoMaterialGroup } from '../robot-material-seed';
import { page, withSeat } from './robot-groups';
import { pictureOf } from './product';

const ROBOT = '*/social-commerce-robot';
const DAY_MS = 86400000;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());

/**
 * Cuts the clock time off in the server's local time zone, so two moments of one local day give
 * the same value.
 */
function midnight(time: number): number {
  const day = new Date(time);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

/** Days from today of a yyyy-mm-dd date; undefined for anything else. */
function dayOffset(date: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return undefined;
  // Date counts months from 0, hence the minus one. The result is local midnight, the same base
  // that midnight uses for today.
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
  // Rounding absorbs clock changes: a 23-hour day divides to about 0.96 and still counts as 1.
  // Today is 0, tomorrow 1 and yesterday -1.
  return Math.round((day - midnight(Date.now())) / DAY_MS);
}

/**
 * Accepts raw path, query or body values; an unknown or missing id gives undefined, and the
 * callers answer that with a refusal.
 */
const groupById = (groupId: unknown) => materialGroups.find((group) => group.groupId === text(groupId));

function followedGroup(seat: DemoRobotSeat): DemoMaterialGroup | undefined {
  return seat.material ? groupById(seat.material.groupId) : undefined;
}

/**
 * Finds the seat by the configId written when it last chose a group. That id contains the group
 * id, so after a change to another group the former id finds nothing. No login also gives
 * undefined, which is why callers that must tell the two apart check the user first.
 */
function seatByConfigId(request: Request, configId: unknown): DemoRobotSeat | undefined {
  const user = userOfRequest(request);
  return user ? state.robotSeats.find((seat) => seat.userId === user.id && seat.material?.configId === text(configId)) : undefined;
}

/**
 * Turns whole fen into a yuan string with two decimals: 2990 becomes '29.90'.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2);

/**
 * Scales the figures of one day to the range. Amounts are multiplied while still in fen and
 * converted last, so no rounded yuan value is multiplied. They come after the spread and would win
 * over figures of the same name.
 */
function figuresFor(days: number) {
  return {
    ...Object.fromEntries(Object.entries(DAY_FIGURES).map(([key, value]) => [key, value * days])),
    payAmount: yuan(DAY_AMOUNTS_FEN.payAmount * days),
    payAmountCommission: yuan(DAY_AMOUNTS_FEN.payAmountCommission * days),
  };
}

/** The days of a statistics range, from its start to today; at least one. */
function rangeDays(request: Request): number | undefined {
  const query = queryOf(request);
  const start = dayOffset(text(query.get('startDate')));
  const end = dayOffset(text(query.get('endDate')));
  // A malformed or missing date and a range that ends before it starts share one result, which the
  // statistics routes answer as a date error.
  if (start === undefined || end === undefined || start > end) return undefined;
  // The end day itself is not counted: seven days ago to today is 0 - (-7) = 7. A range within one
  // day would be 0 and is raised to 1, so the figures do not vanish.
  return Math.max(1, end - start);
}

/**
 * Returns either the seat or a finished refusal, so callers must test for Response before they
 * touch the seat. Seats that have no robot user yet are passed over.
 */
function seatOfRobotUser(request: Request, robotUserId: unknown): DemoRobotSeat | Response {
  const user = userOfRequest(request);
  if (!user) return loginRequired();
  const seat = state.robotSeats.find((candidate) => candidate.userId === user.id && candidate.robotUserId !== null && candidate.robotUserId === text(robotUserId));
  return seat ?? fail(500, '机器人不存在');
}

/**
 * The modes a seat may be set to; any other number is refused before the seat changes.
 */
const MODES = new Set([0, 1, 2]);

export const robotMaterialHandlers = [
  http.get(`${ROBOT}/account/getRobotConfigType/:serial`, ({ request, params }) => withSeat(request, params.serial, (_req, seat) => ok(seat.robotConfigType ?? 0))),

  http.post(`${ROBOT}/account/changeRobotConfigType`, async ({ request }) => {
    const body = await bodyOf(request);
    return withSeat(request, body.vcRobotSerialNo, (_req, seat) => {
      const mode = body.robotConfigType;
      // The type check comes first, so the string '1' is refused rather than converted.
      if (typeof mode !== 'number' || !MODES.has(mode)) return fail(500, '参数错误');
      // An offline robot can still be put back to mode 0; the other modes need it online.
      if (mode !== 0 && !seat.online) return fail(500, '机器人已离线');
      seat.robotConfigType = mode;
      return ok(null);
    });
  }),

  http.get(`${ROBOT}/material/group/list/:serial`, ({ request, params }) =>
    withSeat(request, params.serial, (_req, seat) =>
      ok(
        materialGroups.map((group) => ({
          ...(seat.material?.groupId === group.groupId ? { id: seat.material.configId } : {}),
          groupId: group.groupId,
          groupName: group.groupName,
          type: group.type,
          description: group.description,
        })),
      ),
    ),
  ),

  http.get(`${ROBOT}/material/list/groupId/:groupId/:date`, ({ request, params }) =>
    withSeat(request, queryOf(request).get('vcRobotSerialNo'), (req, seat) => {
      const group = groupById(params.groupId);
      const offset = dayOffset(text(params.date));
      // Only groups of type 2 are answered with day plans here. An unknown group, another type and
      // an unreadable date get the same refusal.
      if (!group || group.type !== 2 || offset === undefined) return fail(500, '素材组不存在');
      // Saved switches count only while the seat follows this very group. For another group the
      // map is empty, so each plan shows as open through the default of 1 below.
      const states = seat.material?.groupId === group.groupId ? seat.material.planStates : {};
      return ok(
        plansOf(group, offset).map((plan) => ({
          groupId: plan.groupId,
          planId: plan.planId,
          name: plan.name,
          img: pictureOf(req, plan.picture),
          startTime: plan.startTime,
          endTime: plan.endTime,
          isOpen: states[plan.planId] ?? 1,
        })),
      );
    }),
  ),

  http.get(`${ROBOT}/material/config/list/groupConfigId/:configId`, ({ request, params }) => {
    // Checked on its own because seatByConfigId gives undefined both for no user and for no seat,
    // and the first needs the login answer.
    if (!userOfRequest(request)) return loginRequired();
    const seat = seatByConfigId(request, params.configId);
    const group = seat && followedGroup(seat);
    const offset = dayOffset(text(queryOf(request).get('date')));
    if (!seat?.material || !group || offset === undefined) return fail(500, '素材组不存在');
    // The switches belong to the plan id. A plan without an entry is open, so only plans that were
    // set have to be stored.
    const states = seat.material.planStates;
    return ok(
      plansOf(group, offset).map((plan) => ({
        materialId: plan.planId,
        groupId: plan.groupId,
        name: plan.name,
        img: pictureOf(request, plan.picture),
        startTime: plan.startTime,
        endTime: plan.endTime,
        isOpen: states[plan.planId] ?? 1,
      })),
    );
  }),

  http.post(`${ROBOT}/material/config/change/open`, async ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    const body = await bodyOf(request);
    const seat = seatByConfigId(request, body.groupConfigId);
    if (!seat?.material) return fail(500, '素材组不存在');
    // Takes the numbers 0 and 1 only; booleans and strings are refused, since the value is stored
    // as it came and sent back by the plan lists.
    if (body.isOpen !== 0 && body.isOpen !== 1) return fail(500, '参数错误');
    // The materialId of this call is the planId that the list route above sends under that name,
    // so both use the same key.
    seat.material.planStates[text(body.materialId)] = body.isOpen;
    return ok(null);
  }),

  http.post(`${ROBOT}/material/group/config/change/open`, async ({ request }) => {
    const body = await bodyOf(request);
    return withSeat(request, body.vcRobotSerialNo, (_req, seat) => {
      const group = groupById(body.materialGroupId);
      if (!group || group.type !== 2) return fail(500, '素材组不存在');
      const list = Array.isArray(body.groupAndPlanParamList) ? (body.groupAndPlanParamList as Array<Record<string, unknown>>) : [];
      // Starts empty, so switches saved earlier do not carry over. A plan left out of the list
      // reads as open again.
      const planStates: Record<string, number> = {};
      // Here anything other than the number 1 closes the plan, unlike the single switch above,
      // which refuses such values.
      for (const entry of list) planStates[text(entry.planId)] = entry.isOpen === 1 ? 1 : 0;
      // Replacing the whole object also drops an official group chosen before. For seat 7 and
      // group 3 the configId is CFG-7-3, so choosing the same group again keeps the id.
      seat.material = { groupId: group.groupId, configId: `CFG-${seat.id}-${group.groupId}`, planStates };
      return ok(null);
    });
  }),

  http.get(`${ROBOT}/material/official/list`, ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    const query = queryOf(request);
    const groupId = text(query.get('materialGroupId'));
    // Without an id the first group of type 1 is taken; a given id must itself lead to a type 1
    // group, or the next check refuses it.
    const group = groupId ? groupById(groupId) : materialGroups.find((candidate) => candidate.type === 1);
    if (!group || group.type !== 1) return fail(500, '素材组不存在');
    const seat = seatByConfigId(request, query.get('groupConfigId'));
    // An official group is marked open only if the seat follows this material group. With no seat
    // found, followed is undefined and all are sent as closed.
    const followed = seat?.material?.groupId === group.groupId ? seat.material.officialSerial : undefined;
    return ok(
      (group.officials ?? []).map((official) => ({
        ...official,
        vcHeadImg: pictureOf(request, official.vcName),
        isOpen: official.vcChatRoomSerialNo === followed ? 1 : 0,
      })),
    );
  }),

  http.post(`${ROBOT}/material/official/config/choose/open`, async ({ request }) => {
    const body = await bodyOf(request);
    return withSeat(request, body.vcRobotSerialNo, (_req, seat) => {
      const group = groupById(body.materialGroupId);
      // A material group without officials ends here as undefined, so it gets the same refusal as
      // a serial that is not in its list.
      const official = group?.officials?.find((candidate) => candidate.vcChatRoomSerialNo === text(body.officialChatRoomSerialNo));
      if (!group || !official) return fail(500, '请选择一个群');
      // Following an official group replaces the former choice as a whole, including the plan
      // switches of a day-plan group.
      seat.material = { groupId: group.groupId, configId: `CFG-${seat.id}-${group.groupId}`, planStates: {}, officialSerial: official.vcChatRoomSerialNo };
      return ok(null);
    });
  }),

  // A plan's preview; any other material is the robot service's own.
  http.get(`${ROBOT}/material/content/list/:id`, ({ request, params }) => {
    const plan = planByPreviewId(text(params.id));
    // An msw resolver that returns undefined passes the request to the next matching handler. This
    // must stay before the login check, or other materials would be refused here instead of by the
    // handler they belong to.
    if (!plan) return undefined;
    if (!userOfRequest(request)) return loginRequired();
    return ok([
      { type: 1, value: `【${plan.name}】${plan.startTime} 准时开抢，品牌直供，限时特价！` },
      { type: 2, value: [{ url: pictureOf(request, plan.picture) }, { url: pictureOf(request, `${plan.picture}-2`) }] },
    ]);
  }),

  http.get(`${ROBOT}/statistics/chatRoom/operation/:robotUserId`, ({ request, params }) => {
    const seat = seatOfRobotUser(request, params.robotUserId);
    // The live group count comes after the spread, so it takes the place of a chatroomCount among
    // the fixed figures.
    return seat instanceof Response ? seat : ok({ ...OPERATION_FIGURES, chatroomCount: seat.groups.length });
  }),

  http.get(`${ROBOT}/statistics/chatRoom/list/:robotUserId`, ({ request, params }) => {
    const seat = seatOfRobotUser(request, params.robotUserId);
    if (seat instanceof Response) return seat;
    const days = rangeDays(request);
    if (days === undefined) return fail(500, '日期错误');
    // The range figures are the same for each group. The two half-month counts ignore the range
    // and grow with the position: 120 and 15 for the first group, 130 and 16 for the second.
    return ok(
      seat.groups.map((group, index) => ({
        vcName: group.vcName,
        vcHeadImg: group.vcHeadImg || pictureOf(request, group.picture ?? group.vcName),
        halfMonthOpenUserCount: 120 + index * 10,
        halfMonthPayOderCount: 15 + index,
        ...figuresFor(days),
      })),
    );
  }),

  http.get(`${ROBOT}/statistics/chatRoom/:robotUserId`, ({ request, params }) => {
    const seat = seatOfRobotUser(request, params.robotUserId);
    if (seat instanceof Response) return seat;
    const days = rangeDays(request);
    return days === undefined ? fail(500, '日期错误') : ok(figuresFor(days));
  }),

  http.get(`${ROBOT}/chatRoom/sendLog/page/:serial`, ({ request, params }) =>
    withSeat(request, params.serial, (req, seat) => {
      // The rows are made anew on each request and stored nowhere; an offline robot has none.
      // Pictures and hours repeat after twelve rows: index 11 gives picture 12 at 19:30, index 12
      // gives picture 1 at 08:30 again.
      const rows = Array.from({ length: seat.online ? SEND_LOG_ROWS : 0 }, (_, index) => ({
        vcChatRoomSerialNo: `${seat.vcRobotSerialNo}-LOG-${index + 1}`,
        vcName: `岚果推广群${index + 1}`,
        vcHeadImg: pictureOf(req, `群头像${(index % 12) + 1}`),
        maxSendLastTime: `2025-05-18 ${String(8 + (index % 12)).padStart(2, '0')}:30:00`,
      }));
      return ok(page(req, rows));
    }),
  ),
];
