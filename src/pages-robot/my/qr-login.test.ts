/*
 * Checks the timing of the QR login against a fake clock: get a serial, poll for its picture, then
 * poll for the login result until a robot comes back or the QR gets too old. The fake API notes
 * the time and serial of its calls, so a test can compare a whole schedule with exact numbers.
 * Show, hide and refresh are called by hand, as a page would call them. Serials that logged in are
 * remembered outside a single login, so tests share a running counter and must not reuse one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import { usePageTimers } from '@/kit/page';
import type { RobotInfo } from '@/app/api/robotApi';
import { NETWORK_FAILED_TEXT } from '@/app/api/request';
import { kitTestSeam } from '@/kit/testing';
import { QR_LIFETIME_MS, hasLoggedIn, isQrFresh, useQrLogin, type QrLogin, type QrLoginApi, type QrMode } from './qr-login';

const QR = 'https://qr.example/1.png';
// Serials differ across tests: one that logged in is used up for the rest of the file.
let serials = 0;
let start = 0;
let scope: EffectScope;

/** When each call was made, in ms since the test began, with its serial. */
interface Calls {
  scanCode: number[];
  getScanCode: Array<[number, string]>;
  getLoginResult: Array<[number, string]>;
}

/**
 * By default the picture comes at the second ask for a serial and the result stays an empty
 * object, which means nobody has logged in yet. Replacing one of the functions with a mock also
 * bypasses its recording, so a rejected call does not appear in calls unless the replacement
 * pushes it.
 */
function fakeApi(options: { qrAfter?: number; result?: () => unknown } = {}) {
  const calls: Calls = { scanCode: [], getScanCode: [], getLoginResult: [] };
  const qrAsks = new Map<string, number>();
  const at = () => Date.now() - start;
  const api: QrLoginApi = {
    scanCode: vi.fn(async () => {
      calls.scanCode.push(at());
      serials += 1;
      return `S-${serials}`;
    }),
    getScanCode: vi.fn(async (serial: string) => {
      calls.getScanCode.push([at(), serial]);
      // Counted per serial, so a new serial starts again with an empty first answer.
      const asks = (qrAsks.get(serial) ?? 0) + 1;
      qrAsks.set(serial, asks);
      return asks >= (options.qrAfter ?? 2) ? `${QR}?${serial}` : '';
    }),
    getLoginResult: vi.fn(async (serial: string) => {
      calls.getLoginResult.push([at(), serial]);
      return options.result ? options.result() : {};
    }),
  };
  return { api, calls };
}

/**
 * Created inside the effect scope so that stopping the scope after the test also ends what the
 * login registered there. The two arrays keep the order and number of callbacks, which shows a
 * doubled loading or success call that a plain flag would hide.
 */
function make(api: QrLoginApi, mode: QrMode = 'bind', serial?: string) {
  const loading: boolean[] = [];
  const success: RobotInfo[] = [];
  let login!: QrLogin;
  scope.run(() => {
    login = useQrLogin({ mode, serial, api, timers: usePageTimers(), loading: (shown) => loading.push(shown), onSuccess: (result) => success.push(result) });
  });
  return { login, loading, success };
}

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const times = (list: Array<[number, string]>) => list.map(([time]) => time);

beforeEach(() => {
  // Date is faked together with the timers because the age of a QR and the recorded times are read
  // from it; both must move in step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Read after the clock is faked. From then on time moves only when a test advances it, so
  // recorded times are exact multiples of the waits.
  start = Date.now();
  scope = effectScope();
});

afterEach(() => {
  // Stopped while the fake clock is still installed, so clean-up clears fake timers with the
  // matching fake functions.
  scope.stop();
  vi.useRealTimers();
});

// The limit itself is already too old: 179999 ms is fresh, 180000 ms is not.
it.each([
  [179_999, true],
  [180_000, false],
  [0, true],
])('a QR %i ms old is fresh: %s', (age, fresh) => {
  expect(isQrFresh(1_000_000, 1_000_000 + age)).toBe(fresh);
});

