/*
 * Mounts the earnings page in the test page stack and checks, against the demo server, what it
 * draws and which queries it sends. A test opens the page with `openEarnings`, clicks elements by
 * their visible label, waits for things to settle and reads the DOM by class name. Recorders made
 * with `asked` come before the opening, so the first load is counted too. Tests about timing use
 * `held` to park answers and release them in a chosen order. The wrapper in `app` is shared with
 * the cleanup, which unmounts it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { navigateTo } from '@/kit/router';
import { emptyComponent, mountApp, settle, useTestPageTable } from '@/testing/page-stack';
import Benefits from './benefits.vue';

const demo = useDemoServer();

const ROUTE = 'pages-personal/home/benefits';
const USER = '*/social-commerce-user/income';

let app: VueWrapper | undefined;
beforeEach(() => {
  // March 2024, so that the month label and the month sent are known.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 2 is March and the page should send "2024-03".
  vi.setSystemTime(new Date(2024, 2, 15, 10));
});
afterEach(() => {
  app?.unmount();
  // Cleared so that a later test that fails before mounting does not unmount this wrapper again.
  app = undefined;
  vi.useRealTimers();
});

async function openEarnings(handOver?: Record<string, unknown>): Promise<void> {
  // The token and the page table have to be in place before the app mounts; after that the route
  // is opened and the hand-over goes through its event channel.
  storage.set('tavrex_token', issueToken(10001).token);
  useTestPageTable((route) => (route === ROUTE ? Benefits : emptyComponent));
  app = await mountApp();
  await navigateTo({ url: `/${ROUTE}`, success: ({ eventChannel }) => handOver && eventChannel?.emit('transformData', handOver) });
  await settle();
}

/**
 * Looked up afresh on each call and bound to the route, so elements of other pages in the stack do
 * not match.
 */
const page = () => document.querySelector<HTMLElement>(`.lg-page[data-route="${ROUTE}"]`) as HTMLElement;
const text = (selector: string) => page().querySelector(selector)?.textContent?.trim();
const texts = (selector: string) => [...page().querySelectorAll(selector)].map((element) => element.textContent?.trim());
/**
 * The trimmed text must equal the label exactly; when no element has it, nothing is clicked and
 * the helper just settles.
 */
const tap = async (selector: string, label: string) => {
  const element = [...page().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === label);
  element?.click();
  await settle();
};
const header = () => [text('.benefits__total'), text('.benefits__today-amount')];

/** The query of each call to `path`, in the order they went out. */
const asked = (path: string) => demo.record(`/income/${path}`, (request) => Object.fromEntries(new URL(request.url).searchParams));

/** Answers of `path` held back until the test lets each go. */
function held(path: string, answer: (query: URLSearchParams) => unknown): Array<() => void> {
  // One entry per request, in order of arrival: index 0 lets the first ask go, index 1 the second.
  // It stays empty until a request has reached the handler.
  const releases: Array<() => void> = [];
  demo.server.use(
    http.get(`${USER}/${path}`, async ({ request }) => {
      await new Promise<void>((resolve) => releases.push(resolve));
      return ok(answer(new URL(request.url).searchParams));
    }),
  );
  return releases;
}

