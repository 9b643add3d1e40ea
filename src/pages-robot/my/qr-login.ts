// The WeChat login of a robot seat by QR code. A login serial (new for a bind, given for a re-online)
// is polled until its QR picture comes, then its login result until it names the robot's serial.
// The QR logs whoever scans it in on the user's robot, so it lives in the page's memory only: it is
// dropped on success, when it expires and when the page goes, and a serial that logged in is never
// polled again. An expired QR (or a QR that never came) waits for a tap that starts over.
import { ref, type Ref } from 'vue';
import type { PageTimers, TimerHandle } from '@/kit/page';
import { isFailureEnvelope, isTransportFailure, sayTransportFailure } from '@/app/api/request';
import type { RobotInfo } from '@/app/api/robotApi';
import { idText } from '@/app/common/id';
import { isSerial } from '../common/robot';

/** A QR is good for 180 s after it came; a QR poll that brings none within 180 s ends. */
export const QR_LIFETIME_MS = 180000;
export const QR_POLL_MS = 3000;
/** The first login-result ask after a QR came, and after the page shows again with its QR. */
export const RESULT_FIRST_MS = 3000;
export const RESULT_RESUME_MS = 2000;
export const RESULT_NEXT_MS = 2000;
/** Re-online waits this long after each show before it polls, so that passing through asks nothing. */
export const START_DELAY_MS = 1000;

export type QrMode = 'bind' | 'reOnline';

export function isQrFresh(arrivedAt: number, now: number): boolean {
  return now - arrivedAt < QR_LIFETIME_MS;
}

// For the life of the app: a serial that has logged in once is used up.
const loggedIn = new Set<string>();

export function hasLoggedIn(serial: string): boolean {
  return loggedIn.has(serial);
}

export interface QrLoginApi {
  scanCode(): Promise<unknown>;
  getScanCode(serial: string): Promise<unknown>;
  getLoginResult(serial: string): Promise<unknown>;
}

export interface QrLoginOptions {
  mode: QrMode;
  /** The serial of a re-online. */
  serial?: string;
  api: QrLoginApi;
  timers: PageTimers;
  /** Shows or hides the indicator "二维码正在生成". */
  loading(shown: boolean): void;
  onSuccess(result: RobotInfo): void;
}

export interface QrLogin {
  /** The QR picture; "" while none is held. */
  qr: Readonly<Ref<string>>;
  /** The QR expired, or none came in time: the page offers a tap to start over. */
  expired: Readonly<Ref<boolean>>;
  show(): void;
  hide(): void;
  /** The tap on the expired QR: a bind asks a new serial, a re-online polls its serial again. */
  refresh(): void;
  /** The page goes: everything stops and the QR is dropped. */
  stop(): void;
}

function pictureOf(answer: unknown): string {
  return typeof answer === 'string' ? answer.trim() : '';
}

function loginOf(answer: unknown): RobotInfo | undefined {
  if (typeof answer !== 'object' || answer === null || isFailureEnvelope(answer)) return undefined;
  const serial = (answer as { vcRobotSerialNo?: unknown }).vcRobotSerialNo;
  return typeof serial === 'string' && serial.trim() ? (answer as RobotInfo) : undefined;
}

