// The mini-program host's phone-number hand-over: what its button reports, and the check that the
// host's own login is still valid before the phone is bound.
import { hideLoading, showLoading } from '@/kit/feedback';
import { mpHost, type PhoneNumberDetail } from '@/kit/mp-host';
import { importTavrexCo } from './tavrex-co';

export type { PhoneNumberDetail } from '@/kit/mp-host';

/** Only this report carries a phone-number authorisation. */
export function isPhoneGranted(detail: PhoneNumberDetail): boolean {
  return detail.errMsg === 'getPhoneNumber:ok';
}

/** Renews the host's login when it has lapsed; false when that fails. */
export async function ensureHostLogin(): Promise<boolean> {
  showLoading({ mask: true });
  try {
    try {
      await mpHost.checkSession();
      return true;
    } catch {
      // Lapsed: log in with the host again and hand its code to the identity cloud object.
    }
    const { code } = await mpHost.hostLogin();
    await importTavrexCo({ customUI: true }).loginByWeixin({ code });
    return true;
  } catch {
    return false;
  } finally {
    hideLoading();
  }
}
