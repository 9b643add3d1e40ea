/*
 * Exercises the SMS form from the tap on its button to the request, the toast and the count-down.
 * A phone that fails the local check must produce a toast and no request; an accepted one is sent
 * with its scene and then locks the button for 60 seconds. Request bodies are collected from
 * before the tap, so an empty list proves that nothing was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { jsonBody, useDemoServer } from '../../../../demo-server/node';
import { fail } from '../../../../demo-server/envelope';
import { state } from '../../../../demo-server/state';
import { smsKey } from '../../../../demo-server/handlers/user';
import { kitTestSeam } from '@/kit/testing';
import SmsForm from './tavrex-pages-sms-form.vue';

const demo = useDemoServer();
afterEach(() => {
  // Only the count-down test fakes timers, but restoring them here also covers a run that fails
  // halfway.
  vi.useRealTimers();
});

const SEND_CODE = '*/social-commerce-user/account/sendCode';

const sentBodies = () => demo.record('/account/sendCode', jsonBody);

function mountForm(props: { phone: string; country?: string; type?: '1' | '2' }) {
  // Attached to the body because an element outside the document cannot take focus, which the last
  // test checks.
  return mount(SmsForm, { props, attachTo: document.body });
}

const button = (wrapper: ReturnType<typeof mountForm>) => wrapper.get('button.sms-form__send');
const toastTitles = () => kitTestSeam.toasts().map((t) => t.title);

describe('the SMS form', () => {
  // The rows are an empty phone, one with too few digits, and one of eleven digits with a wrong
  // first digit.
  it.each([
    ['', '请输入手机号'],
    ['1380000', '手机号格式不正确'],
    ['23800000000', '手机号格式不正确'],
  ])('refuses the phone %j with %s and sends nothing', async (phone, toast) => {
    const bodies = sentBodies();
    const wrapper = mountForm({ phone });
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(toastTitles()).toEqual([toast]);
    expect(bodies).toEqual([]);
    // An absent `disabled` attribute reads as undefined, so this shows that a refused phone starts
    // no count-down.
    expect(button(wrapper).attributes('disabled')).toBeUndefined();
    wrapper.unmount();
  });

  it.each([
    ['1', 'login'],
    ['2', 'bind'],
  ] as const)('type %s sends a %s code with the dialling code digits, then counts down', async (type, scene) => {
    // Only the interval functions and the clock are faked, both together because a count-down
    // measured against the clock needs them to move in step. `setTimeout` stays real, so other
    // code that waits on it can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const bodies = sentBodies();
    const wrapper = mountForm({ phone: '13900001111', country: '+86', type });
    await button(wrapper).trigger('click');
    await vi.waitFor(() => expect(button(wrapper).text()).toBe('60秒后重新获取'));
    expect(button(wrapper).attributes('disabled')).toBeDefined();
    expect(bodies).toEqual([{ phone: '13900001111', countryCode: '86', scene }]);
    // The code is stored under scene and phone together, so a code sent for login is not found
    // under the binding key.
    expect(state.smsCodes.get(smsKey(scene, '13900001111'))).toMatch(/^\d{6}$/);

    // Taps during the count-down send nothing.
    await button(wrapper).trigger('click');
    // 60 seconds less 59 leaves 1 on the label; the next second brings it to 0 and frees the
    // button.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(button(wrapper).text()).toBe('1秒后重新获取');
    expect(bodies).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1_000);
    expect(button(wrapper).text()).toBe('重新获取');
    expect(button(wrapper).attributes('disabled')).toBeUndefined();
    wrapper.unmount();
  });

  it('a mainland-only rule does not apply to other dialling codes', async () => {
    const bodies = sentBodies();
    demo.server.use(http.post(SEND_CODE, () => HttpResponse.json({ code: '00000', message: '', data: null })));
    // Eight digits starting with 9 pass under '+65'. No `type` is given, and the expected scene
    // shows that the default is login.
    const wrapper = mountForm({ phone: '91234567', country: '+65' });
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(bodies).toEqual([{ phone: '91234567', countryCode: '65', scene: 'login' }]);
    wrapper.unmount();
  });

  it.each([
    ['a refusal shows the server message', () => fail(500, '发送太频繁'), ['发送太频繁']],
    ['a lost connection is said', () => HttpResponse.error(), ['网络异常，请稍后重试']],
  ])('%s and leaves the button ready', async (_case, answer, toasts) => {
    demo.server.use(http.post(SEND_CODE, answer));
    const wrapper = mountForm({ phone: '13900001111' });
    await button(wrapper).trigger('click');
    await flushPromises();
    await vi.waitFor(() => expect(button(wrapper).attributes('disabled')).toBeUndefined());
    expect(toastTitles()).toEqual(toasts);
    // Still the first-time label, not '重新获取', because a failed sending must not count as a run of
    // the count-down.
    expect(button(wrapper).text()).toBe('获取验证码');
    wrapper.unmount();
  });

  it('keeps the typed code in the page model and focuses the field when asked', async () => {
    const wrapper = mountForm({ phone: '13900001111' });
    const input = wrapper.get('input');
    await input.setValue('123456');
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['123456']);
    (wrapper.vm as unknown as { focusSmsCodeInput: boolean }).focusSmsCodeInput = true;
    await flushPromises();
    expect(document.activeElement).toBe(input.element);
    wrapper.unmount();
  });
});
