// Build-time settings. Everything that differs between the demo and the operator's servers lives here,
// so that no host, id or secret is a literal elsewhere in the code.
const env = import.meta.env;

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

// The two hosts; several entries below are built from them.
const apiHostSetting = trimSlash(env.VITE_API_HOST || 'http://127.0.0.1:8787');
const staticHostSetting = trimSlash(env.VITE_STATIC_HOST || apiHostSetting);

export const settings = {
  /** The operator's API server: scheme and host, no trailing "/". */
  apiHost: apiHostSetting,
  /** The static content store; the demo back end serves it too. */
  staticHost: staticHostSetting,
  /** Request, upload and download time-out of the page table. */
  networkTimeout: 60000,
  /** The operator's shop code at the supplier's gateway (photo search and top-selling categories). */
  shopBizCode: 'languo',
  /** A partner's keyword-suggest endpoint of the guide search (it must allow the app's origin); the demo back end answers for it. */
  suggestHost: trimSlash(env.VITE_SUGGEST_HOST || apiHostSetting),
  /** The supplier's activity-mall web pages, which open in the hosted-page container without the user's token. */
  activityMallHost: 'https://activity-mall.languo.example',
  /** WeCom corp id of the WeChat customer-service chat. */
  wecomCorpId: 'ww0000000000000000',
  /** The customer-service link of the WeChat customer-service chat. */
  customerServiceLink: 'https://work.weixin.qq.com/kfid/kfc0000000000000000',
  /** Alipay's universal-link service, which hands an Alipay scheme to the Alipay app on iOS. */
  alipayUniversalLink: 'https://ds.alipay.com/',
  /** The operator's WeChat mini-program (its original id), launched by adverts of link type 5. */
  miniProgramId: 'gh_000000000000',
  /** The operator's mini-program (its original id) that opens the Douyin deal cards. */
  douyinMiniProgramId: 'gh_000000000001',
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
   * The map web service's reverse geocoding. The operator's signing proxy stands at this host and signs
   * each request, so that no signing secret ships with the app; the demo back end answers for it.
   */
  geocoderHost: trimSlash(env.VITE_GEOCODER_HOST || apiHostSetting),
  /** The map web service's public key, sent with each request. */
  geocoderKey: env.VITE_GEOCODER_KEY || 'LGDEM-00000-00000-00000-00000-00000',
  /** The picture a settlement row shows when it is given none. */
  placeholderPictureUrl: `${staticHostSetting}/static/placeholder.png`,
} as const;
