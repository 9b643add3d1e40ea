/*
 * Checks the feedback form at two levels. The pure checks and the reading of the answer are called
 * directly with tables of input. The page itself is mounted on a stack, filled through its real
 * input elements, and submitted by a click against the demo server. A page test then reads the
 * requests recorded, the toasts raised and the route on top. Sending, toast and going back follow
 * the click asynchronously, so those tests wait for an outcome before they assert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { state } from '../../../demo-server/state';
import { kitTestSeam } from '@/kit/testing';
import { DEFAULT_TOAST_DURATION } from '@/kit/feedback';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import Feedback from './index.vue';
import { feedbackProblem, isEmptyAnswer } from './feedback-form';

const demo = useDemoServer();

const FEEDBACK = 'pages-personal/feedBack/index';

describe('feedbackProblem', () => {
  // The first two rows lack the content as well, so they pin the order: '1380000000' has ten
  // digits and no text beside it, and the format problem is the one reported.
  it.each([
    ['', '', '请输入手机号'],
    ['1380000000', '', '手机号格式不正确!'],
    ['23800000000', '很好用', '手机号格式不正确!'],
    ['138 0000 000', '很好用', '手机号格式不正确!'],
    ['138000000001', '很好用', '手机号格式不正确!'],
    ['+8613800000000', '很好用', '手机号格式不正确!'],
    ['13800000000', '', '请输入反馈内容'],
  ])('%j with %j → %s', (phone, content, text) => {
    expect(feedbackProblem({ phone, content })?.text).toBe(text);
  });

  it('passes an eleven-digit number from 1 and a text of blanks', () => {
    expect(feedbackProblem({ phone: '13800000000', content: '   ' })).toBeUndefined();
  });

  it('shows the format and text problems for 1000 ms and the missing phone for the default time', () => {
    expect(feedbackProblem({ phone: '', content: '' })?.long).toBe(false);
    expect(feedbackProblem({ phone: '1', content: '' })?.long).toBe(true);
    expect(feedbackProblem({ phone: '13800000000', content: '' })?.long).toBe(true);
  });
});

// Any object counts as an answer with data, whatever its fields say: { code: 500 } gives false
// just as 'ok' does.
it.each([
  [undefined, true],
  [null, true],
  [false, true],
  [0, true],
  ['', true],
  ['ok', false],
  [{ code: 500 }, false],
  [1, false],
])('isEmptyAnswer(%j) is %s', (answer, empty) => {
  expect(isEmptyAnswer(answer)).toBe(empty);
});

describe('the feedback page', () => {
  // Restored here too, because a test that fails midway never reaches its own useRealTimers and
  // would leave the next one with a stopped setTimeout.
  afterEach(() => {
    vi.useRealTimers();
  });

  async function open() {
    await openStack(`/${FEEDBACK}`);
    const { wrapper } = mountPage(Feedback);
    await flushPromises();
    return {
      wrapper,
      async fill(phone: string, content: string) {
        await wrapper.find('.feedback__phone input').setValue(phone);
        await wrapper.find('.feedback__content textarea').setValue(content);
      },
      // The promise of trigger ends with the next DOM update, not with the request, so two awaited
      // submits in a row act as a double tap.
      submit: () => wrapper.find('.feedback__submit').trigger('click'),
      phone: () => (wrapper.find('.feedback__phone input').element as HTMLInputElement).value,
    };
  }
  // Reads the list anew on each call. Earlier toasts stay in it, which lets a test check their
  // order and number.
  const toastTitles = () => kitTestSeam.toasts().map((t) => t.title);

  it('sends the form once for a double tap, says so, and goes back when the toast has gone', async () => {
    const sent = demo.record('/feedback/save', jsonBody);
    const page = await open();
    await page.fill('13800000000', '很好用');
    await page.submit();
    await page.submit();
    await vi.waitFor(() => expect(toastTitles()).toEqual(['已提交反馈']));
    expect(sent).toEqual([{ phone: '13800000000', content: '很好用' }]);
    expect(state.feedback).toMatchObject([{ phone: '13800000000', content: '很好用' }]);
    // Still on the page while the toast shows; a tap now sends nothing more.
    expect(stackRoutes().at(-1)).toBe(FEEDBACK);
    await page.submit();
    // The page leaves only once the toast has gone, which can outlast the 1000 ms that waitFor
    // allows by default.
    await vi.waitFor(() => expect(stackRoutes().at(-1)).not.toBe(FEEDBACK), { timeout: 3000 });
    // Counted after the page has left, so it covers the double tap and the tap made during the
    // toast.
    expect(sent).toHaveLength(1);
  });

  it('keeps the form and stays after a non-empty answer', async () => {
    // { id: 7 } is not empty for isEmptyAnswer, so this is no success even though the envelope
    // carries no refusal.
    demo.server.use(http.post('*/feedback/save', () => HttpResponse.json({ code: '00000', data: { id: 7 } })));
    const page = await open();
    await page.fill('13800000000', '很好用');
    // Only these two functions are faked, so the promises behind the request still run. Faking
    // starts before the tap, so that a timer set by the answer falls under the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.submit();
    // The answer in, and the time a success toast would show before the page goes run out.
    await requestsSettled();
    await vi.advanceTimersByTimeAsync(DEFAULT_TOAST_DURATION);
    // Whatever the elapsed timers started must finish first; the checks for no toast and no
    // navigation could otherwise pass too early.
    await requestsSettled();
    vi.useRealTimers();
    expect(toastTitles()).toEqual([]);
    expect(stackRoutes().at(-1)).toBe(FEEDBACK);
    expect(page.phone()).toBe('13800000000');
  });

  it.each([
    ['without a message', () => HttpResponse.json({ code: 500 }), '操作失败，请稍后重试'],
    ['with a message', () => HttpResponse.json({ code: 500, message: '提交太频繁', data: null }), '提交太频繁'],
  ])('says why after a refusal %s, keeps the form and lets it be sent again', async (_name, answer, text) => {
    // Only the number of requests matters here, so the recorder keeps a plain true for each.
    const sent = demo.record('/feedback/save', () => true);
    demo.server.use(http.post('*/feedback/save', answer));
    const page = await open();
    await page.fill('13800000000', '很好用');
    await page.submit();
    await vi.waitFor(() => expect(toastTitles()).toEqual([text]));
    expect(page.phone()).toBe('13800000000');
    await page.submit();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // The second refusal is said as well, before the test ends: said later, it would land in the next test.
    await vi.waitFor(() => expect(toastTitles()).toEqual([text, text]));
    expect(stackRoutes().at(-1)).toBe(FEEDBACK);
  });

  it('checks in order and sends nothing while a check fails', async () => {
    const sent = demo.record('/feedback/save', () => true);
    const page = await open();
    await page.submit();
    // Ten digits and no content: the second tap gets past the missing phone and stops at the
    // format, before the text is looked at.
    await page.fill('1380000000', '');
    await page.submit();
    expect(toastTitles()).toEqual(['请输入手机号', '手机号格式不正确!']);
    expect(sent).toEqual([]);
  });
});
