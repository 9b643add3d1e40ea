/*
 * Checks the form that submits customer data for a code: filling it from a stored record, sending
 * it once, and what happens on a bad link or a refused save. `open` puts the page over the data
 * page and mounts it with a query; `inputs` reads the field values back in the order shown. The
 * demo server supplies the form, and single tests override one of its answers. Each test starts
 * signed in, because the token is stored beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { delay, http, HttpResponse } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { mountPage, openStack } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import SubmitData from './submitData.vue';

const demo = useDemoServer();
const PUSH = '/social-commerce-cpa-push/cpa/push/business/matching';

beforeEach(() => {
  storage.set('tavrex_token', issueToken(10001).token);
});

async function open(query: Record<string, string>) {
  await openStack('/pages/task/taskData', '/pages/task/submitData');
  const { wrapper } = mountPage(SubmitData, query);
  await flushPromises();
  return wrapper;
}

/**
 * The order of the inputs matters: the tests address the name as 0 and the remark as 2.
 */
const inputs = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value);

describe('the data submission', () => {
  // `last` names the answer held back by 50 ms, either the form's fields or the record's values.
  // The other one arrives first, so both orders are covered.
  it.each(['form', 'record'])('shows the stored values whichever comes last (the %s)', async (last) => {
    demo.server.use(
      http.get(`*${PUSH}/${last === 'form' ? 'getDataCollect' : 'getDataCollectDetail'}/:id`, async () => {
        await delay(50);
        return last === 'form'
          ? HttpResponse.json({ code: '00000', data: { attributeVOS: [{ attributeId: '201', name: '客户姓名' }, { attributeId: '202', name: '客户手机' }] } })
          : HttpResponse.json({ code: '00000', data: { attributeValues: [{ attributeId: '201', value: '李客户' }, { attributeId: '999', value: '旧' }] } });
      }),
    );
    // The `id` marks an existing record, whose values have to be loaded besides the form.
    const wrapper = await open({ businessId: '1', auditId: '7001', id: '8001' });
    // `open` only flushes promises, which does not cover the 50 ms delay, so the test waits for
    // the requests here.
    await requestsSettled();
    expect(inputs(wrapper)[0]).toBe('李客户');
    // The record also holds a value for attribute 999, which is no field of the form. It must not
    // turn up in another input.
    expect(inputs(wrapper).slice(1).every((value) => value === '')).toBe(true);
    expect(document.querySelector('.u-loading-page')).toBeNull();
  });

  it('sends a new record once however often it is tapped, with no id and no value for untouched fields', async () => {
    const saved = demo.record(`${PUSH}/saveDataCollect`, jsonBody);
    const wrapper = await open({ businessId: '1', auditId: '7001' });
    await wrapper.findAll('input')[0].setValue('张三');
    await wrapper.find('.submit-data__save').trigger('click');
    // The second tap comes before the test waits for the answer, and must not send the record
    // again.
    await wrapper.find('.submit-data__save').trigger('click');
    await flushPromises();
    // There is no `id` beside `businessId`, as the record is new; the ids 11 to 13 belong to the
    // fields. The two fields left alone are sent without a `value`, not with an empty one.
    expect(saved).toEqual([
      {
        businessId: '1',
        auditId: '7001',
        attributeValues: [
          { attributeId: '201', name: '客户姓名', id: '11', value: '张三' },
          { attributeId: '202', name: '客户手机', id: '12' },
          { attributeId: '203', name: '备注', id: '13' },
        ],
      },
    ]);
    expect(kitTestSeam.toasts().at(-1)).toMatchObject({ title: '提交成功', icon: 'success' });
  });

  it('without a task cannot send anything', async () => {
    // Records everything under the prefix, reads included, so the empty list at the end means that
    // not even the form was asked for.
    const sent = demo.record(PUSH, (request) => request.url);
    const wrapper = await open({ auditId: '7001' });
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toEqual(['链接无效']);
    expect(wrapper.find('.submit-data__save').attributes('disabled')).toBeDefined();
    await wrapper.find('.submit-data__save').trigger('click');
    await flushPromises();
    expect(sent).toEqual([]);
  });

  it('keeps the page and its inputs when the save is refused without a message', async () => {
    // The HTTP status is 200 and the refusal stands in the body's code. Without a message in it,
    // the page has to show its own general text.
    demo.server.use(http.post(`*${PUSH}/saveDataCollect`, () => HttpResponse.json({ code: 500 })));
    const wrapper = await open({ businessId: '1', auditId: '7001' });
    await wrapper.findAll('input')[2].setValue('备注一');
    await wrapper.find('.submit-data__save').trigger('click');
    await flushPromises();
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toEqual(['操作失败，请稍后重试']);
    // The typed text must survive the failure, so that the user can try again without entering it
    // anew.
    expect(inputs(wrapper)[2]).toBe('备注一');
  });
});
