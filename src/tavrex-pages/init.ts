// The account start-up, once per launch: renew a token that is about to expire, and register the
// phone's push client id after every completed login.
import storage from '@/kit/storage';
import events from '@/kit/events';
import { push } from '@/kit/push';
import { log } from '@/kit/log';
import { userApi } from '@/app/api/userApi';
import { config, serverLoginType } from './config';
import { LOGIN_SUCCESS_EVENT } from './common/store';
import { importTavrexCo } from './common/tavrex-co';
import { TOKEN_EXPIRED_KEY, TOKEN_KEY } from './common/session-keys';

/** A token with less than this many seconds left (or already expired) is renewed at start-up. */
export const RENEW_BEFORE_S = 10800;

/** Where the cloud space keeps its account settings, named in the mismatch message. */
const ACCOUNT_CONFIG_FILE = 'cloudfunctions/tavrex-co/config.json';

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

async function checkLoginTypes(): Promise<void> {
  const { supportedLoginType } = await importTavrexCo({ customUI: true }).getSupportedLoginType();
  const missing = config.loginTypes.filter((type) => !supportedLoginType.includes(serverLoginType(type)));
  if (missing.length > 0) {
    log(`错误：前端启用的登录方式:${missing.join('，')};没有在服务端完成配置。请在服务端的账号配置文件 ${ACCOUNT_CONFIG_FILE} 中启用它们`);
  }
}

/** Sends `refresh` when the stored expiry is set and less than three hours away. */
export function renewToken(): void {
  const expiry = Number(storage.get(TOKEN_EXPIRED_KEY) ?? 0);
  if (!expiry || expiry - nowSeconds() >= RENEW_BEFORE_S) return;
  userApi.refresh({}).then(
    (answer) => {
      // Only a real token replaces the stored one.
      if (typeof answer?.token !== 'string' || !answer.token) return;
      storage.set(TOKEN_KEY, answer.token);
      storage.set(TOKEN_EXPIRED_KEY, answer.exp);
    },
    () => {
      /* the request client has shown why; the old token stays */
    },
  );
}

/** Registers this phone's push client id for the user who has just logged in. */
export async function registerPushClientId(): Promise<void> {
  if (!push.offersClientId()) return;
  try {
    const pushClientId = await push.getClientId();
    await importTavrexCo({ customUI: true }).setPushCid({ pushClientId });
  } catch (error) {
    log('push client id not registered', error);
  }
}

let listening = false;

export async function accountInit(): Promise<void> {
  if (config.debug) checkLoginTypes().catch((error: unknown) => log('login types not checked', error));
  renewToken();
  // For the app's whole life; a second start-up in the same run must not register a second listener.
  if (!listening) {
    listening = true;
    events.on(LOGIN_SUCCESS_EVENT, () => {
      void registerPushClientId();
    });
  }
}
