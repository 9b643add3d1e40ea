/*
 * Runs the code application page against a demo server and checks what a user sees and what is
 * sent. A helper stacks the task's detail page beneath the application page, mounts the latter
 * with a query and clicks the city row, since the picker can't be read before that. The tests then
 * type into inputs and raise the picker's own events in place of touch gestures, letting pending
 * promises settle before they read columns, toasts or recorded requests. The token stored before a
 * test signs its requests in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { delay, http, HttpResponse } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import ApplyCode from './applyCode.vue';

const demo = useDemoServer();
const PUSH = '/social-commerce-cpa-push/cpa/push/business';

beforeEach(() => {
  storage.set('tavrex_token', issueToken(10001).token);
});

/**
 * The detail page lies beneath the application page so that going back has somewhere to land; the
 * success test ends by finding it on top of the stack.
 */
async function open(query: Record<string, string>) {
  await openStack('/pages/task/groundPush/index?id=1', '/pages/task/applyCode');
  const mounted = mountPage(ApplyCode, query);
  await flushPromises();
  // The picker is drawn once it has first been opened.
  await mounted.wrapper.find('.apply-code__city').trigger('click');
  await flushPromises();
  return mounted.wrapper;
}

const sendButton = (wrapper: VueWrapper) => wrapper.find('.apply-code__send');
const picker = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'van-picker' });
/**
 * Reads the regions handed to the picker as data, one list of names per column, so a column that
 * was dropped shows up as a shorter outer list.
 */
const columnNames = (wrapper: VueWrapper) =>
  (picker(wrapper).props('columns') as Array<Array<{ name: string }>>).map((column) => column.map((region) => region.name));

async function type(wrapper: VueWrapper, name: string, text: string) {
  await wrapper.find(`input[name="${name}"]`).setValue(text);
}

/** Turns a column of the picker to the region of that name, as a finger would. */
async function turn(wrapper: VueWrapper, columnIndex: number, name: string) {
  const columns = picker(wrapper).props('columns') as Array<Array<{ name: string }>>;
  // Columns other than the turned one report their first region, whatever was picked there before.
  // A turn of column 1 after 广东省 was chosen therefore still names the first province at index 0.
  const selectedOptions = columns.map((column, index) => (index === columnIndex ? column.find((region) => region.name === name) : column[0]));
  picker(wrapper).vm.$emit('change', { columnIndex, selectedOptions });
  await flushPromises();
}

/**
 * Names are matched by position, the first against column 0 and the second against column 1, so
 * the columns must already hold those regions when this is called.
 */
async function confirmPicker(wrapper: VueWrapper, names: string[]) {
  const columns = picker(wrapper).props('columns') as Array<Array<{ name: string }>>;
  picker(wrapper).vm.$emit('confirm', { selectedOptions: names.map((name, index) => columns[index].find((region) => region.name === name)) });
  await flushPromises();
}

describe('the code application', () => {
  it.each([['no id', {}], ['a path for an id', { id: '..%2Fadmin' }]])('with %s says the link is invalid and sends nothing', async (_case, query) => {
    // Recording starts before the page opens, so a request made while it loads would be caught as
    // well.
    const sent = demo.record(PUSH, (request) => request.url);
    const wrapper = await open(query);
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toEqual(['链接无效']);
    expect(sent).toEqual([]);
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined();
  });

  it('applies once the fields are typed, keeps them on a refusal and goes back after the success', async () => {
    const applied = demo.record(`${PUSH}/audit/codeApply`, jsonBody);
    const wrapper = await open({ id: '1' });
    expect(wrapper.findAll('.process-step')).toHaveLength(2);
    expect(columnNames(wrapper)).toEqual([['浙江省', '广东省']]);
    await type(wrapper, '101', '王小明');
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined();
    // Ten digits are one short of a mobile number, yet the button becomes enabled: it asks for
    // filled fields, not for a valid number.
    await type(wrapper, '102', '1380013800');
    expect(sendButton(wrapper).attributes('disabled')).toBeUndefined();

    await sendButton(wrapper).trigger('click');
    await flushPromises();
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toEqual(['手机号格式不正确']);
    // The refused number must still be in its input and the page still on top, so that the user
    // can correct it instead of starting over.
    expect((wrapper.find('input[name="102"]').element as HTMLInputElement).value).toBe('1380013800');
    expect(stackRoutes().at(-1)).toBe('pages/task/applyCode');

    await type(wrapper, '102', '13800138000');
    // Before this turn there is a single column of provinces. The cities of 广东省 appear as a second
    // one, which the pick below needs.
    await turn(wrapper, 0, '广东省');
    expect(columnNames(wrapper)).toEqual([['浙江省', '广东省'], ['深圳市', '广州市']]);
    await confirmPicker(wrapper, ['广东省', '深圳市']);
    expect(wrapper.find('.apply-code__city-text').text()).toBe('广东省-深圳市');
    // The clock is faked only now, after the page has loaded. It still moves along with real time,
    // so the mocked requests can finish while later timers can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await sendButton(wrapper).trigger('click');
    await sendButton(wrapper).trigger('click');
    await flushPromises();
    // By now the button has been clicked three times, once before the correction and twice in a
    // row after it. Two recorded bodies mean that the repeated click sent nothing.
    expect(applied).toHaveLength(2);
    expect(applied[1]).toEqual({
      businessId: '1',
      attributeValues: [
        { attributeId: '101', name: '姓名', id: '1', value: '王小明' },
        { attributeId: '102', name: '手机号', id: '2', value: '13800138000' },
      ],
      cityList: [['44', '4403']],
    });
    expect(kitTestSeam.toasts().at(-1)).toMatchObject({ title: '申请成功', icon: 'success' });
    // Moves the faked clock on by 1600 ms at once, so the test needn't sit through the pause
    // before the page goes back.
    await vi.advanceTimersByTimeAsync(1600);
    vi.useRealTimers();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/task/groundPush/index'));
  });

  it('walks the whole country level by level and drops the parts of a region turned away', async () => {
    const wrapper = await open({ id: '2' });
    expect(sendButton(wrapper).attributes('disabled')).toBeUndefined();
    expect(columnNames(wrapper)[0]).toEqual(['北京市', '浙江省', '广东省', '新疆维吾尔自治区']);
    let asked = 0;
    demo.server.use(
      http.get('*/social-commerce-special-sale/area/select', async ({ request }) => {
        asked += 1;
        const parent = new URL(request.url).searchParams.get('parentCode');
        // Holds back the answer for 浙江省 by 60 ms, so that it arrives after the one for 广东省, which
        // was turned to later. The late answer must not replace the newer column.
        if (parent === '33') await delay(60);
        const name = parent === '33' ? '杭州市' : '深圳市';
        return HttpResponse.json({ code: '00000', data: [{ id: `${parent}01`, name, parentId: parent, level: 2 }] });
      }),
    );
    await turn(wrapper, 0, '浙江省');
    await turn(wrapper, 0, '广东省');
    // The region turned away has answered too.
    await requestsSettled();
    expect(columnNames(wrapper)[1]).toEqual(['深圳市']);
    expect(picker(wrapper).props('loading')).toBe(false);
    await turn(wrapper, 1, '深圳市');
    // 北京市 is a city directly under the country, so the turn ends the columns there: the second one
    // goes and no request is made. Turning to 深圳市, at level 2, asks for nothing either, which
    // leaves the count at the two provinces.
    await turn(wrapper, 0, '北京市');
    expect(columnNames(wrapper)).toHaveLength(1);
    expect(asked).toBe(2);
  });
});
