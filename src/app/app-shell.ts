// What the app's shell needs before any page is drawn: its name, the page it opens on, the tab bar
// and where a missing login leads. The whole page table (every route with its window) is read only
// where the router resolves an address; it comes as a chunk of its own (see page-loaders.ts).
import type { TabBarConfig } from '@/kit/router/table';

export const APP_NAME = '岚果';

/** The route the app opens on, and starts over on when there is no page to go back to. */
export const ENTRY_PAGE_PATH = 'pages/home/index';

/** The login-router section: where a caller goes whose login is found missing or expired. */
export const TAVREX_ROUTER = { loginPage: '/tavrex-pages/pages/login/login-withoutpwd', resToLogin: true };

export const TAB_BAR: TabBarConfig = {
  color: '#68686A',
  selectedColor: '#fb5b17',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  iconWidth: '28px',
  list: [
    { text: '首页', pagePath: ENTRY_PAGE_PATH, iconPath: 'static/tabbar/shouye.png', selectedIconPath: 'static/tabbar/shouye1.png' },
    { text: '导购', pagePath: 'pages-cps/home/home', iconPath: 'static/tabbar/daogou.png', selectedIconPath: 'static/tabbar/daogou1.png' },
    {
      text: '特卖',
      pagePath: 'pages/SpecialSale/pages/shouye/index',
      iconPath: 'static/tabbar/temai.png',
      selectedIconPath: 'static/tabbar/temai1.png',
      iconSize: 56,
    },
    { text: '素材中心', pagePath: 'pages-material/home/index', iconPath: 'static/tabbar/sucai.png', selectedIconPath: 'static/tabbar/sucai1.png' },
    { text: '我的', pagePath: 'pages/my/index', iconPath: 'static/tabbar/wode.png', selectedIconPath: 'static/tabbar/wode1.png', iconSize: 56 },
  ],
};
