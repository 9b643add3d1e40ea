// Every built page, opened with its sample queries against answers drawn at random, scrolled to its
// end twice and (where it has one) pulled down: nothing throws, no promise is left rejected
// unhandled, every promise of the request client settles unless its answer asked for a login, no
// loading indicator stays on, and no "NaN", "undefined" or "[object Object]" is drawn.
// The routes are shared out over a few test files, which vitest runs side by side.
// RANDOM_SEEDS=a,b replays chosen seeds; RANDOM_ROUTES=route,… narrows the run to some routes.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { config, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import storage from '@/kit/storage';
import { configureRouter } from '@/kit/router';
import { resetStack, stackEntries } from '@/kit/router/stack';
import PageStack from '@/kit/router/PageStack.vue';
import { startRefresh } from '@/kit/page/pull-down';
import { ApiClient, isFullAddress, type RequestOptions } from '@/app/api/request';
import { appConfig, routes } from '@/app/pages';
import { manifest } from '@/app/manifest';
import { loadPage, loadSubWindow } from '@/app/page-loaders';
import { hasPageFile } from '@/app/page-modules';
import { installKitGlobals, installUtils } from '@/app/app-globals';
import { installWindows } from '@/app/app-windows';
import { answerPlan, isLoginAnswer, type RandomAnswer } from './random-answers';
import { sampleQueries } from './sample-queries';

export const SEEDS = (process.env.RANDOM_SEEDS ?? '1,2,3').split(',').map(Number);
const ONLY = process.env.RANDOM_ROUTES?.split(',');
const BAD_TEXT = /\bNaN\b|\bundefined\b|\[object Object\]/;
/** Quiet for this long, with no request in flight, counts as settled. */
const QUIET_MS = 60;
// The waits below end on what they wait for; these bounds only turn a page that never settles into a
// reported problem instead of a test time-out, so they stand far above what a busy machine needs.
const LONGEST_MS = 15000;
const PULL_DOWN_LONGEST_MS = 15000;

/** The built routes, each with every sample query. */
export function builtCases(): Array<[string, string]> {
  return routes
    .map(({ path }) => path.slice(1))
    .filter((route) => hasPageFile(route) && (!ONLY || ONLY.includes(route)))
    .flatMap((route) => sampleQueries(route).map((query): [string, string] => [route, query]));
}

/** A stable number for a text, so that each case draws its own answers from the seed. */
function hashOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

const operationOf = (url: string) => `${url.replace(/^https?:\/\/[^/]+/, '').split('?')[0].replace(/\/\d+(?=\/|$)/g, '/:id')}`;

