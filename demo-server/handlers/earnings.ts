// The earnings of the user service: the income overview, the totals of a business line, the monthly
// estimates of the last three months and the income flow of a month. The earnings user 10001 has
// figures; everyone else has none. The flow's entries are dated in the month the demo answers in.
import { http } from 'msw';
import earnings from '../fixtures/earnings.json';
import { loginRequired, ok, queryOf } from '../envelope';
import { userOfRequest } from '../state';

const USER = '*/social-commerce-user';
const SELF_PURCHASE = '10';
const ALLIANCE = '3';
const NO_DETAIL = { commission: 0, dayCommission: 0, achievement: 0, dayAchievement: 0, marketReward: 0, dayMarketReward: 0 };

const pad = (value: number) => String(value).padStart(2, '0');
const monthText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;

function flowRow(month: string, n: number) {
  const { names, returnedAt, deductedAt } = earnings.flow;
  const minutes = 22 * 60 - n * 40;
  return {
    name: names[n % names.length],
    createTime: `${month}-01 ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`,
    commission: (120 + n * 37) / 100,
    changeType: n === deductedAt ? 2 : 1,
    isReturnMoney: n === returnedAt,
  };
}

/** The months that end with the asked one, oldest first. */
function recentMonths(startTime: string) {
  const [year, month] = startTime.split('-').map(Number);
  return earnings.monthCommissions.map((commission, n) => {
    const first = new Date(year, month - 1 - (earnings.monthCommissions.length - 1 - n), 1);
    const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
    return { startDate: `${monthText(first)}-01`, endDate: `${monthText(last)}-${pad(last.getDate())}`, commission };
  });
}

const isEarner = (request: Request) => userOfRequest(request)?.id === earnings.userId;

// The overview of getIncomeOverView is the my tab's (my-tab.ts), so that the tab and this page agree.
export const earningsHandlers = [
  http.get(`${USER}/income/getIncomeDetail`, ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    const projectType = queryOf(request).get('projectType') ?? '';
    const details = earnings.details as Record<string, typeof NO_DETAIL>;
    return ok(isEarner(request) && Object.hasOwn(details, projectType) ? details[projectType] : NO_DETAIL);
  }),
  http.get(`${USER}/income/selectRecently3Month`, ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    const startTime = queryOf(request).get('startTime') ?? '';
    return ok(isEarner(request) && /^\d{4}-\d{2}$/.test(startTime) ? recentMonths(startTime) : []);
  }),
  http.get(`${USER}/income/selectIncomeFlow`, ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    const query = queryOf(request);
    const month = monthText(new Date());
    const listed =
      isEarner(request) && query.get('projectType') === ALLIANCE && query.get('incomeType') === SELF_PURCHASE && query.get('startTime') === month;
    const rows = listed ? Array.from({ length: earnings.flow.rows }, (_, n) => flowRow(month, n)) : [];
    const pageNum = Math.max(1, Number(query.get('pageNum')) || 1);
    const pageSize = Math.max(1, Number(query.get('pageSize')) || 10);
    return ok({ rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length });
  }),
];
