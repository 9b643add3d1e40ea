// Money arrives as yuan (a number or a decimal text) and is computed in integer fen, so that sums
// and differences never carry floating-point error; it is shown again as yuan with two decimals.

/** An amount in yuan as the back end sends it: a number or a decimal text ("12.5", "12.50"). */
export type Yuan = number | string;

const DECIMAL = /^\s*([+-])?(\d*)(?:\.(\d*))?\s*$/;

/**
 * The amount in units of 10^-places yuan: rounded half away from zero, or with the digits below
 * dropped; undefined when missing or not a number.
 */
function parseUnits(yuan: Yuan | null | undefined, places: number, rounding: 'half' | 'drop'): number | undefined {
  if (yuan === null || yuan === undefined || yuan === '') return undefined;
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return undefined;
    // The shortest decimal text of the number is what the sender meant ("2.35", not 2.34999…).
    const text = String(yuan);
    if (!/e/i.test(text)) return parseUnits(text, places, rounding);
    const scaled = yuan * 10 ** places;
    return rounding === 'half' ? Math.round(scaled) : Math.trunc(scaled);
  }
  const match = DECIMAL.exec(yuan);
  if (!match || (!match[2] && !match[3])) return undefined;
  const [, sign, whole = '', fraction = ''] = match;
  const digits = fraction.padEnd(places + 1, '0');
  let units = Number(whole || '0') * 10 ** places + Number(digits.slice(0, places));
  if (rounding === 'half' && Number(digits[places]) >= 5) units += 1;
  return sign === '-' ? -units : units;
}

/** Fen of an amount in yuan, rounded half away from zero; undefined when missing or not a number. */
export function parseFen(yuan: Yuan | null | undefined): number | undefined {
  return parseUnits(yuan, 2, 'half');
}

const MICRO_PLACES = 6;
const MICRO_PER_FEN = 10_000;

/**
 * Fen of the sum of amounts in yuan, rounded down. The amounts are added as whole millionths of a
 * yuan (digits beyond the sixth decimal dropped), so that the digits below a fen count before the
 * rounding; a missing or unreadable amount counts as 0.
 */
export function floorFenOfSum(...amounts: Array<Yuan | null | undefined>): number {
  const micro = amounts.reduce<number>((sum, amount) => sum + (parseUnits(amount, MICRO_PLACES, 'drop') ?? 0), 0);
  return Math.floor(micro / MICRO_PER_FEN);
}

/**
 * Fen of a base amount less the others (a price after the user's earnings: base − commission −
 * extra subsidy). The amounts are subtracted as whole millionths of a yuan and the difference is
 * rounded to the fen, half away from zero; a missing or unreadable amount counts as 0.
 */
export function fenDifference(base: Yuan | null | undefined, ...subtracted: Array<Yuan | null | undefined>): number {
  const micro = subtracted.reduce<number>(
    (rest, amount) => rest - (parseUnits(amount, MICRO_PLACES, 'drop') ?? 0),
    parseUnits(base, MICRO_PLACES, 'drop') ?? 0,
  );
  const fen = Math.round(Math.abs(micro) / MICRO_PER_FEN);
  return micro < 0 ? -fen : fen;
}

/** Fen of an amount in yuan; a missing or unreadable amount counts as 0. */
export function toFen(yuan: Yuan | null | undefined): number {
  return parseFen(yuan) ?? 0;
}

/** Whether an amount is present and not numerically 0 ("0.00" counts as 0). */
export function isNonZero(yuan: Yuan | null | undefined): boolean {
  const fen = parseFen(yuan);
  return fen !== undefined && fen !== 0;
}

/** Rounds a quotient half away from zero, so that a negative amount rounds like its positive twin. */
function roundQuotient(numerator: number, denominator: number): number {
  const quotient = Math.abs(numerator) / Math.abs(denominator);
  const rounded = Math.round(quotient);
  return numerator < 0 !== denominator < 0 ? -rounded : rounded;
}

/** Fen times a count of pieces; the count is whole, so the product is exact. */
export function multiplyFen(fen: number, count: number): number {
  return Math.round(fen) * Math.round(count);
}

/** Fen shared out over a count of pieces, rounded to the fen; undefined for no pieces. */
export function divideFen(fen: number, count: number): number | undefined {
  if (!Number.isFinite(count) || count === 0) return undefined;
  return roundQuotient(Math.round(fen), count);
}

/**
 * One amount as a share of another, times `scale`, as a text with two decimals: 59 of 199 times 10
 * is "2.96" (the discount in 折). Undefined when either amount is missing or the whole is 0.
 */
export function ratioText(part: Yuan | null | undefined, whole: Yuan | null | undefined, scale = 1): string | undefined {
  const partFen = parseFen(part);
  const wholeFen = parseFen(whole);
  if (partFen === undefined || wholeFen === undefined || wholeFen === 0) return undefined;
  return formatFen(roundQuotient(partFen * Math.round(scale) * 100, wholeFen));
}

export interface PriceParts {
  /** The whole yuan, with the sign. */
  integer: string;
  /** The point and the cents without trailing zeros (".5", ".05"); empty for whole yuan. */
  decimal: string;
}

/** An amount rounded to the fen and split for a big integer and small decimals: 12.5 → "12" and ".5". */
export function priceParts(yuan: Yuan | null | undefined): PriceParts {
  const [integer, cents] = formatYuan(yuan).split('.');
  const decimal = cents.replace(/0+$/, '');
  return { integer, decimal: decimal ? `.${decimal}` : '' };
}

/** Fen as yuan with two decimals: 1755 → "17.55", -5 → "-0.05". */
export function formatFen(fen: number): string {
  const whole = Math.round(fen);
  const abs = Math.abs(whole);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return whole < 0 ? `-${text}` : text;
}

/** An amount in yuan shown with two decimals. */
export function formatYuan(yuan: Yuan | null | undefined): string {
  return formatFen(toFen(yuan));
}

/** Fen as yuan without trailing zeros: 8500 → "85", 1550 → "15.5", 1505 → "15.05". */
export function formatFenPlain(fen: number): string {
  return formatFen(fen).replace(/\.?0+$/, '');
}
