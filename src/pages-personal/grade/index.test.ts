/*
 * Drives the grade page inside a mounted app, reached by navigation as a user would reach it. The
 * record can come from the navigation's channel, from the link's query or from the server, and the
 * tests check which one is on screen at each moment. Holding back the server's answer makes the
 * earlier record visible before the fresh one replaces it. The table of pages and the token are
 * set before each mount, and the shared wrapper is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { queryOf, useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { navigateTo } from '@/kit/router';
import { topEntry } from '@/kit/router/stack';
import { emptyComponent, mountApp, settle, useTestPageTable } from '@/testing/page-stack';
import Grade from './index.vue';
import { TRANSFORM_DATA } from './grade';

const demo = useDemoServer();

const GRADE = 'pages-personal/grade/index';
const DETAILS = '*/social-commerce-user/user/getUserDetails';

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  useTestPageTable((route) => (route === GRADE ? Grade : emptyComponent));
  storage.set('tavrex_token', issueToken(10001).token);
});

afterEach(() => {
  vi.useRealTimers();
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Looked up in the document at each call, since the page is rendered by the app and not mounted by
 * the test. The cast hides a null: with no such page, the readers below throw.
 */
const page = () => document.querySelector(`.lg-page[data-route="${GRADE}"]`) as HTMLElement;
/**
 * A missing element reads as undefined and an empty one as '', so a line that is not drawn can be
 * told from a blank one.
 */
const shown = () => ({
  name: page().querySelector('.grade__name')?.textContent?.trim(),
  line: page().querySelector('.grade__line')?.textContent?.trim(),
  rings: [...page().querySelectorAll('.my-circle__percent')].map((el) => el.textContent),
  rules: [...page().querySelectorAll('.grade__rule-heading')].map((el) => el.textContent),
});

/**
 * The two records share no percentage: 20 of 200 and 30 of 300 both give 10%, while VIP gives 50%,
 * 60% and 70%. The rings alone show which record is drawn.
 */
const SILVER = { level: 1, levelCnName: '银果', wealthValue: 20, influenceValue: 30, rolePromotionConfig: { wealthValue: 200, influenceValue: 300 } };
const VIP = { level: 3, levelCnName: '金果VIP', wealthValue: 5, influenceValue: 6, boosterValue: 7, rolePromotionConfig: { wealthValue: 10, influenceValue: 10, boosterValue: 10 } };

/** Holds every getUserDetails answer until the test lets it go. */
function holdDetails(answer: unknown = VIP) {
  const waiting: Array<() => void> = [];
  // Each request adds its own release to the list, so several can wait at once.
  demo.server.use(http.get(DETAILS, () => new Promise<Response>((resolve) => waiting.push(() => resolve(ok(answer))))));
  return async () => {
    // splice(0) empties the list as it hands it over, so a second call releases only requests that
    // came later.
    for (const release of waiting.splice(0)) release();
    await flushPromises();
    await settle();
  };
}

async function openGrade(query = '', emit?: unknown): Promise<void> {
  wrapper = await mountApp();
  const { eventChannel } = await navigateTo({ url: `/${GRADE}${query}` });
  // The channel exists only once navigateTo has resolved. Without an emit argument nothing is
  // handed over, and the page depends on its query and the server.
  if (emit !== undefined) eventChannel?.emit(TRANSFORM_DATA, emit);
  await flushPromises();
  await settle();
}

describe('the grade page', () => {
  it('shows the record handed on the channel, then the fresh one asked with isNowBoosterValue 1', async () => {
    const asked = demo.record('/user/getUserDetails', queryOf);
    const release = holdDetails();
    await openGrade('', SILVER);
    expect(shown()).toEqual({ name: '银果', line: '完成任务，晋升身份，解锁更多权益', rings: ['10%', '10%'], rules: ['财富值任务', '影响力任务'] });
    await release();
    expect(asked).toEqual(['?isNowBoosterValue=1']);
    expect(shown()).toEqual({ name: '金果', line: '您已完成所有晋升条件', rings: ['50%', '60%', '70%'], rules: ['财富值任务', '影响力任务', '助力值任务'] });
    expect(page().querySelector('.grade__badge')?.getAttribute('src')).toMatch(/\/static\/pagePersonal\/level\/v\.png$/);
    // The fresh record is shown but not written to the stored user detail.
    expect(storage.get('user_detail')).toBeUndefined();
  });

  it('reads the record of an old link in a guard, and ignores an info that is no record', async () => {
    const release = holdDetails();
    await openGrade(`?info=${encodeURIComponent(JSON.stringify(SILVER))}`);
    expect(shown().name).toBe('银果');
    await release();
    wrapper?.unmount();
    // Held and never released, so that no server record can cover the empty one checked below.
    holdDetails();
    // The query decodes to [1,2], which is valid JSON but a list, so parseInfo gives no record.
    await openGrade('?info=%5B1%2C2%5D');
    // The empty record: two rings without targets, no level line.
    expect(shown()).toEqual({ name: '', line: undefined, rings: ['—', '—'], rules: ['财富值任务', '影响力任务'] });
  });

  it('keeps a fresh record when a handed one comes after it', async () => {
    await openGrade();
    await vi.waitFor(() => expect(shown().name).toBe('银果'));
    // Sent on the page's own channel, after the server's record is already on screen; VIP would
    // change the name to 金果 if it were taken.
    topEntry.value?.page.channel.emit(TRANSFORM_DATA, VIP);
    await flushPromises();
    expect(shown().name).toBe('银果');
  });

  it.each([
    ['a refusal', () => fail(500, '服务繁忙')],
    ['an answer that is no record', () => ok('')],
  ])('keeps the record shown after %s', async (_case, reply) => {
    demo.server.use(http.get(DETAILS, reply));
    await openGrade('', SILVER);
    expect(shown().name).toBe('银果');
  });

  it('asks again on a pull-down and ends the circle 2000 ms later, whatever the answer', async () => {
    const asked = demo.record('/user/getUserDetails', queryOf);
    await openGrade();
    const grade = topEntry.value?.page;
    if (!grade) throw new Error('no grade page');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Swapped after opening, so only the request of the pull-down is refused.
    demo.server.use(http.get(DETAILS, () => fail(500, '服务繁忙')));
    // Switched on by hand so that the page's switching it off can be seen.
    grade.refreshing.value = true;
    grade.fire('pullDownRefresh');
    // One millisecond short of the 2000, then the last one: together they fix the moment from both
    // sides.
    await vi.advanceTimersByTimeAsync(1999);
    expect(grade.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(grade.refreshing.value).toBe(false);
    expect(asked).toHaveLength(2);
  });

  it('ends its timer with the page', async () => {
    await openGrade();
    const grade = topEntry.value?.page;
    if (!grade) throw new Error('no grade page');
    // Faked after the page has opened, so the count of 1 holds just the timer that the pull-down
    // starts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    grade.fire('pullDownRefresh');
    expect(vi.getTimerCount()).toBe(1);
    grade.fire('unload');
    expect(vi.getTimerCount()).toBe(0);
  });
});