export function describeRandomAnswers(share: number, of: number): void {
  let nextAnswer: () => RandomAnswer = () => ({ status: 200, body: '', contentType: 'application/json' });
  let lastActivity = 0;
  /** The operations that got a login answer in the current case. */
  const loginAnswered = new Set<string>();
  /** Answers served per operation, over the whole file. */
  const answersPerOperation = new Map<string, number>();
  const server = setupServer(
    http.all('*', ({ request }) => {
      const operation = operationOf(request.url);
      const answer = nextAnswer();
      if (isLoginAnswer(answer)) loginAnswered.add(operation);
      answersPerOperation.set(operation, (answersPerOperation.get(operation) ?? 0) + 1);
      lastActivity = Date.now();
      return new HttpResponse(answer.body || null, { status: answer.status, headers: { 'Content-Type': answer.contentType } });
    }),
  );

  // Every client promise is followed to its end; one still open after the page settled is a fault
  // unless its answer asked for a login, which the client leaves pending on purpose.
  const open = new Set<string>();
  const originalBase = ApiClient.prototype.base;
  let calls = 0;
  function trackedBase<T>(this: ApiClient, options: RequestOptions): Promise<T> {
    const token = `${++calls} ${options.method ?? 'GET'} ${operationOf(isFullAddress(options.url) ? options.url : this.baseUrl + options.url)}`;
    open.add(token);
    lastActivity = Date.now();
    const done = () => {
      open.delete(token);
      lastActivity = Date.now();
    };
    return originalBase.call(this, options).then(
      (value) => {
        done();
        return value as T;
      },
      (reason: unknown) => {
        done();
        throw reason;
      },
    );
  }

  const problems: string[] = [];
  const onRejection = (reason: unknown) => problems.push(`unhandled rejection: ${String((reason as Error)?.stack ?? reason)}`);
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'bypass' });
    installWindows();
    installKitGlobals();
    ApiClient.prototype.base = trackedBase;
    process.on('unhandledRejection', onRejection);
    config.global.config.errorHandler = (error) => problems.push(`error: ${String((error as Error)?.stack ?? error)}`);
  });
  afterAll(() => {
    server.close();
    ApiClient.prototype.base = originalBase;
    process.off('unhandledRejection', onRejection);
    config.global.config.errorHandler = undefined;
    const answers = [...answersPerOperation.values()];
    const total = answers.reduce((sum, count) => sum + count, 0);
    console.log(
      `random answers ${share + 1}/${of}: seeds ${SEEDS.join(',')}, ${answersPerOperation.size} operations, ${total} answers ` +
        `(${answers.length ? Math.min(...answers) : 0}–${answers.length ? Math.max(...answers) : 0} per operation)`,
    );
  });

  let wrapper: VueWrapper | undefined;
  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
    problems.length = 0;
    open.clear();
    loginAnswered.clear();
  });

  const operationOfToken = (token: string) => token.split(' ')[2];
  /** A client promise still running whose answer did not ask for a login. */
  const busy = () => [...open].some((token) => !loginAnswered.has(operationOfToken(token)));

  /** A client promise left pending because its answer asked for a login. */
  const busyOnLogin = () => [...open].some((token) => loginAnswered.has(operationOfToken(token)));

  /** Waits until the page has been drawn and no request has run for a while. */
  async function settled(since: number): Promise<void> {
    const start = Date.now();
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 15));
      await flushPromises();
      const now = Date.now();
      const drawn = (stackEntries.value.length > 0 && document.querySelector('.lg-page') !== null) || now - start > 1500;
      if (now - start > LONGEST_MS) return;
      if (drawn && !busy() && now - Math.max(lastActivity, since) >= QUIET_MS) return;
    }
  }

  const cases = builtCases().filter((_, index) => index % of === share);

  describe.each(SEEDS)('seed %i', (seed) => {
    it.each(cases)('%s?%s survives random answers', { timeout: 90000 }, async (route, query) => {
      nextAnswer = answerPlan(seed * 7919 + hashOf(`${route}?${query}`));
      storage.set('tavrex_token', 'random-token');
      storage.set('user_detail', { id: 10001, level: 1 } as never);
      resetStack();
      configureRouter({ routes, entryPagePath: appConfig.entryPagePath, tabBar: manifest.tabBar, loadPage, loadSubWindow });
      history.replaceState(null, '', `/#/${route}${query ? `?${query}` : ''}`);
      const begun = Date.now();
      wrapper = mount(PageStack, { attachTo: document.body, global: { plugins: [{ install: installUtils }] } });
      await settled(begun);
      // The list's later pages, and a pull-down refresh where the page has one.
      const entry = stackEntries.value.find((candidate) => candidate.route === route);
      if (entry) {
        for (let i = 0; i < 2; i += 1) {
          entry.page.fire('reachBottom');
          await settled(Date.now());
        }
        if (entry.definition.window.enablePullDownRefresh) {
          startRefresh(entry.page);
          await settled(Date.now());
          // Some pages keep the circle up for a set time after their answers came.
          const end = Date.now() + PULL_DOWN_LONGEST_MS;
          while (entry.page.refreshing.value && !busyOnLogin() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
      const found = [...problems];
      const text = document.body.textContent ?? '';
      const bad = BAD_TEXT.exec(text);
      if (bad) found.push(`drawn: …${text.slice(Math.max(0, bad.index - 60), bad.index + 40)}…`);
      if (bad && process.env.RANDOM_DEBUG) console.log(document.body.innerHTML);
      if (document.querySelector('.kit-loading:not([style*="display: none"])')) found.push('the loading indicator stayed on');
      // A refresh waiting on an answer that asked for a login stays, like that answer's promise.
      if (entry?.page.refreshing.value && !busyOnLogin()) found.push('the pull-down refresh never ended');
      for (const token of open) {
        if (!loginAnswered.has(operationOfToken(token))) found.push(`client promise never settled: ${token}`);
      }
      expect(found, `replay with RANDOM_SEEDS=${seed} RANDOM_ROUTES=${route}`).toEqual([]);
    });
  });
}
