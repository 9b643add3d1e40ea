// What the three login pages share: the consent to the agreements, the device fields every login
// request carries, and the end of every login (session stored, answer handed to the account store).
import { inject, provide, ref, type InjectionKey, type Ref } from 'vue';
import { getSystemInfoSync } from '@/kit/system';
import { sayTransportFailure } from '@/app/api/request';
import { userApi, type LoginRequest, type LoginVo } from '@/app/api/userApi';
import type { AgreementScope } from '@/tavrex-pages/config';
import { mutations, type LoginSuccessArgs } from './store';
import { agreementsNeeded } from './agreements';

export const QUICK_LOGIN_PAGE = '/tavrex-pages/pages/login/login-withoutpwd';
export const SMS_LOGIN_PAGE = '/tavrex-pages/pages/login/login-smscode';
export const PASSWORD_LOGIN_PAGE = '/tavrex-pages/pages/login/login-withpwd';
/** Where a finished or abandoned forced binding ends, and where the quick login page's back press goes. */
export const SPECIAL_SALE_TAB = '/pages/SpecialSale/pages/shouye/index';

/** What a page needs of its agreement component. */
export interface AgreementsHandle {
  popup(action: () => void): void;
}

/** The two options of the return at the end of a login. */
export type LoginOptions = Pick<LoginSuccessArgs, 'autoBack' | 'tavrexRedirectUrl'>;

type LoginDevice = { platform: string; application: string };

/** The fields of the running app that every login request carries. */
export function loginDevice(): LoginDevice {
  const info = getSystemInfoSync();
  return { platform: info.platform, application: info.appId };
}

type WithoutDevice<R> = R extends unknown ? Omit<R, keyof LoginDevice> : never;

/** A login request as a page fills it in: everything but the device fields. */
export type LoginFields = WithoutDevice<LoginRequest>;

/** A refusal without a message resolves with the envelope; only an answer with a token is a login. */
export function isLoginAnswer(answer: unknown): answer is LoginVo {
  const tokenVo = (answer as Partial<LoginVo> | null)?.tokenVo;
  return typeof tokenVo?.token === 'string' && tokenVo.token !== '';
}

/** Ends a login: the account store stores the session and finishes it. */
export async function finishLogin(answer: unknown, options: LoginOptions = {}): Promise<void> {
  if (!isLoginAnswer(answer)) return;
  await mutations.loginSuccess({ ...answer, ...options });
}

interface LoginPageContext {
  /** Runs the action at once when consent is given or not needed, else after the user agrees. */
  withConsent(action: () => void): void;
}

const LOGIN_PAGE_CONTEXT: InjectionKey<LoginPageContext> = Symbol('login-page');

export interface LoginPage extends LoginPageContext {
  needAgreements: boolean;
  /** True when consent is missing: the agreement pop-up is open and runs `again` once the user agrees. */
  askConsent(again: () => void): boolean;
  agree: Ref<boolean>;
  /** The page's agreement component, bound by `ref="agreements"`. */
  agreements: Ref<AgreementsHandle | null>;
  /** True while a login request is on its way; a second tap waits for it. */
  busy: Ref<boolean>;
  /** Sends the login with the device fields, one at a time, and ends it with `finishLogin`. */
  submitLogin(fields: LoginFields): Promise<void>;
}

/** The login page mixin, for a page that declares the consent scope it asks in. */
export function useLoginPage(scope: AgreementScope): LoginPage {
  const needAgreements = agreementsNeeded(scope);
  const agree = ref(false);
  const agreements = ref<AgreementsHandle | null>(null);
  const busy = ref(false);

  function askConsent(again: () => void): boolean {
    if (!needAgreements || agree.value || !agreements.value) return false;
    agreements.value.popup(again);
    return true;
  }

  function withConsent(action: () => void): void {
    if (!askConsent(action)) action();
  }

  async function submitLogin(fields: LoginFields): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await finishLogin(await userApi.login({ ...fields, ...loginDevice() }));
    } catch (reason) {
      // The request client has shown the server's message; a lost connection is said here. The
      // page keeps what the user typed.
      sayTransportFailure(reason);
    } finally {
      busy.value = false;
    }
  }

  provide(LOGIN_PAGE_CONTEXT, { withConsent });
  return { needAgreements, agree, agreements, askConsent, busy, submitLogin, withConsent };
}

/** The consent of the page a component sits on; without a login page around it nothing is asked. */
export function useLoginPageConsent(): LoginPageContext {
  return inject(LOGIN_PAGE_CONTEXT, { withConsent: (action) => action() });
}
