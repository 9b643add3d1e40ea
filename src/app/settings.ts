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

/** The demo back end runs on this machine over plain http; no operator server does. */
const apiIsLocalDemo = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/i.test(apiHostSetting);

function listSetting(value: string | undefined): string[] | undefined {
  const entries = (value ?? '').split(',').map((entry) => entry.trim()).filter(Boolean);
  return entries.length > 0 ? entries : undefined;
}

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
  /** The supplier's activity-mall web pages, opened in the hosted-page container: the banners without the user's token, the special-sale floors with it. */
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
  /** The 1080 × 1080 picture of the special-sale tab's mini-program card, in the object store. */
  saleTabShareCardUrl: `${staticHostSetting}/static/SpecialSale/share-card.png`,
  /** The phone top-up partner's WeChat mini-program (its original id), launched by the top-up page's 马上抢. */
  topUpMiniProgramId: 'gh_000000000001',
  /** The operator's mini-program (its original id) that opens the Douyin deal cards. */
  douyinMiniProgramId: 'gh_000000000002',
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
   * stand-in signing page over http when the app runs against the demo.
   */
  contractSignHosts: ['https://esign.languo.example', ...(apiIsLocalDemo ? [apiHostSetting] : [])] as readonly string[],
  /**
   * Where a payment URL from the back end may lead: https hosts, or whole origins. Alipay's gateway,
   * and the demo back end's own stand-in gateway page when the app runs against the demo.
   */
  payGatewayHosts: listSetting(env.VITE_PAY_GATEWAY_HOSTS) ?? ['openapi.alipay.com', ...(apiIsLocalDemo ? [apiHostSetting] : [])],
  /**
   * The map web service's reverse geocoding. The operator's signing proxy stands at this host and signs
   * each request, so that no signing secret ships with the app; the demo back end answers for it.
   */
  geocoderHost: trimSlash(env.VITE_GEOCODER_HOST || apiHostSetting),
  /** The map web service's public key, sent with each request. */
  geocoderKey: env.VITE_GEOCODER_KEY || 'LGDEM-00000-00000-00000-00000-00000',
  /**
   * The poster landing page of the Fliggy share picture: its QR code opens this address with the
   * poster record after "?obj=", and the page shows the record's Taobao share code.
   */
  posterLandingUrl: trimSlash(env.VITE_POSTER_LANDING_URL || `${webPageHostSetting}/demo-poster-landing`),
  /**
   * The short-drama partner's site: its root page, with the user's id as `utdid`, shows in the drama
   * page. The demo back end serves a stand-in under this path.
   */
  dramaHost: trimSlash(env.VITE_DRAMA_HOST || `${apiHostSetting}/demo-drama`),
  /**
   * The novel partner's site: its "/sdkfxlg/uni" page shows in the novel page, and only pages on this
   * origin may ask the app to go back to the special-sale tab. The demo back end serves a stand-in.
   */
  novelHost: trimSlash(env.VITE_NOVEL_HOST || `${apiHostSetting}/demo-novel`),
  /** The special-sale product that sells a group-robot seat for its first month. */
  robotProductId: env.VITE_ROBOT_PRODUCT_ID || '1790000000000000001',
  /** The special-sale product that renews a group-robot seat by a month. */
  robotRenewProductId: env.VITE_ROBOT_RENEW_PRODUCT_ID || '1790000000000000002',
  /** The Ele.me invitation activity's material, whose link each promotion code asks for. */
  elemeInviteMaterialId: env.VITE_ELEME_INVITE_MATERIAL_ID || '10690',
  /** The operator's WeChat Channels account (its finder user name). */
  channelsAccountName: env.VITE_CHANNELS_ACCOUNT_NAME || 'sphDemoLanguo',
  /** The picture of the Channels page's share card, in the object store. */
  channelsShareCardUrl: `${staticHostSetting}/static/pagePersonal/channels-card.png`,
  /** The ground-push tasks behind the three single-offer pages. */
  offerBusinessIds: { jingxi: '1643507606409408513', meituan: '1643546386306097154', xiamenbank: '1647060983659839490' },
  /** The field of the task's form that each single offer's proof fills. */
  offerAttributeIds: { jingxi: '1643905702250864642', xiamenbank: '-1' },
  /** The JD special-price app of the jingxi offer: its Android package and its App Store id. */
  jingxiAndroidPackage: 'com.jd.jdlite',
  jingxiAppStoreId: '1500875111',
  /** Meituan's WeChat mini-program (its original id) of the meituan offer. */
  meituanMiniProgramId: 'gh_870576f3c6f9',
  /** The host (no scheme) of the single-offer pages' share links. */
  offerShareHost: trimSlash(env.VITE_OFFER_SHARE_HOST || new URL(webPageHostSetting).host),
  /** The thumbnail of the jingxi and meituan share cards, in the cloud storage. */
  offerShareThumbnail: env.VITE_OFFER_SHARE_THUMBNAIL || `${staticHostSetting}/static/activity-share.png`,
  /** Set while an app-store review runs: the single-offer pages hide their actions. */
  auditing: env.VITE_AUDITING === 'true',
  /** The picture a settlement row shows when it is given none. */
  placeholderPictureUrl: `${staticHostSetting}/static/placeholder.png`,
} as const;
