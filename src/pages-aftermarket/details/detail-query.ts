// What the after-sale detail page accepts from outside: the application number of its query, and the
// payment reports that are about that application.

/** Application numbers are letters and digits; anything else asks nothing. */
const APPLICATION_NO = /^[0-9A-Za-z]{1,64}$/;

export function readApplicationNo(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return APPLICATION_NO.test(text) ? text : '';
}

/** A payment report (the `paySuccess` event's record or the re-open's arguments) for this application. */
export function isPaySuccessFor(payload: unknown, applicationNo: string): boolean {
  if (!applicationNo || typeof payload !== 'object' || payload === null) return false;
  const reported = (payload as { applicationNo?: unknown }).applicationNo;
  return (typeof reported === 'string' || typeof reported === 'number') && String(reported) === applicationNo;
}