export function useQrLogin(options: QrLoginOptions): QrLogin {
  const { mode, api, timers } = options;
  const qr = ref('');
  const expired = ref(false);
  let serial = mode === 'reOnline' ? (options.serial ?? '') : '';
  let arrivedAt = 0;
  /** When the QR poll of the current serial began; 0 before it has. */
  let pollStartedAt = 0;
  let shown = false;
  let done = false;
  let loadingShown = false;
  // Each hide, expiry and restart begins a new epoch; an answer of an older one is dropped.
  let epoch = 0;
  const handles: Record<'start' | 'qr' | 'result' | 'expiry', TimerHandle | undefined> = {
    start: undefined,
    qr: undefined,
    result: undefined,
    expiry: undefined,
  };

  function setLoading(next: boolean): void {
    if (next === loadingShown) return;
    loadingShown = next;
    options.loading(next);
  }

  function cancel(...names: Array<keyof typeof handles>): void {
    for (const name of names) {
      timers.cancel(handles[name]);
      handles[name] = undefined;
    }
  }

  function cancelAll(): void {
    cancel('start', 'qr', 'result', 'expiry');
  }

  function later(name: keyof typeof handles, delay: number, action: () => void): void {
    cancel(name);
    handles[name] = timers.after(delay, () => {
      handles[name] = undefined;
      action();
    });
  }

  // A lost connection is said once per outage, not at every poll that fails during it.
  let outage = false;

  /** A poll that got no answer: said, and asked again in a while, as long as the QR may live. */
  function lostConnection(reason: unknown, again: () => void): boolean {
    if (!isTransportFailure(reason)) return false;
    if (!outage) sayTransportFailure(reason);
    outage = true;
    again();
    return true;
  }

  function expire(): void {
    epoch += 1;
    cancelAll();
    setLoading(false);
    qr.value = '';
    expired.value = true;
  }

  /** The page stops polling until it is shown again; the QR stays on screen. */
  function halt(): void {
    cancel('qr', 'result');
    setLoading(false);
  }

  function succeed(result: RobotInfo): void {
    done = true;
    loggedIn.add(serial);
    epoch += 1;
    cancelAll();
    setLoading(false);
    qr.value = '';
    options.onSuccess(result);
  }

  async function askResult(): Promise<void> {
    const at = epoch;
    let answer: unknown;
    try {
      answer = await api.getLoginResult(serial);
    } catch (reason) {
      if (at === epoch && !lostConnection(reason, () => later('result', RESULT_NEXT_MS, () => void askResult()))) halt();
      return;
    }
    outage = false;
    if (at !== epoch) return;
    if (isFailureEnvelope(answer)) {
      halt();
      return;
    }
    const login = loginOf(answer);
    if (login) succeed(login);
    else later('result', RESULT_NEXT_MS, () => void askResult());
  }

  function holdQr(firstAsk: number): void {
    later('expiry', Math.max(arrivedAt + QR_LIFETIME_MS - Date.now(), 0), expire);
    later('result', firstAsk, () => void askResult());
  }

  async function askQr(): Promise<void> {
    const at = epoch;
    let answer: unknown;
    try {
      answer = await api.getScanCode(serial);
    } catch (reason) {
      if (at === epoch && !lostConnection(reason, pollQr)) halt();
      return;
    }
    outage = false;
    if (at !== epoch) return;
    if (isFailureEnvelope(answer)) {
      halt();
      return;
    }
    const picture = pictureOf(answer);
    if (picture) {
      setLoading(false);
      qr.value = picture;
      arrivedAt = Date.now();
      holdQr(RESULT_FIRST_MS);
    } else if (Date.now() - pollStartedAt >= QR_LIFETIME_MS) {
      expire();
    } else {
      later('qr', QR_POLL_MS, () => void askQr());
    }
  }

  function pollQr(): void {
    if (!pollStartedAt) pollStartedAt = Date.now();
    if (Date.now() - pollStartedAt >= QR_LIFETIME_MS) {
      expire();
      return;
    }
    setLoading(true);
    later('qr', QR_POLL_MS, () => void askQr());
  }

  let askingSerial = false;

  async function askSerial(): Promise<void> {
    // One new serial at a time, also when the page is hidden and shown while it is asked.
    if (askingSerial) return;
    askingSerial = true;
    let answer: unknown;
    try {
      answer = await api.scanCode();
    } catch (reason) {
      // No serial without a connection: the expired look offers the tap that starts over.
      if (shown && !done && isTransportFailure(reason)) {
        sayTransportFailure(reason);
        expire();
      }
      return;
    } finally {
      askingSerial = false;
    }
    if (isFailureEnvelope(answer) || done) return;
    const next = idText(answer);
    if (!isSerial(next) || loggedIn.has(next)) return;
    // Kept also when the page was hidden meanwhile: its next show polls this serial.
    serial = next;
    pollStartedAt = 0;
    if (shown && !expired.value) pollQr();
  }

  function begin(): void {
    if (serial) pollQr();
    else void askSerial();
  }

  function show(): void {
    if (done) return;
    shown = true;
    epoch += 1;
    if (expired.value) return;
    if (qr.value) {
      if (isQrFresh(arrivedAt, Date.now())) holdQr(RESULT_RESUME_MS);
      else expire();
      return;
    }
    if (mode === 'reOnline') later('start', START_DELAY_MS, begin);
    else begin();
  }

  function hide(): void {
    shown = false;
    epoch += 1;
    cancelAll();
    setLoading(false);
  }

  function refresh(): void {
    if (done || !expired.value) return;
    expired.value = false;
    epoch += 1;
    if (mode === 'bind') serial = '';
    pollStartedAt = 0;
    if (shown) begin();
  }

  function stop(): void {
    hide();
    done = true;
    qr.value = '';
  }

  return { qr, expired, show, hide, refresh, stop };
}
