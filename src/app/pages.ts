// The page table: every page with its route and window style, the tab bar, the default window, the
// tag rules and the login-router section, in the authored form `pageConfig`; the app configuration
// `appConfig` and the route table `routes` are derived from it. Plain data and pure functions only:
// the build configuration reads it too. The name, the entry page, the tab bar and the login-router
// section are the shell's (app-shell.ts), which the start-up reads without loading this table.
import type { RouteEntry, SubWindowDeclaration, TabBarConfig, WindowStyle } from '@/kit/router/table';
// With its extension: the build configuration loads this file, and the shell's, as they are.
import { APP_NAME, ENTRY_PAGE_PATH, TAB_BAR, TAVREX_ROUTER } from './app-shell.js';

/**
 * Keys that an authored style keeps inside its app block. scrollIndicator is the exception and may
 * also stand beside it, as PageStyle allows and globalStyle does.
 */
type AppStyleKey =
  | 'bounce'
  | 'scrollIndicator'
  | 'pullToRefresh'
  | 'pageOrientation'
  | 'titleBar'
  | 'background'
  | 'backgroundColorTop'
  | 'popGesture'
  | 'animationType'
  | 'animationDuration'
  | 'subWindows';

/** The app-specific block of a style, merged into the page's window on the phone. */
export type AppStyle = Pick<WindowStyle, AppStyleKey>;

/**
 * Takes the app keys out of the top level so that they have to be written under app; windowOf
 * later flattens both levels into one WindowStyle, where an app value wins over a top-level one of
 * the same style.
 */
export type PageStyle = Omit<WindowStyle, Exclude<AppStyleKey, 'scrollIndicator'>> & { app?: AppStyle };

export interface PageEntry {
  /** Relative to the package root, no leading "/" and no file extension. */
  path: string;
  /**
   * The page's own settings alone; the defaults are added by windowOf, so a key left out here
   * falls back to globalStyle.
   */
  style: PageStyle;
  /** Drawn natively from its own bundle, in a script context of its own. */
  native?: true;
}

export interface SubPackage {
  /**
   * No slash at either end, since fullPath and subPackageOf add the "/" themselves. It may go
   * deeper than the top folder, as pages-cps/other does.
   */
  root: string;
  pages: PageEntry[];
}

export interface PageConfig {
  /** Tag pattern -> component path under the project root; `$1` is the captured name. */
  tagRules: Record<string, string>;
  /**
   * The main package. Its first entry has to be the entry page, and it may hold pages lying inside
   * a sub-package's folder, as pages-cps/other/fun/index does.
   */
  pages: PageEntry[];
  /**
   * Goes under every page's window and, alone, makes the app's own window in appConfig.
   */
  globalStyle: PageStyle;
  /**
   * loginPage is a route with its leading "/", unlike the paths of the page entries.
   */
  tavrexRouter: { loginPage: string; resToLogin: boolean };
  /**
   * Each pagePath in its list has to equal a full page path without the leading "/", or
   * buildRoutes will not flag that page as a tab.
   */
  tabBar: TabBarConfig;
  condition: { current: number; list: Array<{ name: string; path: string; query?: string }> };
  /**
   * Order counts: packagedPages walks the packages as listed, and routes and appConfig.pages
   * follow it.
   */
  subPackages: SubPackage[];
  /** The three native pages again, with their full paths. */
  nativePages: PageEntry[];
}

export { APP_NAME };

// Window flags as the route tables name them.
function style(...parts: PageStyle[]): PageStyle {
  // A fresh object on each call, so shared parts such as OWN_BAR are not written to. With no parts
  // it stays empty, and the page shows the defaults alone, as pages/nickName/index does.
  const merged: PageStyle = {};
  // app is taken out first because Object.assign would replace an earlier app block as a whole.
  // For COURSE_VIDEO, titleBar false from NO_TITLE_BAR and background #000 from BLACK both
  // survive.
  for (const { app, ...rest } of parts) {
    // The later part wins for a repeated key. Values are replaced whole, so a second
    // componentPlaceholder map would drop the tags of the first.
    Object.assign(merged, rest);
    // Spreads into a new block, so the app object of a shared constant is not changed; a later
    // subWindows list replaces an earlier one.
    if (app) merged.app = { ...merged.app, ...app };
  }
  return merged;
}
/**
 * A page that passes no title keeps APP_NAME from globalStyle, as pages-material/home/index does.
 */
