/*
 * Runs the location flow against a simulated phone: the kit's location and settings calls are
 * replaced by spies, while storage, the modals and the map request to the demo server take their
 * usual path. A case sets up the phone, stores a city or none, and lets `run` start the flow and
 * click through its modals. It then compares the page state, the stored record, the modals and the
 * map requests made. The phone and the storage must be set before `run`, because the flow reads
 * them as it goes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { useDemoServer } from '../../../../../demo-server/node';
import * as locationKit from '@/kit/location';
import * as permissions from '@/kit/permissions';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { PENDING_CITY, type AddressLocation } from './address-location';
import { getLocationAuth, type LocationState } from './location-flow';

const demo = useDemoServer();

const HOUR = 3600000;
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };
const BEIJING = { latitude: 39.9087, longitude: 116.3975 };
/**
 * Used where the lookup is to yield no city; BEIJING is the position that differs from a stored
 * 杭州.
 */
const NOWHERE = { latitude: 1.5, longitude: 2.5 };

type Answer = 'confirm' | 'cancel';

/**
 * What a case leaves out takes the defaults of `playPhone`: location service on, permission
 * granted, position in 杭州, settings that cannot be opened.
 */
interface Phone {
  setting?: boolean;
  permission?: string;
  /** A position, or the failure of the request for one. */
  position?: locationKit.Position | locationKit.LocationError;
  /**
   * The result of opening the app's settings; false makes the flow treat a confirm like a cancel.
   */
  settingsOpen?: boolean;
}

/**
 * `isLocationDenied` is not replaced, so the flow judges the rejected errors with the kit's own
 * test.
 */
function playPhone({ setting = true, permission = 'authorized', position = HANGZHOU, settingsOpen = false }: Phone = {}) {
  vi.spyOn(locationKit, 'getLocationSetting').mockReturnValue(setting);
  vi.spyOn(locationKit, 'getLocationPermission').mockResolvedValue(permission);
  const locate = vi.spyOn(locationKit, 'getLocation');
  // Only a failure carries `errMsg`, which tells the two kinds of `position` apart.
  if ('errMsg' in position) locate.mockRejectedValue(position);
  else locate.mockResolvedValue(position);
  const settings = vi.spyOn(permissions, 'openAppPermissionSettings').mockReturnValue(settingsOpen);
  return { locate, settings };
}

/**
 * Both make `getLocation` reject. The refused one leads to the permission offer, the timed-out one
 * keeps the stored city or falls back to the default.
 */
const refused: locationKit.LocationError = { errMsg: 'getLocation:fail User denied Geolocation', denied: true };
const timedOut: locationKit.LocationError = { errMsg: 'getLocation:fail Timeout expired', denied: false };

function storeCity(record: AddressLocation): void {
  storage.set('addressLocation', record);
}

/**
 * The age decides freshness: the cases expect 23 hours to count as fresh and 25 hours as stale.
 */
const hangzhou = (hoursAgo: number): AddressLocation => ({ city: '杭州市', cityCode: '330100', time: Date.now() - hoursAgo * HOUR });

/**
 * The pending city is copied, so no state holds the shared constant itself.
 */
function newState(): LocationState {
  return { location: { ...PENDING_CITY }, isGoset: false };
}

