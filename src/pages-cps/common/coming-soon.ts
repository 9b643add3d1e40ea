// What the guide's channels say of an entry that has no link yet.
import { showToast } from '@/kit/feedback';

export const COMING_SOON_TEXT = '即将上线';

export function comingSoon(): void {
  void showToast({ title: COMING_SOON_TEXT, icon: 'none', duration: 2000 });
}
