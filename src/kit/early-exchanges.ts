// Requests sent before the app's code has loaded. A page asks for its first data once its code has
// run, which on a phone is a second or more after the page began to load, and the answers' round
// trips came after that. For a page whose first screen waits on many answers, the page's head sends
// the GET requests that screen makes right away, with the headers the app would send; when the app
// asks for an identical request, the transport hands it that exchange instead of sending another.
//
// `sendEarlyExchanges` runs in the page's head before any module: it is written into the page as
// text, so it uses nothing from outside its own body.

/** An answer read whole, as the transport reads every answer. */
export interface EarlyAnswer {
  status: number;
  text: string;
  header: Record<string, string>;
}

export interface EarlyExchange {
  url: string;
  headers: Record<string, string>;
  answer: Promise<EarlyAnswer>;
  /** Epoch milliseconds after which the exchange, if no request has taken it, is no one's any more. */
  until: number;
  /** How many more of the app's requests it answers. */
  left: number;
  /** When the app first asked for it. */
  takenAt?: number;
}

/** One GET the first screen of a route makes at load. */
export interface EarlyRequest {
  /** The address after the API host, with its query as the app writes it. */
  path: string;
  /** Keys of the page address's query with which the page does not make it. */
  unless?: string[];
  /** How many times the page asks for it as it loads, one right after the other (1 when absent). */
  takers?: number;
}

export interface EarlyPlan {
  /** The API host, without a trailing "/". */
  host: string;
  routes: Record<string, EarlyRequest[]>;
  /** The storage entries of the login token and of the device id, each a JSON text. */
  tokenKey: string;
  deviceKey: string;
  /** The Accept header the transport sends. */
  accept: string;
  /** How long after the page began an exchange may still be handed to the app. */
  keepMs: number;
  /** The global the exchanges are left in: `EARLY_EXCHANGES`. */
  slot: string;
}

/** What the transport accepts as an answer, on every request. */
export const ACCEPT = 'application/json, text/plain, */*';

/** Where the page's head leaves its exchanges for the transport. */
export const EARLY_EXCHANGES = '__lgEarlyExchanges';

/**
 * Sends the route's first requests, for a logged-in user only (without a session the first screen's
 * requests differ). The device id is made and kept here if the app has none yet, as the app makes it.
 */
export function sendEarlyExchanges(plan: EarlyPlan, route: string, query: string): void {
  const wanted = plan.routes[route];
  if (!wanted || typeof fetch !== 'function') return;
  const read = (key: string): unknown => {
    try {
      const raw = localStorage.getItem(key);
      return raw === null ? undefined : JSON.parse(raw);
    } catch {
      return undefined;
    }
  };
  const token = read(plan.tokenKey);
  if (typeof token !== 'string' || token === '') return;
  let device = read(plan.deviceKey);
  if (typeof device !== 'string' || device === '') {
    if (typeof crypto === 'undefined' || typeof crypto.randomUUID !== 'function') return;
    device = crypto.randomUUID();
    try {
      localStorage.setItem(plan.deviceKey, JSON.stringify(device));
    } catch {
      return;
    }
  }
  const headers: Record<string, string> = { Accept: plan.accept, Authorization: token, imei: device as string };
  const given = new URLSearchParams(query);
  const until = Date.now() + plan.keepMs;
  const exchanges: EarlyExchange[] = [];
  for (const request of wanted) {
    if ((request.unless ?? []).some((key) => given.has(key))) continue;
    const url = plan.host + request.path;
    const answer = fetch(url, { headers }).then(async (response) => {
      const header: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        header[name.toLowerCase()] = value;
      });
      return { status: response.status, text: await response.text(), header };
    });
    const exchange: EarlyExchange = { url, headers, answer, until, left: request.takers ?? 1 };
    // A failed one is left out: the app sends its request itself.
    answer.catch(() => {
      const at = exchanges.indexOf(exchange);
      if (at >= 0) exchanges.splice(at, 1);
    });
    exchanges.push(exchange);
  }
  (globalThis as Record<string, unknown>)[plan.slot] = exchanges;
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

/**
 * How long after the app first took an exchange that answers more than one of its requests the
 * later ones may still come: they are asked in quick succession as the page loads.
 */
export const SHARED_MS = 2000;

/** The exchange sent early for exactly this request, if one is there for it. */
export function takeEarlyExchange(url: string, method: string, headers: Record<string, string>, now = Date.now()): Promise<EarlyAnswer> | undefined {
  const exchanges = (globalThis as Record<string, unknown>)[EARLY_EXCHANGES];
  if (method !== 'GET' || !Array.isArray(exchanges)) return undefined;
  const list = exchanges as EarlyExchange[];
  for (let at = list.length - 1; at >= 0; at -= 1) {
    const { until, takenAt } = list[at];
    if ((takenAt === undefined ? until : takenAt + SHARED_MS) < now) list.splice(at, 1);
  }
  const at = list.findIndex((candidate) => candidate.url === url && sameHeaders(candidate.headers, headers));
  if (at < 0) return undefined;
  const exchange = list[at];
  exchange.takenAt ??= now;
  exchange.left -= 1;
  if (exchange.left <= 0) list.splice(at, 1);
  return exchange.answer;
}
