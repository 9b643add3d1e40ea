// One call of the order pages, read at the seam: a success, or a failure that the user has been told
// about. The request client shows the server's message itself; a refusal without one, and a failed
// transport, are said here with the generic text.
import { showToast } from '@/kit/feedback';
import { WRITE_FAILED_TEXT, acceptWrite, rejectionWasShown } from '@/app/api/request';

export type WriteResult<T> = { ok: true; answer: T } | { ok: false };

export async function orderCall<T>(call: () => Promise<T>): Promise<WriteResult<T>> {
  let answer: T;
  try {
    answer = await call();
  } catch (reason) {
    if (!rejectionWasShown(reason)) void showToast({ title: WRITE_FAILED_TEXT, icon: 'none' });
    return { ok: false };
  }
  return acceptWrite(answer) ? { ok: true, answer } : { ok: false };
}
