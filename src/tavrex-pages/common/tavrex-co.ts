// The identity cloud object of the app's cloud space.
import { tavrexCo, type CloudCallOptions, type CloudSpaceConfig, type TavrexCo } from '@/kit/cloud';
import { settings } from '@/app/settings';
import { TAVREX_ROUTER } from '@/app/app-shell';
import { storedToken } from './session-keys';

// The page table's login-router section: where a caller goes whose login the space finds missing or expired.
const { loginPage, resToLogin } = TAVREX_ROUTER;

const space: CloudSpaceConfig = {
  endpoint: settings.cloudEndpoint,
  spaceId: settings.cloudSpaceId,
  clientSecret: settings.cloudClientSecret,
  token: storedToken,
  loginPage: resToLogin ? loginPage : undefined,
  timeout: settings.networkTimeout,
};

export function importTavrexCo(options: CloudCallOptions = {}): TavrexCo {
  return tavrexCo(space, options);
}
