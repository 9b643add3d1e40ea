// The two agreements the login pages ask the user to accept, and where each is read.
import { config, type AgreementScope } from '@/tavrex-pages/config';

export interface AgreementDocument {
  title: string;
  url: string;
}

export const AGREEMENT_DOCUMENTS: readonly AgreementDocument[] = [
  { title: '用户注册服务协议', url: config.agreements.serviceUrl },
  { title: '法律声明及隐私权政策', url: config.agreements.privacyUrl },
];

/** The account package's plain web page, which decodes its `url` itself. */
export const AGREEMENT_WEBVIEW_PAGE = '/tavrex-pages/pages/common/webview/webview';

export function agreementPage(document: AgreementDocument): string {
  return `${AGREEMENT_WEBVIEW_PAGE}?url=${encodeURIComponent(document.url)}`;
}

/** Consent is asked in the configured scopes, and only when there are agreements to show. */
export function agreementsNeeded(scope: AgreementScope): boolean {
  return config.agreements.scope.includes(scope) && AGREEMENT_DOCUMENTS.every((document) => document.url !== '');
}
