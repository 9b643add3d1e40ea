// Build-time settings. Everything that differs between the demo and the operator's servers lives here,
// so that no host, id or secret is a literal elsewhere in the code.
const env = import.meta.env;

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

// The two hosts; several entries below are built from them.
const apiHostSetting = trimSlash(env.VITE_API_HOST || 'http://127.0.0.1:8787');
const staticHostSetting = trimSlash(env.VITE_STATIC_HOST || apiHostSetting);
// The operator's web pages: the demo back end serves stand-ins for them under these paths.
const webPageHostSetting = trimSlash(env.VITE_WEB_PAGE_HOST || apiHostSetting);
const activityMallHostSetting = trimSlash(env.VITE_ACTIVITY_MALL_HOST || `${apiHostSetting}/demo-mall`);

export const settings = {
  /** The operator's API server: scheme and host, no trailing "/". */
  apiHost: apiHostSetting,
  /** The static content store; the demo back end serves it too. */
  staticHost: staticHostSetting,
  /** Request, upload and download time-out of the page table. */
  networkTimeout: 60000,
  /** The operator's shop code at the supplier's gateway (photo search and top-selling categories). */
  shopBizCode: 'languo',
  /** The operator's own web pages (the phone top-up page lives under it at "/languo-h5/#/pages/huafei/huafei"). */
  webPageHost: webPageHostSetting,
  /** A partner's keyword-suggest endpoint of the guide search (it must allow the app's origin); the demo back end answers for it. */
  suggestHost: trimSlash(env.VITE_SUGGEST_HOST || apiHostSetting),
  /** The supplier's activity-mall web pages, which open in the hosted-page container without the user's token. */
  activityMallHost: activityMallHostSetting,
  /**
   * The web hosts the app trusts: only pages on these origins (scheme, host and port) get the user's
   * login in their address and may send messages to the app.
   */
  ownWebHosts: [webPageHostSetting, activityMallHostSetting] as readonly string[],
  /** WeCom corp id of the WeChat customer-service chat. */
  wecomCorpId: 'ww0000000000000000',
  /** The customer-service link of the WeChat customer-service chat. */
  customerServiceLink: 'https://work.weixin.qq.com/kfid/kfc0000000000000000',
  /** Alipay's universal-link service, which hands an Alipay scheme to the Alipay app on iOS. */
  alipayUniversalLink: 'https://ds.alipay.com/',
  /** The operator's WeChat mini-program (its original id), launched by adverts of link type 5. */
  miniProgramId: 'gh_000000000000',
  /** The web page that a mini-program card of the share sheet opens in a WeChat without mini-programs. */
  miniProgramWebUrl: `${staticHostSetting}/`,
  /** The operator's app key on the Taobao open platform, for the Taobao plug-in's authorisation. */
  taobaoAppKey: '00000000',
  /** The Taobao promotion position id (pid) that Taobao links are credited to. */
  taobaoPid: 'mm_000000000_0000000000_000000000000',
  /** The scheme that brings the user back to the app from the Taobao app. */
  taobaoCallbackScheme: 'languo://',
  /** The serverless cloud space of the identity cloud object; in development the demo back end answers for it. */
  cloudEndpoint: trimSlash(env.VITE_CLOUD_ENDPOINT || `${apiHostSetting}/cloud-space`),
  cloudSpaceId: env.VITE_CLOUD_SPACE_ID || 'mp-languo-demo',
  /** Signs the calls to the cloud space; never sent, shown or logged. */
  cloudClientSecret: env.VITE_CLOUD_CLIENT_SECRET || 'languo-demo-cloud-secret',
  /** Issued by the kit vendor's advertising service for this app; recorded in the manifest. */
  advertisingId: env.VITE_ADVERTISING_ID || '0000000000000',
  /** The two agreement pages of the login pages, on the static content store. */
  agreementServiceUrl: `${staticHostSetting}/agreement/${encodeURIComponent('用户注册服务协议')}.html`,
  agreementPrivacyUrl: `${staticHostSetting}/agreement/${encodeURIComponent('法律声明及隐私权政策')}.html`,
  /** The documents of the profile and account security pages, on the static content store. */
  qualificationDocUrl: `${staticHostSetting}/agreement/${encodeURIComponent('平台资质')}.html`,
  serviceDocUrl: `${staticHostSetting}/agreement/${encodeURIComponent('服务协议')}.html`,
  privacyDocUrl: `${staticHostSetting}/agreement/${encodeURIComponent('岚果隐私政策')}.html`,
  /**
   * Origins (scheme, host and port) whose pages may be opened to sign the service contract before a
   * withdrawal: the signing service's, https only, and the demo back end's own, which serves a
   * stand-in signing page over http.
   */
  contractSignHosts: ['https://esign.languo.example', apiHostSetting] as readonly string[],
  /**
   * The poster landing page of the Fliggy share picture: its QR code opens this address with the
   * poster record after "?obj=", and the page shows the record's Taobao share code.
   */
  posterLandingUrl: trimSlash(env.VITE_POSTER_LANDING_URL || `${webPageHostSetting}/demo-poster-landing`),
  /** The picture a settlement row shows when it is given none. */
  placeholderPictureUrl: `${staticHostSetting}/static/placeholder.png`,
} as const;
