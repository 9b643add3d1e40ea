// The platform documents that the profile and account security pages open, and the pages those two
// lead to.
import { openPage } from '@/app/common/utils/routes';
import { settings } from '@/app/settings';
import { PLAIN_WEB_PAGE } from '@/app/common/web-page-address';

export { PLAIN_WEB_PAGE };
export const ACCOUNT_SECURITY_PAGE = '/tavrex-pages/pages/userinfo/account-security/account-security';
export const DEACTIVATE_PAGE = '/tavrex-pages/pages/userinfo/deactivate/deactivate';
export const PROFILE_BIND_MOBILE_PAGE = '/tavrex-pages/pages/userinfo/bind-mobile/bind-mobile';

export const DOCUMENTS = {
  qualification: settings.qualificationDocUrl,
  service: settings.serviceDocUrl,
  privacy: settings.privacyDocUrl,
} as const;

export type DocumentName = keyof typeof DOCUMENTS;

/** Opens a document in the app's plain web-page container; the address goes into the query as it is. */
export function openDocument(name: DocumentName): Promise<void> {
  return openPage(`${PLAIN_WEB_PAGE}?url=${DOCUMENTS[name]}`);
}
