// For unit tests: whether the loading indicator is on screen, as the kit's feedback calls leave it.
import { vi } from 'vitest';
import * as feedback from '@/kit/feedback';

/** From now on, tells whether the indicator is up: shown after whatever last took its place. */
export function watchLoading(): () => boolean {
  const show = vi.spyOn(feedback, 'showLoading');
  const hide = vi.spyOn(feedback, 'hideLoading');
  const toast = vi.spyOn(feedback, 'showToast');
  const last = (spy: { mock: { invocationCallOrder: number[] } }) => Math.max(0, ...spy.mock.invocationCallOrder);
  return () => last(show) > Math.max(last(hide), last(toast));
}