describe('the earnings page', () => {
  it('draws the handed-over overview at once, then the answer', async () => {
    const releases = held('getIncomeOverView', () => ({ total: 12345.6, today: 88.8 }));
    await openEarnings({ total: 1234.5, today: 0 });
    // The answer is still parked here, so these figures can come only from the hand-over.
    expect(header()).toEqual(['¥1,234.5', '¥0']);
    releases.forEach((release) => release());
    await settle();
    // From ten thousand on the amount is shown in 万: 12345.6 becomes 1.23w, while 1,234.5 above
    // stayed in full.
    expect(header()).toEqual(['¥1.23w', '¥88.8']);
  });

  it('shows ¥0 without a hand-over, and keeps the hand-over over a refusal', async () => {
    // Never released, so the zeros are what the page shows before any answer.
    held('getIncomeOverView', () => ({}));
    await openEarnings();
    expect(header()).toEqual(['¥0', '¥0']);
    // The second opening overwrites `app`, so the first wrapper must be unmounted by hand;
    // otherwise two pages with the same route would be in the document.
    app?.unmount();
    demo.server.resetHandlers();
    demo.server.use(http.get(`${USER}/getIncomeOverView`, () => fail(500, '服务繁忙')));
    await openEarnings({ total: 10000, today: 3 });
    expect(header()).toEqual(['¥1w', '¥3']);
  });

  it('loads the mall sales estimates of the current month, labelled and summed', async () => {
    const months = asked('selectRecently3Month');
    await openEarnings();
    // The first load is one request for the mall (2) and its first kind, 销售佣金 (20).
    expect(months).toEqual([{ projectType: '2', incomeType: '20', startTime: '2024-03' }]);
    expect(text('.benefits__month')).toBe('2024年03月(本月)');
    expect(texts('.benefits__row-month')).toEqual(['1月', '2月', '3月']);
    expect(texts('.benefits__row-estimate')).toEqual(['￥12.5', '￥30', '￥7.25']);
    // Added in fen: 1250 + 3000 + 725 = 4975.
    expect(text('.benefits__sum-amount')).toBe('￥49.75');
    expect(texts('.benefits__column-total')).toEqual(['¥1520.5', '¥300']);
  });

  it('switches kinds by business line: 活动奖励 → 电商联盟 picks 自购佣金 → 品牌特卖 picks 销售佣金', async () => {
    const flows = asked('selectIncomeFlow');
    const details = asked('getIncomeDetail');
    await openEarnings();
    await tap('.benefits__kind', '活动奖励');
    expect(text('.benefits__kind--on')).toBe('活动奖励');
    await tap('.benefits__line', '电商联盟');
    // 活动奖励 exists in this line as well, yet the switch still lands on 自购佣金.
    expect(text('.benefits__kind--on')).toBe('自购佣金');
    expect(texts('.benefits__kind')).toEqual(['自购佣金', '销售佣金', '活动奖励']);
    // A single entry: neither the mall's list nor the tap on 活动奖励 asked for the flow.
    expect(flows).toEqual([{ projectType: '3', incomeType: '10', startTime: '2024-03', pageNum: '1', pageSize: '10' }]);
    expect(texts('.benefits__column-total')).toEqual(['¥880.8', '¥460', '¥120']);
    expect(texts('.benefits__flow-row')).toHaveLength(10);
    await tap('.benefits__line', '品牌特卖');
    // The mall has no 自购佣金 tab, so that kind gives way to 销售佣金.
    expect(text('.benefits__kind--on')).toBe('销售佣金');
    // Totals are asked once per business line shown; changing the kind adds no request.
    expect(details.map((query) => query.projectType)).toEqual(['2', '3', '2']);
  });

  it('pages the flow at the end of its box: 10, 20, then 25 rows, and no fourth request', async () => {
    const flows = asked('selectIncomeFlow');
    await openEarnings();
    await tap('.benefits__line', '电商联盟');
    const box = page().querySelector('.benefits__box') as HTMLElement;
    const counts = [page().querySelectorAll('.benefits__flow-row').length];
    for (let scroll = 0; scroll < 3; scroll += 1) {
      // No scroll position is set; the bare event is enough here to make the page ask for more.
      box.dispatchEvent(new Event('scroll'));
      await settle();
      counts.push(page().querySelectorAll('.benefits__flow-row').length);
    }
    // The last page brings 5 rows, which ends the list, so the third scroll changes nothing.
    expect(counts).toEqual([10, 20, 25, 25]);
    expect(flows.map((query) => query.pageNum)).toEqual(['1', '2', '3']);
    expect(page().querySelectorAll('.benefits__row-amount--returned')).toHaveLength(1);
    expect(texts('.benefits__row-amount').filter((amount) => amount?.startsWith('-'))).toHaveLength(1);
  });

  it('drops a late month answer of the earlier kind, and a late total of the earlier business line', async () => {
    // Only the earlier kind (20) has a row, so a stale answer would show up as an extra line.
    const monthReleases = held('selectRecently3Month', (query) =>
      query.get('incomeType') === '20' ? [{ startDate: '2024-03-01', endDate: '2024-03-31', commission: 99 }] : [],
    );
    // The total tells which line was asked: 1 for the mall, 2 for the alliance.
    const detailReleases = held('getIncomeDetail', (query) => ({ achievement: query.get('projectType') === '2' ? 1 : 2 }));
    await openEarnings();
    await tap('.benefits__kind', '活动奖励');
    // The later ask answers first, then the earlier one.
    monthReleases[1]?.();
    await settle();
    monthReleases[0]?.();
    await settle();
    expect(texts('.benefits__row-estimate')).toEqual([]);
    expect(text('.benefits__empty')).toBe('暂时没有佣金记录');

    await tap('.benefits__line', '电商联盟');
    detailReleases[1]?.();
    await settle();
    detailReleases[0]?.();
    await settle();
    // It would read ¥1 if the mall's late total had overwritten the alliance's.
    expect(texts('.benefits__column-total')[1]).toBe('¥2');
  });

  it('asks a chosen month and labels it without (本月); a refused list stays empty', async () => {
    const months = asked('selectRecently3Month');
    await openEarnings();
    // Set after the opening, so the first month loads normally and only the chosen one is refused.
    demo.server.use(http.get(`${USER}/selectRecently3Month`, () => fail(500, '服务繁忙')));
    (page().querySelector('.benefits__month') as HTMLElement).click();
    await settle();
    // Emits the picker's own event instead of operating its wheels; the values are year and month
    // as text.
    app?.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2023', '03'] });
    await settle();
    // March again but of another year, so (本月) must depend on the year too.
    expect(text('.benefits__month')).toBe('2023年03月');
    expect(months.at(-1)).toEqual({ projectType: '2', incomeType: '20', startTime: '2023-03' });
    expect(text('.benefits__empty')).toBe('暂时没有佣金记录');
    // With no rows the sum line is absent, not shown as zero.
    expect(page().querySelector('.benefits__sum')).toBeNull();
  });
});