const title = (text: string): PageStyle => ({ navigationBarTitleText: text });
const OWN_BAR: PageStyle = { navigationStyle: 'custom' };
const PULL_DOWN: PageStyle = { enablePullDownRefresh: true };
const NO_SCROLL: PageStyle = { disableScroll: true };
const NO_TITLE_BAR: PageStyle = { app: { titleBar: false } };
const LIGHT_STATUS: PageStyle = { navigationBarTextStyle: 'white' };
const GREEN_BAR: PageStyle = { navigationBarBackgroundColor: '#19BE6B', navigationBarTextStyle: 'white' };
const BLACK: PageStyle = { navigationBarBackgroundColor: '#000', navigationBarTextStyle: 'white', app: { background: '#000' } };
/**
 * A whole window in one part: the pages that use it pass nothing else, so their title falls back
 * to APP_NAME. The transparent background under app is what the tests recognise an overlay by.
 */
const OVERLAY: PageStyle = {
  navigationStyle: 'custom',
  disableScroll: true,
  app: {
    titleBar: false,
    background: 'transparent',
    backgroundColorTop: 'transparent',
    scrollIndicator: 'none',
    animationType: 'fade-in',
    animationDuration: 200,
    popGesture: 'none',
  },
};
const bottom = (distance: number): PageStyle => ({ onReachBottomDistance: distance });
/**
 * Maps every tag to the built-in view, which a mini program draws until the real component from
 * another sub-package has loaded. All tags of a page go into one call, since style replaces an
 * earlier map.
 */
const placeholders = (...tags: string[]): PageStyle => ({
  componentPlaceholder: Object.fromEntries(tags.map((tag) => [tag, 'view'])),
});
const subWindows = (...list: SubWindowDeclaration[]): PageStyle => ({ app: { subWindows: list } });
const page = (path: string, ...parts: PageStyle[]): PageEntry => ({ path, style: style(...parts) });

// Native sub-windows, with source paths relative to their package root.
const SUB_SHARE: SubWindowDeclaration = {
  id: 'sub-share',
  path: 'h5/sub-share',
  type: 'normal',
  style: { position: 'fixed', top: '0px', bottom: '0px', right: '0px', width: '100%', height: '100%', background: 'transparent' },
};
/**
 * The top bar and the bottom strip are normal windows fixed to an edge, 150px and 74px high; the
 * pop-up is docked to the bottom at 454px with a solid background. The list is spread into
 * subWindows, so the declaration objects themselves are shared with the page's style.
 */
const SELF_SUB_WINDOWS: SubWindowDeclaration[] = [
  {
    id: 'self-sub-nvue-nav',
    path: 'self-support/sub-nav-bar',
    type: 'normal',
    style: { position: 'fixed', top: '0px', right: '0px', width: '100%', height: '150px', background: 'transparent' },
  },
  {
    id: 'sub-bottom',
    path: 'self-support/sub-bottom',
    type: 'normal',
    style: { position: 'fixed', bottom: '0px', right: '0px', width: '100%', height: '74px', background: 'transparent' },
  },
  {
    id: 'sub-popup',
    path: 'self-support/sub-popup',
    type: 'popup',
    style: { position: 'dock', dock: 'bottom', width: '100%', height: '454px', background: '#fff', zindex: '99999' },
  },
];

/**
 * Merged once and shared by h5/index and h5/active-view. page copies the outer levels, yet both
 * styles still point at the same subWindows list, so nothing may change that list in place.
 */
const H5_CONTAINER = style(title(''), OWN_BAR, NO_TITLE_BAR, subWindows(SUB_SHARE), placeholders('lg-share-photos'));

/**
 * A main-package page, so the same object serves in pages and in nativePages.
 */
const TASK_HALL: PageEntry = { path: 'pages/index/index', style: style(title(''), OWN_BAR, PULL_DOWN, bottom(10)), native: true };
/**
 * Its folder lies under pages-cps/other, but it is listed in the main package, hence the full path
 * here; subPackageOf then gives undefined for it.
 */
const VIDEO_FEED: PageEntry = { path: 'pages-cps/other/vertical-swiper/vertical-swiper', style: style(title(''), OWN_BAR), native: true };
/**
 * Path relative to pages-personal, so nativePages holds a copy with the root put in front; keep
 * the two in step when it moves.
 */
