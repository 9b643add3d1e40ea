// A task form's last step: the write sent and, once the server has accepted it, the success said and
// the page closed. A refusal's message is the request client's; the page and its inputs stay.
import { showToast } from '@/kit/feedback';
import { navigateBack } from '@/kit/router';
import { acceptWrite } from '@/app/api/request';

export async function writeThenBack(write: () => Promise<unknown>, success: string): Promise<void> {
  try {
    if (!acceptWrite(await write())) return;
  } catch {
    return;
  }
  await showToast({ title: success, icon: 'success' });
  await navigateBack({ fail: () => {} });
}