describe('a bind', () => {
  // The full schedule: serial at 0, an empty QR answer at 3000, the picture at 6000, then results
  // at 9000, 11000 and 13000. Loading goes on with the show and off with the picture.
  it('asks one serial, its QR at 3 and 6 s, the result 3 s after the QR and then 2 s after each answer', async () => {
    const { api, calls } = fakeApi();
    const { login, loading } = make(api);
    login.show();
    await wait(0);
    expect(calls.scanCode).toEqual([0]);
    expect(loading).toEqual([true]);
    await wait(6000);
    const serial = `S-${serials}`;
    expect(calls.getScanCode).toEqual([
      [3000, serial],
      [6000, serial],
    ]);
    expect(login.qr.value).toBe(`${QR}?${serial}`);
    expect(loading).toEqual([true, false]);
    await wait(7000);
    expect(times(calls.getLoginResult)).toEqual([9000, 11000, 13000]);
    expect(calls.scanCode).toHaveLength(1);
  });

  // The QR came at 6000 and the page is shown again at 109000, so it is 103 s old and still
  // usable. Polling resumes at 111000, after the 2 s step and not the 3 s one that follows a new
  // picture.
  it('is silent while hidden; shown again within 180 s it asks no new serial and the result 2 s later', async () => {
    const { api, calls } = fakeApi();
    const { login } = make(api);
    login.show();
    await wait(9000);
    login.hide();
    await wait(100_000);
    expect(times(calls.getLoginResult)).toEqual([9000]);
    expect(login.qr.value).toBe(`${QR}?S-${serials}`);
    login.show();
    await wait(2000);
    expect(calls.scanCode).toHaveLength(1);
    expect(times(calls.getLoginResult)).toEqual([9000, 111_000]);
  });

  it('drops the QR 180 s after it came and says so; a tap asks a new serial', async () => {
    const { api, calls } = fakeApi();
    const { login } = make(api);
    login.show();
    // The lifetime runs from the arrival of the picture at 6000, not from the show, so the last
    // good moment is 185999.
    await wait(6000 + QR_LIFETIME_MS - 1);
    expect(login.qr.value).not.toBe('');
    expect(login.expired.value).toBe(false);
    await wait(1);
    expect(login.qr.value).toBe('');
    expect(login.expired.value).toBe(true);
    // Taken after the expiry, so the next minute must add no result request.
    const asked = calls.getLoginResult.length;
    await wait(60_000);
    expect(calls.getLoginResult).toHaveLength(asked);

    const first = calls.getScanCode[0][1];
    login.refresh();
    await wait(6000);
    expect(calls.scanCode).toHaveLength(2);
    const [time, second] = calls.getScanCode.at(-1)!;
    // The tap comes at 246000 and the new serial's second ask, which brings its picture, 6 s later
    // at 252000.
    expect(time).toBe(6000 + QR_LIFETIME_MS + 60_000 + 6000);
    expect(second).not.toBe(first);
    expect(login.expired.value).toBe(false);
  });

  // Hiding at 6000 cancels the first result request due at 9000. At the show the QR is exactly 180
  // s old, which counts as expired, so no result is ever asked.
  it('finds an expired QR on a show after 180 s hidden', async () => {
    const { api, calls } = fakeApi();
    const { login } = make(api);
    login.show();
    await wait(6000);
    login.hide();
    await wait(QR_LIFETIME_MS);
    login.show();
    await wait(10_000);
    expect(login.expired.value).toBe(true);
    expect(calls.getLoginResult).toEqual([]);
  });

  it('ends a QR poll that brings no picture within 180 s, the indicator hidden', async () => {
    const { api, calls } = fakeApi({ qrAfter: Number.POSITIVE_INFINITY });
    const { login, loading } = make(api);
    login.show();
    await wait(QR_LIFETIME_MS);
    expect(login.expired.value).toBe(true);
    expect(loading).toEqual([true, false]);
    const asked = calls.getScanCode.length;
    // One ask each 3 s over 180 s gives 60, the last at the very moment of expiry.
    expect(asked).toBe(60);
    await wait(30_000);
    expect(calls.getScanCode).toHaveLength(asked);
  });

  it('after success asks nothing more of any kind, also when shown again, and never polls that serial again', async () => {
    let answers = 0;
    const robot = { id: '71', vcRobotSerialNo: 'R-1', online: 1 };
    // The first result at 9000 is empty and the second at 11000 is the robot, so success falls
    // exactly at the end of the wait below.
    const { api, calls } = fakeApi({ result: () => (++answers < 2 ? {} : robot) });
    const { login, success } = make(api);
    login.show();
    await wait(11_000);
    expect(success).toEqual([robot]);
    expect(login.qr.value).toBe('');
    // The counts are frozen here; neither show nor refresh may start anything afterwards, even
    // over two further lifetimes.
    const asked = [calls.scanCode.length, calls.getScanCode.length, calls.getLoginResult.length];
    login.show();
    login.refresh();
    await wait(QR_LIFETIME_MS * 2);
    expect([calls.scanCode.length, calls.getScanCode.length, calls.getLoginResult.length]).toEqual(asked);
    const serial = calls.getLoginResult[0][1];
    expect(hasLoggedIn(serial)).toBe(true);

    // A later bind that is handed the same serial does not poll it.
    const again = fakeApi();
    // The serial used up above is handed out again, so only the memory of finished logins can keep
    // this second instance from polling.
    vi.mocked(again.api.scanCode).mockResolvedValue(serial);
    make(again.api).login.show();
    await wait(30_000);
    expect(again.calls.getScanCode).toEqual([]);
  });

  // A plain text rejection ends the polling, unlike a lost connection, which is retried. The QR
  // stays because it may still be valid, and hide followed by show takes the polling up again.
  it('on a failed result stops polling until the next show, the QR kept', async () => {
    const { api, calls } = fakeApi();
    vi.mocked(api.getLoginResult).mockRejectedValueOnce('网络错误');
    const { login } = make(api);
    login.show();
    await wait(20_000);
    // Empty although a request was made: the rejecting mock stood in for the recording function.
    // The call count below proves the request.
    expect(times(calls.getLoginResult)).toEqual([]);
    expect(vi.mocked(api.getLoginResult)).toHaveBeenCalledOnce();
    expect(login.qr.value).not.toBe('');
    login.hide();
    login.show();
    await wait(2000);
    expect(vi.mocked(api.getLoginResult)).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that comes after the page was hidden', async () => {
    const { api, calls } = fakeApi();
    let answer!: (picture: string) => void;
    // Holds the first picture request open, so its answer can be given after the hide. The
    // resolver exists only once the poll at 3000 has run.
    vi.mocked(api.getScanCode).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { login } = make(api);
    login.show();
    await wait(3000);
    login.hide();
    answer(QR);
    await wait(30_000);
    expect(login.qr.value).toBe('');
    expect(calls.getLoginResult).toEqual([]);
  });
});