/** Runs the flow, answering each modal in turn; resolves with what it saw. */
async function run(state: LocationState, { force = false, answers = [] as Answer[] } = {}) {
  // Takes its picture at the moment of the call: what was stored and how many toasts had been
  // shown by then. The cases read it from `done.mock.results`, which lets them prove the order of
  // storing, completing and reporting.
  const done = vi.fn(() => ({ stored: storage.get('addressLocation'), toasts: kitTestSeam.toasts().length }));
  // Modals of an earlier run in the same test still count, so the waits below go by the number
  // shown before this run.
  const shownBefore = kitTestSeam.modals().length;
  // Not awaited here: the flow stands still at each modal until the loop below clicks it, so
  // waiting now would never end.
  const flow = getLocationAuth(state, done, force);
  for (const [index, answer] of answers.entries()) {
    // Vant keeps one dialog and shows it again for the next modal.
    await vi.waitFor(() => expect(kitTestSeam.modals().length).toBe(shownBefore + index + 1));
    // `answer` is part of the class name, so "confirm" and "cancel" pick the button directly.
    const selector = `.kit-modal .van-dialog__${answer}`;
    await vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull());
    document.querySelector<HTMLElement>(selector)?.click();
    // Lets the flow take in the answer before the next modal is waited for.
    await flushPromises();
  }
  await flow;
  // The lists hold everything shown so far, not just this run's; a case that runs twice and wants
  // only the second has to clear them in between.
  return { done, modals: kitTestSeam.modals(), toasts: kitTestSeam.toasts().map((toast) => toast.title) };
}

let geocoded: string[];
beforeEach(() => {
  // Starts a new list for each test, filled with the address of each map request as it arrives.
  geocoded = demo.record('/ws/geocoder/v1', (request) => request.url);
});

