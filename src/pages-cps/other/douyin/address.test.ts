/*
 * Exercises the Douyin city picker on a page stack with the deal list beneath it, so that going
 * back lands on the list. Each test ends a choice by hand, by location or by refusal, and then
 * checks the stored record and the single event raised for the list; the last one covers the
 * letter sidebar. The listener shared by the tests is attached before the stack opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { useDemoServer } from '../../../../demo-server/node';
import { off, on } from '@/kit/events';
import * as locationKit from '@/kit/location';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import Address from './address.vue';

useDemoServer();

const LIST = 'pages-cps/other/douyin/douyin';

let heard: unknown[];
/**
 * Reads storage at the moment of the event, so `heard` holds what the list would find then. A
 * record written only after the event would show up here as a stale or missing value.
 */
const listener = () => heard.push(storage.get('addressLocation'));

beforeEach(async () => {
  heard = [];
  on('onSetAddressForDouyin', listener);
  await openStack(`/${LIST}`, '/pages-cps/other/douyin/address');
  // Vitest runs a function returned from `beforeEach` as cleanup after the test; `off` gets the
  // same function that `on` received.
  return () => off('onSetAddressForDouyin', listener);
});

/**
 * Location is stubbed at the kit's level, and only the permission varies. The fixed coordinates
 * are the ones the reload test expects to become 北京市 with code 110100.
 */
function playPhone(permission: string): void {
  vi.spyOn(locationKit, 'getLocationSetting').mockReturnValue(true);
  vi.spyOn(locationKit, 'getLocationPermission').mockResolvedValue(permission);
  vi.spyOn(locationKit, 'getLocation').mockResolvedValue({ latitude: 39.9087, longitude: 116.3975 });
}

async function tapText(wrapper: VueWrapper, selector: string, text: string): Promise<void> {
  const target = wrapper.findAll(selector).find((element) => element.text() === text);
  // Fails with the selector and text in the message, instead of letting the optional click below
  // silently do nothing.
  expect(target, `${selector} ${text}`).toBeDefined();
  await target?.trigger('click');
  await flushPromises();
}

async function returned(): Promise<void> {
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(LIST));
  expect(heard).toHaveLength(1);
}

describe('the city picker', () => {
  it.each([
    ['a hot city', '.t-address__hot-city', '杭州', { city: '杭州', cityCode: '330100' }],
    ['a row of its letter', '.t-address__row', '重庆', { city: '重庆', cityCode: '500100' }],
  ])('stores %s picked by hand before it goes back and tells the list', async (_case, selector, name, city) => {
    const { wrapper } = mountPage(Address);
    await tapText(wrapper, selector, name);
    // A second tap on the same city must not announce it twice: `returned` accepts exactly one
    // event.
    await tapText(wrapper, selector, name);
    await returned();
    const record = { ...city, time: expect.any(Number), isSelect: true };
    expect(storage.get('addressLocation')).toEqual(record);
    expect(heard).toEqual([record]);
  });

  it('locates again without offering a switch, and the located city carries no isSelect', async () => {
    playPhone('authorized');
    // The record is brand new and picked by hand, yet a reload has to replace it, dropping
    // `isSelect`, without asking in a dialog.
    storage.set('addressLocation', { city: '杭州', cityCode: '330100', time: Date.now(), isSelect: true });
    const { wrapper } = mountPage(Address);
    await wrapper.find('.t-address__reload').trigger('click');
    await returned();
    expect(kitTestSeam.modals()).toEqual([]);
    expect(storage.get('addressLocation')).toEqual({ city: '北京市', cityCode: '110100', time: expect.any(Number) });
  });

  it('stores the default city when location is refused and the settings declined', async () => {
    playPhone('denied');
    // Starts from a city other than the default, so finding 杭州 afterwards proves that the record
    // was rewritten.
    storage.set('addressLocation', { city: '重庆', cityCode: '500100', time: Date.now(), isSelect: true });
    const { wrapper } = mountPage(Address);
    await wrapper.find('.t-address__reload').trigger('click');
    await vi.waitFor(() => expect(document.querySelector('.kit-modal .van-dialog__cancel')).not.toBeNull());
    document.querySelector<HTMLElement>('.kit-modal .van-dialog__cancel')?.click();
    await returned();
    expect(storage.get('addressLocation')).toMatchObject({ city: '杭州', cityCode: '330100', isdefault: true, isSelect: true });
  });

  it('shows the touched letter in a bubble until the touch ends', async () => {
    const { wrapper } = mountPage(Address);
    const letters = wrapper.findAll('.t-address__letter');
    expect(letters.map((letter) => letter.text()).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ');
    // The index has no I, O, U or V, so position 20 is Y. The touch starts on the letter but ends
    // on the sidebar around it.
    await letters[20].trigger('pointerdown');
    expect(wrapper.find('.t-address__bubble').text()).toBe('Y');
    expect(letters[20].classes()).toContain('t-address__letter--on');
    await wrapper.find('.t-address__sidebar').trigger('pointerup');
    expect(wrapper.find('.t-address__bubble').exists()).toBe(false);
    expect(wrapper.find('[id="Y"]').exists()).toBe(true);
  });
});
