// The figures of a count-up, in integer fen: floating yuan would end a cent off and show long tails.
import { toFen, type Yuan } from '@/app/common/money';

/** Ease-out: fast at first, slow towards the end value. */
function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The fen shown at progress t (0 to 1) of a count from `start` to `end`; missing values are 0. */
export function fenAt(start: Yuan | null | undefined, end: Yuan | null | undefined, t: number): number {
  const from = toFen(start);
  const to = toFen(end);
  if (t >= 1) return to;
  if (t <= 0) return from;
  return from + Math.round((to - from) * easeOut(t));
}