describe('the location flow with the permission granted', () => {
  it('keeps a city confirmed 23 hours ago without asking the map service, and still takes the position', async () => {
    playPhone();
    storeCity(hangzhou(23));
    const state = newState();
    const { done, modals } = await run(state);
    expect(geocoded).toEqual([]);
    expect(modals).toEqual([]);
    expect(done).toHaveBeenCalledOnce();
    // The position is set before the freshness test, so it is there even though the city came from
    // storage.
    expect(state).toMatchObject({ latitude: '30.2741', longitude: '120.1551', location: { city: '杭州市', cityCode: '330100' } });
  });

  it('asks the map service with the position and the public key, without a signature or the session', async () => {
    playPhone();
    const headers = demo.record('/ws/geocoder/v1', (request) => request.headers.get('Authorization'));
    const state = newState();
    const start = Date.now();
    const { done } = await run(state);
    const url = new URL(geocoded[0]);
    // Latitude comes first, then longitude.
    expect(url.searchParams.get('location')).toBe('30.2741,120.1551');
    expect(url.searchParams.get('key')).toMatch(/^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/);
    expect(url.searchParams.has('sig')).toBe(false);
    // One request was made, and null means it had no Authorization header at all.
    expect(headers).toEqual([null]);
    // Stored before the page is told to load.
    expect(done.mock.results[0].value.stored).toMatchObject({ city: '杭州市', cityCode: '330100' });
    // `toEqual` also rules out `isSelect`, which matters later: a deal request carries the
    // position only for a city without that mark.
    expect(state.location).toEqual({ city: '杭州市', cityCode: '330100', time: expect.any(Number) });
    expect(state.location.time).toBeGreaterThanOrEqual(start);
  });

  // Both answers store a record with the current time, so either one makes the city fresh again;
  // only the city itself differs.
  it.each<[string, Answer, Partial<AddressLocation>]>([
    ['cancel keeps 杭州 with a new time', 'cancel', { city: '杭州市', cityCode: '330100' }],
    ['切换 takes 北京', 'confirm', { city: '北京市', cityCode: '110100' }],
  ])('offers a switch when a day-old 杭州 is located in 北京: %s', async (_case, answer, city) => {
    playPhone({ position: BEIJING });
    storeCity(hangzhou(25));
    const state = newState();
    const start = Date.now();
    const { done, modals } = await run(state, { answers: [answer] });
    expect(modals).toEqual([{ title: '切换城市', content: '是否切换到定位北京市？' }]);
    expect(done).toHaveBeenCalledOnce();
    expect(storage.get('addressLocation')).toMatchObject(city);
    expect(storage.get('addressLocation')?.time).toBeGreaterThanOrEqual(start);
    expect(state.location).toEqual(storage.get('addressLocation'));
  });

  // Declining renews the time of the stored 杭州. The second run therefore stops at the freshness
  // test, and the single map request counted is the first run's.
  it('offers no switch on the next run after a declined one', async () => {
    playPhone({ position: BEIJING });
    storeCity(hangzhou(25));
    await run(newState(), { answers: ['cancel'] });
    // Without this the offer of the first run would still be in the list compared below.
    kitTestSeam.clearShown();
    const { modals } = await run(newState());
    expect(modals).toEqual([]);
    expect(geocoded).toHaveLength(1);
  });

  it('never takes the default city as fresh, and replaces it after the offer', async () => {
    playPhone();
    // An hour old would be fresh, but `isdefault` rules that out. The names are compared as text,
    // so 杭州 and 杭州市 differ and the offer appears although both have the code 330100.
    storeCity({ city: '杭州', cityCode: '330100', time: Date.now() - HOUR, isdefault: true, isSelect: true });
    const { modals } = await run(newState(), { answers: ['confirm'] });
    expect(geocoded).toHaveLength(1);
    expect(modals).toEqual([{ title: '切换城市', content: '是否切换到定位杭州市？' }]);
    expect(storage.get('addressLocation')).toEqual({ city: '杭州市', cityCode: '330100', time: expect.any(Number) });
  });

  it('when forced, asks the map service for a fresh city and never offers a switch', async () => {
    playPhone({ position: BEIJING });
    // Fresh and in another city: without `force` this record would be kept and the map service not
    // asked.
    storeCity(hangzhou(1));
    const { modals, done } = await run(newState(), { force: true });
    expect(geocoded).toHaveLength(1);
    expect(modals).toEqual([]);
    expect(done).toHaveBeenCalledOnce();
    expect(storage.get('addressLocation')).toMatchObject({ city: '北京市', cityCode: '110100' });
    expect(storage.get('addressLocation')).not.toHaveProperty('isSelect');
  });

  // Three ways to the same outcome: the demo server's own answer for this position, a request that
  // throws, and a city whose code `3301` is not accepted. In each the flow has no located city to
  // apply.
  it.each<[string, Array<HttpHandler>]>([
    ['no city in the answer', []],
    ['a failed request', [http.get('*/ws/geocoder/v1', () => new HttpResponse(null, { status: 502 }))]],
    ['a bad division code', [http.get('*/ws/geocoder/v1', () => HttpResponse.json({ result: { ad_info: { city: '杭州市', adcode: '3301' } } }))]],
  ])('keeps the record on %s, and says so after the page was told to load', async (_case, answers) => {
    playPhone({ position: NOWHERE });
    demo.server.use(...answers);
    const kept = hangzhou(30);
    storeCity(kept);
    const state = newState();
    const { done, toasts } = await run(state);
    expect(done).toHaveBeenCalledOnce();
    // No toast had been shown when `done` ran, so the failure message came after it.
    expect(done.mock.results[0].value.toasts).toBe(0);
    expect(toasts).toEqual(['对不起，数据获取失败！']);
    // The old time is kept as well, so the record stays stale and the next run asks the map
    // service again.
    expect(storage.get('addressLocation')).toEqual(kept);
    expect(state.location).toEqual(kept);
  });

  it('falls back to the default city when nothing is stored and the lookup fails', async () => {
    playPhone({ position: NOWHERE });
    const state = newState();
    const { toasts } = await run(state);
    expect(toasts).toEqual(['对不起，数据获取失败！']);
    expect(state.location).toMatchObject({ city: '杭州', cityCode: '330100', isdefault: true, isSelect: true });
  });
});