const COURSE_VIDEO: PageEntry = {
  path: 'newCourse/newCourse',
  style: style(title(''), NO_SCROLL, NO_TITLE_BAR, BLACK, { enablePullDownRefresh: false }),
  native: true,
};

/** The route of the kit's upgrade pop-up (the kit's upgrade-check module opens it). */
export const UPGRADE_POPUP_ROUTE = 'pages/upgrade/upgrade-popup';
/** The root of the package that holds the kit's controls for the mini-program build. */
export const KIT_CONTROLS_ROOT = 'kit-controls';

/**
 * List order is kept in routes and appConfig.pages, so moving an entry changes both. A path in a
 * sub-package is written without the root: meetingRoom/index in pagesA becomes
 * pagesA/meetingRoom/index. nativePages has to follow the order in which the native pages occur in
 * the table, main package first.
 */
export const pageConfig: PageConfig = {
  tagRules: {
    // The control kit is Vant (`van-` tags, resolved by its own resolver); the one `u-` tag of the
    // app, its own search box, lives beside the shared components.
    '^u-(.*)': 'public-sub-components/components/u-$1/u-$1',
    '^lg-(.*)': 'public-sub-components/components/lg-$1/lg-$1',
  },
  pages: [
    page(ENTRY_PAGE_PATH, title('首页'), OWN_BAR, PULL_DOWN),
    page(
      'pages/SpecialSale/pages/shouye/index',
      title('特卖'),
      OWN_BAR,
      PULL_DOWN,
      LIGHT_STATUS,
      placeholders('lg-shouye-navbar', 'lg-pingpai-card', 'lg-shouye-colscroll-notice', 'lg-share-photos', 'buy-scroll-box', 'modal-components'),
    ),
    page('pages-material/home/index', OWN_BAR, LIGHT_STATUS, placeholders('lg-share-photos')),
    page(
      'pages/my/index',
      title('我的'),
      OWN_BAR,
      placeholders('my-card', 'inviter', 'lg-recommend-com', 'eye-card', 'my-order-card', 'lg-share-photos'),
    ),
    TASK_HALL,
    page('pages/index/searchPage', title('搜索'), PULL_DOWN, bottom(10)),
    page('pages/index/searchData', title(''), PULL_DOWN, bottom(10)),
    page('pages/activity/jingxi/index', title('京喜')),
    page('pages/activity/meituan/index', title('美团公众号')),
    page('pages/activity/xiamenbank/index', title('厦门银行')),
    page('pages/task/groundPush/index', title('地推任务'), OWN_BAR, PULL_DOWN, bottom(10), LIGHT_STATUS),
    page('pages/task/flowPath', title('项目流程'), OWN_BAR),
    page('pages/task/submitData', title('提交数据')),
    page('pages/task/applyCode', title('申请开码')),
    page('pages/basePage/successPage', title('数据添加')),
    page('pages/task/taskData', title('任务数据')),
    page('pages/task/eventRewards', title('活动奖励')),
    page('pages/task/member/index', title('成员数据')),
    page(UPGRADE_POPUP_ROUTE, OVERLAY),
    page('pages/webView/index', title(''), OWN_BAR),
    page('pages-cps/home/home', title('导购'), OWN_BAR, NO_SCROLL),
    page('pages-cps/other/fun/index', title('娱乐'), OWN_BAR, NO_SCROLL),
    page('pages-cps/other/fun/story', title('小说'), OWN_BAR, NO_SCROLL),
    VIDEO_FEED,
    page('pages/home/noNetwork', title(''), OWN_BAR),
  ],
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: APP_NAME,
    navigationBarBackgroundColor: '#FFF',
    backgroundColor: '#F8F8F8',
    scrollIndicator: 'none',
    app: { pageOrientation: 'auto', bounce: 'none', scrollIndicator: 'none', pullToRefresh: { color: '#ff3333', style: 'circle' } },
  },
  tavrexRouter: TAVREX_ROUTER,
  tabBar: TAB_BAR,
  condition: { current: 0, list: [] },
  subPackages: [
    {
      root: 'pagesA',
      pages: [
        page(
          'meetingRoom/index',
          title('会场页'),
          OWN_BAR,
          bottom(200),
          { app: { bounce: 'none', scrollIndicator: 'none' } },
          placeholders('lg-suggest-shop', 'lg-share-photos', 'lg-left-category-nav', 'count-down', 'coupon-list', 'filtrate', 'category'),
        ),
        page('meetingRoom/active-detail', title('活动内容'), placeholders('lg-share-photos')),
        page('meetingRoom/search', title('会场搜索'), OWN_BAR, { app: { bounce: 'none', scrollIndicator: 'none' } }, placeholders('lg-suggest-shop')),
        page(
          'search/index',
          title('搜索'),
          OWN_BAR,
          bottom(200),
          placeholders('lg-pingpai-card', 'lg-recommend-com', 'lg-suggest-shop', 'authorization', 'project-com', 'lg-search-navbar'),
        ),
        page('search/cameraSearch', title('搜索结果'), { app: { bounce: 'none', scrollIndicator: 'none' } }, placeholders('lg-suggest-shop')),
        page('brand-category/index', title('分类'), OWN_BAR, bottom(100), placeholders('lg-search-navbar', 'lg-left-category-nav')),
        page('active-page/index', title('活动页'), placeholders('lg-no-data')),
        page(
          'category-goods/index',
          title('分类商品'),
          OWN_BAR,
          bottom(200),
          placeholders('lg-suggest-shop', 'lg-search-navbar', 'lg-left-category-nav', 'lg-backtop'),
        ),
        page('common-activity/index', title('活动专场'), placeholders('lg-suggest-shop')),
        page('h5/index', H5_CONTAINER),
        page('h5/active-view', H5_CONTAINER),
        page(
          'self-support/index',
          title('自营'),
          OWN_BAR,
          NO_TITLE_BAR,
          subWindows(...SELF_SUB_WINDOWS),
          placeholders('lg-suggest-shop', 'my-u-parse', 'lg-share-photos', 'add-shopping-cart'),
        ),
      ],
    },
    {
      root: 'pagesB',
      pages: [
        page('cashier/paying', title('支付中'), placeholders('lg-suggest-shop')),
        page('cashier/palySuccess', title('支付成功'), placeholders('lg-suggest-shop', 'lg-share-photos')),
        page('logistics/index', title('物流详情'), bottom(10)),
        page('shippingAddress/index', title('收货地址'), PULL_DOWN, bottom(10)),
        page('shippingAddress/add-adress/add-adress', title('新增地址'), PULL_DOWN, bottom(10)),
        page('shopCar/index', title('购物车'), OWN_BAR, PULL_DOWN, bottom(10), placeholders('lg-suggest-shop', 'add-shopping-cart', 'lg-cashier')),
        page('shopDetails/index', title('商品详情'), OWN_BAR, bottom(10), placeholders('lg-suggest-shop', 'lg-share-photos', 'add-shopping-cart', 'lg-cashier')),
        page('storeSetting/index', title('店铺设置')),
        page('topList/topList', title(''), OWN_BAR, placeholders('lg-shouye-colscroll-notice', 'lg-share-photos')),
      ],
    },
    {
      root: 'pagesD',
      pages: [
        page('afterSale/applyRefund', title('申请退款')),
        page('afterSale/refundType', title('退货退款')),
        page('afterSale/successApply', title('申请成功'), placeholders('lg-recommend-com')),
        page('afterSale/onlyRefund', title('申请退款')),
        page('afterSale/refundDetail', title('订单退款详情')),
        page('afterSale/search', title(''), OWN_BAR, PULL_DOWN, bottom(10), placeholders('lg-no-data')),
        page('order/index', title('我的订单'), OWN_BAR, PULL_DOWN, bottom(10), placeholders('lg-recommend-com', 'lg-no-data', 'lg-backtop', 'lg-cashier')),
        page('order/search', title('我的订单'), OWN_BAR, PULL_DOWN, bottom(10), placeholders('lg-recommend-com', 'lg-no-data', 'lg-backtop', 'lg-cashier')),
        page('order/detail', title('订单详情'), placeholders('lg-recommend-com', 'lg-cashier')),
        page('order/check', title('确认订单'), placeholders('lg-cashier')),
        page('order/myCoupon', title('我的优惠券')),
        page('afterSale/index', title('售后'), OWN_BAR, bottom(200)),
        page('shippingMethod', title('寄件方式'), placeholders('lg-cashier')),
        page('afterSaleGoods', title('商品')),
      ],
    },
    {
      root: 'pages-aftermarket',
      pages: [
        page('details/index', title('售后进度'), placeholders('lg-cashier')),
        page('returnMoney/index', title('退款金额详情')),
        page('serviceTicket/index', title('服务单详情')),
        page('selfDelivery/index', title('自行寄件')),
      ],
    },
    {
      root: 'pages-cps/other',
      pages: [
        page('search', title('搜索'), OWN_BAR),
        page('shopdetail', title('详情'), OWN_BAR),
        page('share', title('分享赚钱')),
        page('cps-share-model', OVERLAY),
        page('video', OVERLAY),
        page('didi', title('出行优惠')),
        page('rule', title('出行优惠 规则说明')),
        page('meituan', title('美团')),
        page('meituanLocal', title('美团本地团购')),
        page('eleme', title('饿了么')),
        page('takeout', title('外卖红包')),
        page('catering', title('')),
        page('cateringDetail', title(''), OWN_BAR),
        page('travel/index', title('旅游住宿'), OWN_BAR),
        page('travel/meituan', title('美团酒店')),
        page('travel/feizhu', title('飞猪')),
        page('travel/xc', title('携程')),
        page('travel/xc-rule', title('规则说明')),
        page('recharge', title('话费充值'), placeholders('lg-share-photos')),
        page('dutyfree/index', title('免税商城'), OWN_BAR),
        page('dutyfree/detail', title(''), OWN_BAR),
        page('dutyfree/rule', title('规则说明')),
        page('douyin/douyin', title('抖音本地生活'), OWN_BAR),
        page('douyin/address', title('选择城市')),
        page('douyin/detail', title('详情'), OWN_BAR),
        page('localLife/index', title('本地团购'), OWN_BAR),
      ],
    },
    {
      root: 'pages-cpa',
      pages: [
        page('element/index', title(''), OWN_BAR, PULL_DOWN),
        page('element/rule', title('规则说明')),
        page('element/detail', title(''), OWN_BAR),
      ],
    },
    {
      root: 'pages-robot',
      pages: [
        page('home/index', title('小岚机器人'), GREEN_BAR),
        page('home/forward', title('转发内容'), GREEN_BAR),
        page('home/groupManage', title('群管理'), GREEN_BAR),
        page('home/groupData', title('群数据'), GREEN_BAR),
        page('home/patternOfficial', title('选择素材组'), GREEN_BAR),
        page('home/officialGroup', title('采集群聊设置'), GREEN_BAR),
        page('home/patternGather', title('采集设置'), GREEN_BAR),
        page('home/patternPeople', title('选择跟发对象'), GREEN_BAR),
        page('home/preview', OVERLAY),
        page('home/qunpreview', title('预览'), GREEN_BAR),
        page('my/robot', title('播货助手绑定微信')),
        page('my/buyRobot', title('机器人功能介绍'), placeholders('lg-cashier')),
        page('my/operate', title('使用指南'), GREEN_BAR),
        page('my/robotStart', title('播货助手')),
        page('myRobot/myRobot', title('我'), GREEN_BAR, placeholders('lg-cashier')),
        page('friend-circle/index', title('朋友圈'), GREEN_BAR),
        page('my/robotErCode', title('')),
        page('myRobot/groupSending', title('自动发群'), GREEN_BAR),
        page('myRobot/robotList', title('机器人列表'), GREEN_BAR),
      ],
    },
    {
      root: 'pages-material/sub-pages',
      pages: [
        page('favorites', title('素材收藏夹')),
        page('history/history', OWN_BAR, PULL_DOWN, bottom(10)),
        page('associated', title('关联商品')),
        page('SCdetails/checkSC', title('选择素材')),
        page('SCdetails/circleEdit', title('发圈编辑')),
        page('SCdetails/video', title('视频')),
        page('SCdetails/index', title('素材详情')),
        page('rankingList', title('排行榜'), OWN_BAR),
      ],
    },
    {
      root: 'pages-personal',
      pages: [
        page('home/notify/notify', title('消息通知')),
        page('home/notify/commission', title('佣金通知')),
        page('home/notify/system', title('系统通知')),
        page('home/notify/active', title('活动通知')),
        page('home/notify/unbinding-fans', title('解绑通知')),
        page('home/benefits', title(''), OWN_BAR, bottom(300), LIGHT_STATUS),
        page('home/plateform-order', title('电商平台订单')),
        page('home/notify/order', title('订单通知')),
        page('grade/index', title('我的等级'), OWN_BAR, PULL_DOWN, bottom(10)),
        page('grade/task', title('进度细节'), PULL_DOWN, bottom(10)),
        page('myWallet/wallet', title(''), bottom(300)),
        page('myWallet/addAlipay', title('支付宝账号')),
        page('myWallet/account', title('收款账号管理')),
        page('fans/fansList', title(''), OWN_BAR),
        page('myWallet/index', title(''), OWN_BAR, bottom(150)),
        page('myCollect/myCollect', title('我的收藏'), placeholders('project-com')),
        page('transfer/transfer', title(''), OWN_BAR),
        page('transfer/transferVideoID', title('视频号跳转页'), OWN_BAR, bottom(10)),
        page('transfer/customer-service-transfer', title('客服中转页')),
        page('fans/index', title('我的粉丝'), OWN_BAR, bottom(10), placeholders('modal-components')),
        page('myWallet/addBankCard', title('银行卡')),
        page('myWallet/invoice', title('提现申请中')),
        page('myWallet/balanceWithdraw', title('提现')),
        page('feedBack/index', title('意见反馈')),
        page('bind/bindWeChat', title('绑定微信号')),
        page('bind/bindContact', title('添加紧急联系人')),
        page('myFootprint/myFootprint', title('我的足迹'), bottom(10)),
        COURSE_VIDEO,
        page('course/course', title('新手教程')),
        page('common/common-share', title('分享'), OWN_BAR),
        page('videoID/videoID', title('成为视频号分享员')),
        page('inviter/inviter', OVERLAY),
        page('course/index', title(''), OWN_BAR),
      ],
    },
    {
      root: 'tavrex-pages',
      pages: [
        page('pages/userinfo/deactivate/deactivate', title('注销账号')),
        page('pages/nickName/index'),
        page('pages/nickName/authorizePhone'),
        page('pages/nickName/authorizeName'),
        page('pages/userinfo/userinfo', title('个人资料'), placeholders('u-list', 'u-list-item')),
        page('pages/userinfo/bind-mobile/bind-mobile', title('绑定新手机号码')),
        page('pages/userinfo/bind-weixin/bind-weixin', title('绑定微信')),
        page('pages/userinfo/cropImage/cropImage', title('')),
        page('pages/login/login-withoutpwd', title(''), OWN_BAR, placeholders('u-form', 'u-form-item')),
        page('pages/login/login-withpwd', title('')),
        page('pages/login/login-smscode', title('手机验证码登录'), placeholders('u-form')),
        page('pages/common/webview/webview', title('')),
        page('pages/userinfo/set-pwd/set-pwd', title('设置密码'), placeholders('u-form', 'u-form-item')),
        page('pages/userinfo/account-security/account-security', title('账号安全'), placeholders('u-list', 'u-list-item')),
      ],
    },
    { root: 'public-sub-components', pages: [page('empty/empty', title('公共分包组件'))] },
    { root: KIT_CONTROLS_ROOT, pages: [page('empty/empty', title('控件分包组件'))] },
  ],
  nativePages: [TASK_HALL, VIDEO_FEED, { ...COURSE_VIDEO, path: 'pages-personal/newCourse/newCourse' }],
};

