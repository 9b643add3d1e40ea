// The earnings line's amount: commission plus extra, rounded down to whole fen. Rounding down needs
// the digits below a fen, so the amounts are added as whole millionths of a yuan, never as floats.
import { formatFen, type Yuan } from '@/app/common/money';

const MICRO_PER_FEN = 10_000;
const DECIMAL = /^\s*([+-])?(\d*)(?:\.(\d*))?\s*$/;

/** Millionths of a yuan; digits beyond the sixth decimal are dropped; undefined when unreadable. */
function microYuan(yuan: Yuan): number | undefined {
  const text = typeof yuan === 'number' ? (Number.isFinite(yuan) ? yuan.toFixed(6) : '') : yuan;
  const match = DECIMAL.exec(text);
  if (!match || (!match[2] && !match[3])) return undefined;
  const [, sign, whole = '', fraction = ''] = match;
  const micro = Number(whole || '0') * 1_000_000 + Number(`${fraction}000000`.slice(0, 6));
  return sign === '-' ? -micro : micro;
}

/** The sum in fen, rounded down; a missing or unreadable amount counts as 0. */
export function floorFenOfSum(...amounts: Array<Yuan | null | undefined>): number {
  const micro = amounts.reduce<number>((sum, amount) => {
    if (amount === null || amount === undefined || amount === '') return sum;
    return sum + (microYuan(amount) ?? 0);
  }, 0);
  return Math.floor(micro / MICRO_PER_FEN);
}

/** Fen as a plain number of yuan: 1250 → "12.5", 1200 → "12", 445 → "4.45". */
export function plainYuan(fen: number): string {
  return formatFen(fen).replace(/\.?0+$/, '');
}
