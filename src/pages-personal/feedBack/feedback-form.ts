// The checks of the feedback form, in the order the page runs them, and how its answer is read.
import type { Feedback } from '@/app/api/userApi';

/** "1" and ten more digits, nothing else. */
const PHONE = /^1\d{10}$/;

export interface FormProblem {
  text: string;
  /** Shown for 1000 ms rather than the kit's default. */
  long: boolean;
}

/** The first thing wrong with the form; undefined when it may be sent. A text of blanks may. */
export function feedbackProblem(form: Feedback): FormProblem | undefined {
  if (!form.phone) return { text: '请输入手机号', long: false };
  if (!PHONE.test(form.phone)) return { text: '手机号格式不正确!', long: true };
  if (!form.content) return { text: '请输入反馈内容', long: true };
  return undefined;
}

/** The feedback service accepts with no data at all. */
export function isEmptyAnswer(answer: unknown): boolean {
  return answer === undefined || answer === null || answer === false || answer === 0 || answer === '';
}