// ---- The forms derived from the authored table ----

/** Every page with the package root it lives in (undefined for the main package), in table order. */
export function packagedPages(config: PageConfig = pageConfig): Array<{ root: string | undefined; entry: PageEntry }> {
  // The main pages go first because the entry page has to stay at index 0. Entries are passed on
  // uncopied, so a caller must not change them.
  return [
    ...config.pages.map((entry) => ({ root: undefined, entry })),
    ...config.subPackages.flatMap((pkg) => pkg.pages.map((entry) => ({ root: pkg.root, entry }))),
  ];
}

/**
 * No leading slash is added: pagesA and h5/index give pagesA/h5/index, and a path with no root
 * comes back unchanged.
 */
function fullPath(root: string | undefined, path: string): string {
  return root ? `${root}/${path}` : path;
}

/** The window of a page: the default style with its app block, then the page's style, then the page's app block. */
export function windowOf(style: PageStyle, root?: string, config: PageConfig = pageConfig): WindowStyle {
  // Pulls app out of both styles so that the flat window carries no app key of its own.
  const { app: defaultApp, ...defaults } = config.globalStyle;
  const { app, ...own } = style;
  // Later spreads win. For newCourse, background #000 and titleBar false come from its app block,
  // while backgroundColor #F8F8F8 is left from the defaults. The page's top-level keys come after
  // the default app block, so a page's own scrollIndicator beats the default in either place. The
  // copy is shallow: nested values such as pullToRefresh are shared by the windows that inherit
  // them.
  const window: WindowStyle = { ...defaults, ...defaultApp, ...own, ...app };
  // Builds new declarations instead of writing to the authored ones: h5/sub-share becomes
  // pagesA/h5/sub-share here, and as SUB_SHARE serves two pages, writing in place would put pagesA
  // in front twice. A window without sub-windows is left as it is.
  if (window.subWindows) window.subWindows = window.subWindows.map((w) => ({ ...w, path: fullPath(root, w.path) }));
  return window;
}

