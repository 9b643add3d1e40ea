// The earnings road in a real browser against the demo back end: the earnings user's overview, the
// mall's monthly estimates with their sum, and the alliance's income flow paged in its own box. The
// my tab's earnings card hands the page its overview before the page's own answer.
import { expect, it } from 'vitest';
import { useBrowser } from './browser';
import { onTop, passwordSession, stored, topRoute, untilIdle, useApp, userDetailOf } from './app-page';

const open = useApp(useBrowser());

const EARNINGS = 'pages-personal/home/benefits';

it('the earnings user sees the overview and the estimates, and pages the alliance flow', async () => {
  const page = await open(`/${EARNINGS}`, await passwordSession('13800000000', 'demo1234'));
  await expect.poll(() => topRoute(page)).toBe(EARNINGS);
  const earnings = onTop(page, EARNINGS);
  await expect.poll(() => earnings.locator('.benefits__total').textContent()).toBe('¥1.23w');
  expect(await earnings.locator('.benefits__today-amount').textContent()).toBe('¥88.8');
  await expect.poll(() => earnings.locator('.benefits__sum-amount').textContent()).toBe('￥49.75');
  expect(await earnings.locator('.benefits__kind--on').textContent()).toContain('销售佣金');

  const flows: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/income/selectIncomeFlow')) flows.push(url.searchParams);
  });
  await earnings.getByText('电商联盟').click();
  const rows = earnings.locator('.benefits__flow-row');
  await expect.poll(() => rows.count()).toBe(10);
  expect(Object.fromEntries(flows[0])).toMatchObject({ projectType: '3', incomeType: '10', pageNum: '1' });
  expect(await earnings.locator('.benefits__kind--on').textContent()).toContain('自购佣金');

  const box = earnings.locator('.benefits__box');
  for (const count of [20, 25]) {
    await box.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect.poll(() => rows.count()).toBe(count);
  }
  await box.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        element.scrollTop = 0;
        element.scrollTop = element.scrollHeight;
        // Back once the page has heard the scroll.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  await untilIdle(page);
  expect(flows.map((query) => query.get('pageNum'))).toEqual(['1', '2', '3']);
  await expect.poll(() => earnings.locator('.benefits__row-amount--returned').count()).toBe(1);
});

it('the my tab\u2019s earnings card opens the earnings page with its figures at once', async () => {
  const session = await passwordSession('13800000000', 'demo1234');
  const page = await open('/pages/my/index', { ...session, user_detail: await userDetailOf(session) });
  const my = onTop(page, 'pages/my/index');
  const card = my.locator('.eye-card--earning');
  await card.waitFor();
  // The tab has its overview (it keeps it for the next visit once it has come).
  await expect.poll(() => stored(page, 'historyBenefits')).toMatchObject({ total: 12345.6 });
  // The page's own overview is held back, so what it shows first is the my tab's.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/income/getIncomeOverView', async (route) => {
    await held;
    await route.continue();
  });
  await card.click();
  await expect.poll(() => topRoute(page)).toBe(EARNINGS);
  const earnings = onTop(page, EARNINGS);
  await expect.poll(() => earnings.locator('.benefits__total').textContent()).toBe('¥1.23w');
  release();
  await expect.poll(() => earnings.locator('.benefits__sum-amount').textContent()).toBe('￥49.75');
});
