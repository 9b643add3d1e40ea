// The onboarding pages' logo, on the static content store.
import { settings } from '@/app/settings';

export const ONBOARDING_LOGO = `${settings.staticHost}/static/login/logo.png`;
export const AUTHORIZE_NAME_PAGE = '/tavrex-pages/pages/nickName/authorizeName';
export const AUTHORIZE_PHONE_PAGE = '/tavrex-pages/pages/nickName/authorizePhone';