describe('a re-online', () => {
  // The first show ends 1 ms before the delay is over. The second comes at 60999, the delay ends
  // at 61999, and the asks follow at 64999 and 67999. The given serial is used, so scanCode is not
  // called.
  it('waits 1000 ms after each show before it polls the given serial; left sooner it polls nothing', async () => {
    const { api, calls } = fakeApi();
    const { login } = make(api, 'reOnline', 'R-9');
    login.show();
    await wait(999);
    login.hide();
    await wait(60_000);
    expect(calls.getScanCode).toEqual([]);
    login.show();
    await wait(7000);
    expect(calls.scanCode).toEqual([]);
    expect(calls.getScanCode).toEqual([
      [64_999, 'R-9'],
      [67_999, 'R-9'],
    ]);
  });

  it('polls the same serial again after its QR expired and the user tapped', async () => {
    const { api, calls } = fakeApi();
    const { login } = make(api, 'reOnline', 'R-7');
    login.show();
    // The extra second before polling moves the picture to 7000 and the expiry to 187000.
    await wait(7000 + QR_LIFETIME_MS);
    expect(login.expired.value).toBe(true);
    login.refresh();
    await wait(3000);
    expect(calls.getScanCode.at(-1)?.[1]).toBe('R-7');
    expect(calls.scanCode).toEqual([]);
  });
});

describe('a lost connection', () => {
  const lost = { errMsg: 'request:fail Network Error', code: 'ERR_NETWORK' };
  // Counts matching toasts shown so far; tests subtract an earlier count, so toasts from other
  // tests do not matter.
  const said = () => kitTestSeam.toasts().filter((toast) => toast.title === NETWORK_FAILED_TEXT).length;

  it('keeps asking the result, says so once, and logs in once the network is back', async () => {
    let online = false;
    const { api, calls } = fakeApi({ result: () => ({ vcRobotSerialNo: 'DEMO-ROBOT-1', id: '1' }) });
    // Pushes its own record because it replaces the recording function, and does so before
    // throwing so that failed asks count too.
    vi.mocked(api.getLoginResult).mockImplementation(async (serial: string) => {
      calls.getLoginResult.push([Date.now() - start, serial]);
      if (!online) throw lost;
      return { vcRobotSerialNo: 'DEMO-ROBOT-1', id: '1' };
    });
    const before = said();
    const { login, success } = make(api);
    login.show();
    // Runs to 15000: with a 2 s step, asks fall at 9000, 11000, 13000 and 15000. All of them fail,
    // yet the message may appear once.
    await wait(6000 + 3000 + 2000 * 3);
    expect(calls.getLoginResult.length).toBeGreaterThanOrEqual(3);
    expect(said() - before).toBe(1);
    expect(login.qr.value).not.toBe('');
    online = true;
    await wait(2000);
    expect(success).toHaveLength(1);
  });

  // With no serial there is nothing to poll, so the login goes straight to the expired state,
  // whose tap asks for a new one.
  it('without a serial says so and offers the tap that starts over', async () => {
    const { api, calls } = fakeApi();
    vi.mocked(api.scanCode).mockRejectedValueOnce(lost);
    const before = said();
    const { login } = make(api);
    login.show();
    await wait(0);
    expect(said() - before).toBe(1);
    expect(login.expired.value).toBe(true);
    login.refresh();
    await wait(6000);
    // The rejected first call went unrecorded, so this single entry is the one made by the tap.
    expect(calls.scanCode).toHaveLength(1);
    expect(login.qr.value).not.toBe('');
  });
});
