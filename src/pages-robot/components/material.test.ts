/*
 * Mounts the plan list with robotApi's methods replaced by spies and checks its two modes: with
 * type 0 a switch changes local state that getIds hands to the caller, with type 1 a switch is
 * sent to the server at once. A test installs its spy first, mounts through mountList, loads with
 * getPage and reads the DOM after pending promises and renders have run. The mounted wrapper is
 * shared with the helpers and torn down after each test. The clock starts at a set morning,
 * because the day tabs and the queried dates are derived from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { robotApi, type MaterialPlan } from '@/app/api/robotApi';
import { getCurrentPages } from '@/kit/router';
import { openStack } from '@/testing/page-stack';
import RobotMaterial from './material.vue';

/**
 * Switches are off by default, so one that shows as on owes it to the component or to a value
 * given in extra.
 */
const plan = (n: number, extra: Partial<MaterialPlan> = {}): MaterialPlan => ({ groupId: `G${n}`, planId: `P${n}`, materialId: `M${n}`, name: `计划${n}`, isOpen: 0, ...extra });
const plans = (count: number, extra: Partial<MaterialPlan> = {}) => Array.from({ length: count }, (_, i) => plan(i + 1, extra));

let wrapper: VueWrapper<InstanceType<typeof RobotMaterial>>;
/**
 * Advancing by zero milliseconds still runs due timers and lets promise callbacks and Vue's
 * re-render finish, without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const mountList = (props: Record<string, unknown>) => (wrapper = mount(RobotMaterial, { props, attachTo: document.body }));
const switches = () => wrapper.findAll('.robot-material__switch');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The month index counts from zero, so 4 is May and the day is 2025-05-18. The date is built in
  // local time, which makes 今天 05-18 in whatever zone the tests run.
  vi.setSystemTime(new Date(2025, 4, 18, 10));
});
afterEach(() => {
  wrapper?.unmount();
  // Clears what sits in the body outside the component's own root, after the unmount has let Vue
  // remove its nodes.
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the plan list', () => {
  it('in picker mode starts every plan of a group not followed on, and hands on only the shown day', async () => {
    // Tomorrow answers with two plans and today with four, so the two entries expected from getIds
    // below can only come from the day on show.
    const day = vi.spyOn(robotApi, 'materialGroupId').mockImplementation(async (query) => (query.date === '2025-05-19' ? plans(2) : plans(4)));
    mountList({ type: 0, yetId: 'OTHER' });
    await wrapper.vm.getPage('9001', 'R-1');
    await settle();
    expect(day).toHaveBeenLastCalledWith({ groupConfigId: '9001', date: '2025-05-18', vcRobotSerialNo: 'R-1' });
    expect(wrapper.findAll('.robot-material__day').map((tab) => tab.text())).toEqual(['今天(05-18)', '明天(05-19)']);
    expect(switches().every((item) => item.classes('van-switch--on'))).toBe(true);

    await wrapper.findAll('.robot-material__day')[1].trigger('click');
    await settle();
    expect(day).toHaveBeenLastCalledWith({ groupConfigId: '9001', date: '2025-05-19', vcRobotSerialNo: 'R-1' });
    await switches()[0].trigger('click');
    expect(wrapper.vm.getIds()).toEqual([
      { groupId: 'G1', planId: 'P1', isOpen: 0 },
      { groupId: 'G2', planId: 'P2', isOpen: 1 },
    ]);
  });

  it('in picker mode keeps the states of the followed group', async () => {
    vi.spyOn(robotApi, 'materialGroupId').mockResolvedValue([plan(1, { isOpen: 0 }), plan(2, { isOpen: 1 })]);
    mountList({ type: 0, yetId: '9001' });
    await wrapper.vm.getPage('9001', 'R-1');
    // Awaiting getPage is enough here, because getIds reads the component's state and not the
    // rendered DOM.
    expect(wrapper.vm.getIds().map((entry) => entry.isOpen)).toEqual([0, 1]);
  });

  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('in list mode with %i plans shows %i, the toggle %s', async (count, shown, toggle) => {
    vi.spyOn(robotApi, 'materialContentListGroupConfigId').mockResolvedValue(plans(count));
    mountList({ type: 1 });
    await wrapper.vm.getPage('CFG', 'R-1');
    await settle();
    expect(wrapper.findAll('.robot-material__row')).toHaveLength(shown);
    expect(wrapper.find('.robot-unfold').exists()).toBe(toggle);
    if (!toggle) return;
    expect(wrapper.get('.robot-unfold').text()).toBe('展开全部');
    await wrapper.get('.robot-unfold').trigger('click');
    expect(wrapper.findAll('.robot-material__row')).toHaveLength(count);
    expect(wrapper.get('.robot-unfold').text()).toBe('收起');
  });

  it('in list mode sends a switch change at once and puts it back when refused', async () => {
    vi.spyOn(robotApi, 'materialContentListGroupConfigId').mockResolvedValue(plans(2, { isOpen: 1 }));
    // Both answers resolve: null counts as accepted, while an object with code '500' is a refusal
    // that arrives without a rejection.
    const change = vi.spyOn(robotApi, 'materialConfigChange').mockResolvedValueOnce(null).mockResolvedValueOnce({ code: '500' });
    mountList({ type: 1 });
    await wrapper.vm.getPage('CFG', 'R-1');
    await settle();
    await switches()[0].trigger('click');
    await settle();
    expect(change).toHaveBeenLastCalledWith({ groupConfigId: 'CFG', materialId: 'M1', isOpen: 0 });
    expect(switches()[0].classes('van-switch--on')).toBe(false);
    await switches()[1].trigger('click');
    await settle();
    expect(switches()[1].classes('van-switch--on')).toBe(true);
    // The refused change also emits refresh, hence two events for two taps.
    expect(wrapper.emitted('refresh')).toHaveLength(2);
  });

  it('drops the answer of an earlier load and says when there is no plan', async () => {
    let answer: (rows: MaterialPlan[]) => void = () => undefined;
    vi.spyOn(robotApi, 'materialContentListGroupConfigId')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce([]);
    mountList({ type: 1 });
    // Not awaited, because this first load stays pending until answer is called below, after the
    // load of B has finished.
    void wrapper.vm.getPage('A', 'R-1');
    await wrapper.vm.getPage('B', 'R-1');
    answer(plans(2));
    await settle();
    expect(wrapper.get('.robot-material__empty').text()).toBe('暂时无计划');
  });

  it('opens the preview of a row by its groupId', async () => {
    await openStack('/pages-robot/home/index');
    // The ampersand would end the materialId parameter if it went into the address unencoded; the
    // route must carry A%26B.
    vi.spyOn(robotApi, 'materialContentListGroupConfigId').mockResolvedValue([plan(1, { groupId: 'A&B' })]);
    mountList({ type: 1 });
    await wrapper.vm.getPage('CFG', 'R-1');
    await settle();
    await wrapper.get('.robot-material__row').trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-robot/home/preview?type=1&materialId=A%26B');
  });
});