/**
 * Turns each authored page into a route, keeping table order, so that routes[i] and
 * appConfig.pages[i] name the same page.
 */
function buildRoutes(config: PageConfig): RouteEntry[] {
  // Full paths without the leading "/", which is why the lookup below uses route before the slash
  // is added.
  const tabs = new Set(config.tabBar.list.map((item) => item.pagePath));
  return packagedPages(config).map(({ root, entry }) => {
    const route = fullPath(root, entry.path);
    // The tab check comes first, so a page that is a tab and native would get the tab flags alone.
    // A plain page gets an empty object, so readers can test meta.native without a guard.
    const meta = tabs.has(route) ? { isQuit: true, isTabBar: true } : entry.native ? { native: true } : {};
    return { path: `/${route}`, meta, window: windowOf(entry.style, root, config) };
  });
}

/** The route table: one entry per page with its route, `meta` flags and effective window. */
export const routes: RouteEntry[] = buildRoutes(pageConfig);

/**
 * Has to stand below pageConfig, as the calls in it read that table while the module loads. window
 * is the default style alone, since windowOf gets an empty page style. as const makes the object
 * read-only to the type checker but does not freeze it, and tabBar is the same object as in
 * pageConfig.
 */
export const appConfig = {
  pages: packagedPages().map(({ root, entry }) => fullPath(root, entry.path)),
  window: windowOf({}),
  tabBar: pageConfig.tabBar,
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  appname: APP_NAME,
  entryPagePath: ENTRY_PAGE_PATH,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const;

/** The component path a tag resolves to by the tag rules, or undefined when no rule matches. */
export function resolveTag(tag: string, config: PageConfig = pageConfig): string | undefined {
  // Rules are tried in the order they are written, and the first match ends the search.
  for (const [pattern, target] of Object.entries(config.tagRules)) {
    // Patterns need their own ^ because exec matches anywhere: without it, menu-item would match
    // the u- rule. They also need one group, whose text is read as match[1].
    const match = new RegExp(pattern).exec(tag);
    // The g flag is needed as $1 occurs twice in a target: u-search captures search and gives
    // public-sub-components/components/u-search/u-search.
    if (match) return target.replace(/\$1/g, match[1]);
  }
  return undefined;
}

/**
 * The sub-package a source file belongs to (path under src/, without ".vue"), for one build chunk per
 * package; undefined for the main package and for files outside the page folders.
 */
export function subPackageOf(file: string, config: PageConfig = pageConfig): string | undefined {
  // Whole paths, compared exactly, so a helper file beside a main page is not in the set and can
  // still fall to a package.
  const mainPages = new Set(config.pages.map((entry) => entry.path));
  // Has to run before the prefix search: pages-cps/other/fun/index is a main page, yet it starts
  // with the root pages-cps/other and would land in that chunk.
  if (mainPages.has(file)) return undefined;
  let found: string | undefined;
  for (const { root } of config.subPackages) {
    // The added slash keeps pagesA from claiming a folder whose name merely begins with pagesA.
    // The longest root wins, so the result would not depend on list order if one root lay inside
    // another; pages-cps/other/search matches pages-cps/other alone.
    if (file.startsWith(`${root}/`) && (!found || root.length > found.length)) found = root;
  }
  // Still undefined for a file under no root, such as kit/page/PageFrame.
  return found;
}