describe('the location flow with the permission refused', () => {
  it('keeps a fresh city without asking anything', async () => {
    playPhone({ permission: 'denied' });
    storeCity(hangzhou(2));
    const state = newState();
    const { done, modals } = await run(state);
    expect(modals).toEqual([]);
    expect(done).toHaveBeenCalledOnce();
    expect(state.location.city).toBe('杭州市');
  });

  // A denied permission goes straight to the offer, while "not determined" first asks for the
  // position and gets there through the refusal.
  it.each<[string, Phone]>([
    ['the permission is denied', { permission: 'denied' }],
    ['the prompt is refused', { permission: 'not determined', position: refused }],
    ['the settings cannot be opened', { permission: 'denied', settingsOpen: false }],
  ])('offers the settings when %s, and on 取消 stores the default city 杭州 330100', async (name, phone) => {
    const { settings } = playPhone(phone);
    // At 30 hours it is stale, so the offer is made, and the default city then replaces 北京 instead
    // of keeping it.
    storeCity({ city: '北京市', cityCode: '110100', time: Date.now() - 30 * HOUR });
    const state = newState();
    // Settings that fail to open can only be noticed after a confirm; the other two rows decline.
    const answer: Answer = name === 'the settings cannot be opened' ? 'confirm' : 'cancel';
    const { done, modals } = await run(state, { answers: [answer] });
    expect(modals).toEqual([{ title: '当前未授权定位', content: '是否前往获取定位权限？' }]);
    expect(settings).toHaveBeenCalledTimes(answer === 'confirm' ? 1 : 0);
    const fallback = { city: '杭州', cityCode: '330100', time: expect.any(Number), isdefault: true, isSelect: true };
    // Read from inside `done`, so the default city was already stored when the page was told to
    // load.
    expect(done.mock.results[0].value.stored).toEqual(fallback);
    expect(state.location).toEqual(fallback);
    expect(state.isGoset).toBe(false);
    expect(geocoded).toEqual([]);
  });

  // The run ends without a completion here, and `isGoset` is what tells the page that the user was
  // sent away.
  it('sends the user to the settings without telling the page to load', async () => {
    playPhone({ permission: 'denied', settingsOpen: true });
    const state = newState();
    const { done } = await run(state, { answers: ['confirm'] });
    expect(done).not.toHaveBeenCalled();
    expect(state.isGoset).toBe(true);
  });

  // A city one hour old would end the run without a modal; `force` skips that test on the refused
  // road too.
  it('asks again when forced, even with a fresh city', async () => {
    playPhone({ permission: 'denied' });
    storeCity(hangzhou(1));
    const { modals } = await run(newState(), { force: true, answers: ['cancel'] });
    expect(modals.map((modal) => modal.title)).toEqual(['当前未授权定位']);
  });
});

describe('the location flow ends with a city on every other road', () => {
  // Only the switched-off service shows a modal, and it has no cancel button, hence the single
  // confirm.
  it.each<[string, Phone, Answer[]]>([
    ['the location service off', { setting: false }, ['confirm']],
    ['an unknown permission state', { permission: 'restricted' }, []],
    ['no position', { position: timedOut }, []],
  ])('%s: the stored city, else the default city stored first', async (name, phone, answers) => {
    playPhone(phone);
    // The first run starts with nothing stored, so the default city has to be written before
    // `done`.
    const withCity = await run(newState(), { answers });
    expect(withCity.done.mock.results[0].value.stored).toMatchObject({ city: '杭州', isdefault: true });
    if (name === 'the location service off') expect(withCity.modals[0]).toEqual({ title: '提示', content: '请打开定位服务功能' });

    // At 40 hours the record is long stale, yet these roads keep it unchanged: age counts only
    // where a new city could be found or the permission was refused.
    const kept = { city: '北京市', cityCode: '110100', time: Date.now() - 40 * HOUR };
    storeCity(kept);
    const state = newState();
    const { done } = await run(state, { answers });
    expect(done).toHaveBeenCalledOnce();
    expect(state.location).toEqual(kept);
    expect(storage.get('addressLocation')).toEqual(kept);
    expect(geocoded).toEqual([]);
  });

  it('treats a stored value that is not a city record as none', async () => {
    playPhone({ position: timedOut });
    // The cast gets a plain string past the storage type, standing for damaged data.
    storage.set('addressLocation', 'oops' as never);
    const state = newState();
    await run(state);
    expect(state.location).toMatchObject({ city: '杭州', cityCode: '330100', isdefault: true });
  });
});
