// Answers a real operator's back end produces on a bad day, drawn from a seeded generator so that a
// failing run can be replayed from its seed.

/** A small, fast, seedable generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface RandomAnswer {
  status: number;
  /** The body as sent: JSON text, HTML, or nothing. */
  body: string;
  contentType: string;
}

type Random = () => number;

const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

// Never "NaN", "undefined" or "[object Object]": the pages are checked for drawing those themselves.
const ODD_TEXTS = ['', ' ', 'null', '-', '<b>x</b>', '０', '-1', '1e309', '2020-13-45', '😀'.repeat(3)];
const ODD_NUMBERS = [0, -1, -0.5, 1.5, 2 ** 31, -(2 ** 53), 1e21, Number('9007199254740993'), Number.MAX_SAFE_INTEGER];
const FIELD_NAMES = ['id', 'rows', 'total', 'list', 'data', 'records', 'name', 'title', 'price', 'status', 'url', 'image', 'avatar', 'nickname', 'count', 'time', 'createTime', 'type', 'money', 'amount'];

/** A JSON value of the kinds answers carry, nested at most `depth` deep. */
export function randomValue(random: Random, depth = 2): unknown {
  const kind = random();
  if (kind < 0.12) return null;
  if (kind < 0.25) return pick(random, ODD_NUMBERS);
  if (kind < 0.4) return pick(random, ODD_TEXTS);
  if (kind < 0.47) return random() < 0.5;
  // 19-digit ids, as text and as bare JSON numbers (which lose digits in a double unless parsed losslessly).
  if (kind < 0.51) return '4400000000000000' + String(Math.floor(random() * 1000)).padStart(3, '0');
  if (kind < 0.55) return new LongNumber(`178000000000000${String(Math.floor(random() * 10000)).padStart(4, '0')}`);
  if (depth <= 0) return pick(random, ODD_TEXTS);
  if (kind < 0.75) return Array.from({ length: Math.floor(random() * 4) }, () => randomValue(random, depth - 1));
  const record: Record<string, unknown> = {};
  const fields = Math.floor(random() * 6);
  for (let i = 0; i < fields; i += 1) record[pick(random, FIELD_NAMES)] = randomValue(random, depth - 1);
  return record;
}

/** An integer written into the JSON text with all its digits, as a Java back end sends a long. */
export class LongNumber {
  constructor(readonly digits: string) {}
  toJSON(): string {
    return `\u0000${this.digits}\u0000`;
  }
}

/** JSON text in which every `LongNumber` stands as a bare number. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value).replace(/"\\u0000(\d+)\\u0000"/g, '$1');
}

const json = (value: unknown, status = 200): RandomAnswer => ({ status, body: jsonText(value), contentType: 'application/json' });

const RECORD_FIELDS = ['id', 'name', 'title', 'price', 'image', 'status', 'createTime', 'amount', 'nickname', 'count'];

/** A full page of plausible-looking records, so that a list asks for its next page. */
export function fullPage(random: Random, size = 10): RandomAnswer {
  const rows = Array.from({ length: size }, (_, index) => {
    const record: Record<string, unknown> = { id: new LongNumber(`17800000000000${String(index).padStart(5, '0')}`) };
    for (const field of RECORD_FIELDS.slice(1)) if (random() < 0.7) record[field] = randomValue(random, 1);
    return record;
  });
  return json({ code: 0, message: '', data: { rows, total: 1000, list: rows, records: rows } });
}

/** Login required, as the code of an envelope or as the HTTP status. */
export function loginRequired(random: Random): RandomAnswer {
  return random() < 0.5 ? json({ code: 401, message: '请先登录' }) : { status: 401, body: '', contentType: 'application/json' };
}

/** Whether an answer asks for a login: the client then leaves its promise pending and opens the login page. */
export function isLoginAnswer(answer: RandomAnswer): boolean {
  return answer.status === 401 || answer.status === 403 || /^\{"code":"?401"?[,}]/.test(answer.body);
}

/** One answer: an envelope with an odd code or `data`, a bare value, an HTML error page, an empty body or a 401. */
export function randomAnswer(random: Random): RandomAnswer {
  const kind = random();
  if (kind < 0.3) return json({ code: 0, message: '', data: randomValue(random, 3) });
  if (kind < 0.4) return json({ code: 0, data: { rows: randomValue(random, 2), total: pick(random, [0, 1, 10, -1, 1e9, '3', null]) } });
  if (kind < 0.5) return json({ code: pick(random, [1, 500, '500', 2001, -1, '00001', null]), message: pick(random, ['', '出错了', undefined]) });
  if (kind < 0.57) return json({ code: 0 });
  if (kind < 0.64) return json(randomValue(random, 2));
  if (kind < 0.72) return { status: pick(random, [500, 502, 404]), body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' };
  if (kind < 0.79) return { status: 200, body: '', contentType: 'application/json' };
  if (kind < 0.84) return { status: 200, body: '{"code":0,"data":', contentType: 'application/json' };
  if (kind < 0.9) return loginRequired(random);
  return json({ code: '0', message: null, data: randomValue(random, 3) });
}

/**
 * The answers of one run: mostly drawn one by one, but in a share of runs the first requests get
 * full list pages and a later one a login request, which is a session ending in the middle of a list.
 */
export function answerPlan(seed: number): () => RandomAnswer {
  const random = seededRandom(seed);
  const midList = random() < 0.3;
  const loginAt = 2 + Math.floor(random() * 4);
  let served = 0;
  return () => {
    served += 1;
    if (!midList) return randomAnswer(random);
    if (served < loginAt) return fullPage(random);
    if (served === loginAt) return loginRequired(random);
    return randomAnswer(random);
  };
}
