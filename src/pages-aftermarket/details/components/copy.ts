// Copies a text of an after-sale record and says so; the app's own copy is not offered back as a paste.
import { showToast } from '@/kit/feedback';
import { customSetClip } from '@/app/common/utils';

export const COPIED_TEXT = '复制成功';
/** The blocks' copy buttons say it briefly. */
export const BLOCK_COPY_TOAST_MS = 300;

export function copyText(data: string, duration?: number): Promise<void> {
  return customSetClip({ data, success: () => void showToast({ title: COPIED_TEXT, icon: 'none', ...(duration ? { duration } : {}) }) });
}
