// What the phone and WeChat binding pages share: the binding that follows a login (`loginBuild`),
// which a back press ends on the special-sale tab, and "重新登录".
import { ref, type Ref } from 'vue';
import { redirectTo, reLaunch } from '@/kit/router';
import { onBackPress, onLoad } from '@/kit/page';
import { LOGIN_PAGE } from '@/app/common/utils/routes';
import { mutations } from './store';
import { SPECIAL_SALE_TAB } from './login-page';

export interface BindingPage {
  /** The query's `loginBuild`: non-empty when the binding follows a login. */
  loginBuild: Ref<string>;
  /** Ends the binding on the special-sale tab, as a finished or abandoned forced binding does. */
  toSpecialSale(): void;
  /** Drops the session and puts the login page in the binding page's place. */
  relogin(): Promise<void>;
}

export function useBindingPage(): BindingPage {
  const loginBuild = ref('');

  function toSpecialSale(): void {
    void reLaunch({ url: SPECIAL_SALE_TAB, fail: () => {} });
  }

  onLoad((query) => {
    loginBuild.value = query.loginBuild ?? '';
  });

  onBackPress(() => {
    if (!loginBuild.value) return false;
    toSpecialSale();
    return true;
  });

  async function relogin(): Promise<void> {
    await mutations.logout();
    void redirectTo({ url: LOGIN_PAGE, fail: () => {} });
  }

  return { loginBuild, toSpecialSale, relogin };
}
