// The app manifest: the settings the kit applies to the app as a whole. A browser build applies the
// name, the version, the status bar, the tab bar's height and border and the orientations (all four
// allowed, so nothing is locked); the rest belongs to a phone package and is only recorded here.
import { APP_ID } from '@/kit/system';
import { APP_NAME, TAB_BAR } from './app-shell';
import { settings } from './settings';

export const manifest = {
  name: APP_NAME,
  /** Issued by the kit's vendor for this app. */
  appid: APP_ID,
  versionName: '1.5.16',
  versionCode: 176,
  description: '',
  developer: { name: '', email: '', url: '' },
  locale: 'zh-Hans',
  channel: 'common',
  // Phone package only: the advertising identifier of the kit vendor's advertising service.
  adid: settings.advertisingId,

  // Phone package only: the kit modules built in, which decide the phone services pages can call.
  modules: ['OAuth', 'Barcode', 'Push', 'Share', 'VideoPlayer', 'Geolocation', 'Camera', 'nativePages'],
  // Phone package only: the launch screen closes by itself once the first web view is ready.
  splashscreen: { autoclose: true, delay: 0, target: 'id:1', waiting: true },
  // Phone package only: swiping in from the left edge closes a page (overlay pages set "none").
  popGesture: 'close',
  statusBar: { immersed: 'supportedDevice', style: 'dark', background: '#FFF' },
  safearea: { bottom: { offset: 'none' } },
  // Phone package only: the web-view engine and its behaviour.
  webView: {
    iosEngine: 'WKWebview',
    recovery: 'reload',
    userAgent: { concatenate: true },
    allowsInlineMediaPlayback: true,
  },
  screenOrientation: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
  // Phone package only: native pages are ordinary pages in a browser.
  nativePageLayout: { flexDirection: 'column' },
  tabBar: { ...TAB_BAR, height: '50px', borderColor: 'rgba(0,0,0,0.4)', selected: 0 },
  // Phone package only: the kit's usage statistics, reported to its cloud space.
  statistics: { enable: true, version: '2', reportInterval: '10', provider: 'aliyun' },
} as const;

/** The running resource version, shown by the profile page and sent by the upgrade check. */
export const appVersion = manifest.versionName;
