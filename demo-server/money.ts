// Money as the demo keeps it: integer fen, read from the fixtures' decimal yuan texts and answered as
// yuan numbers, as the service sends them.

/** Fen of a decimal yuan text, read digit by digit. */
export function fen(yuan: string | undefined): number {
  const match = /^(\d*)(?:\.(\d{0,2}))?/.exec(yuan ?? '');
  if (!match) return 0;
  return Number(match[1] || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export const yuan = (amount: number) => amount / 100;
