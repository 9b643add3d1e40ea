/*
 * Holds the authored page table, the forms derived from it and the generated route modules to one
 * another, so a page added in one place and forgotten in another fails here. Some tests compare
 * counts, order and windows on plain data; others load real pages and routes through the loaders,
 * and the last one matches the folders' page tables against the page files. Paths change form
 * along the way: a route starts with "/", the configuration and the loaders take it without, and
 * the glob keys put /src/ before it and .vue after it.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, packagedPages, pageConfig, resolveTag, routes, subPackageOf, UPGRADE_POPUP_ROUTE } from './pages';
import { loadPage, loadRoutes } from './page-loaders';
import shellRoutes from 'virtual:lg-routes/shell';
import routePaths from 'virtual:lg-routes/paths';
import { hasPageFile } from './page-modules';
import type { FolderTable } from './page-tables/page-module';
import PlaceholderPage from '@/kit/page/PlaceholderPage.vue';

/**
 * Looks up by the full path with its leading "/"; an unknown path gives undefined, and the ?. of
 * the callers then makes the assertion fail instead of throwing.
 */
const route = (path: string) => routes.find((r) => r.path === path);

describe('the page table', () => {
  // 169 is the 25 main pages plus the 144 of the twelve sub-packages, so adding a page changes
  // this number and a count in the next test.
  it('holds 169 pages, main package first, in the same order in every form, and five tabs', () => {
    expect(routes).toHaveLength(169);
    expect(appConfig.pages).toEqual(routes.map((r) => r.path.slice(1)));
    expect(new Set(appConfig.pages).size).toBe(169);
    expect(appConfig.pages[0]).toBe('pages/home/index');
    expect(pageConfig.pages[0].path).toBe(appConfig.entryPagePath);
    expect(routes.filter((r) => r.meta.isTabBar).map((r) => r.path)).toEqual([
      '/pages/home/index',
      '/pages/SpecialSale/pages/shouye/index',
      '/pages-material/home/index',
      '/pages/my/index',
      '/pages-cps/home/home',
    ]);
    // Tab-bar order is its own: 导购 is second here, while its page comes last of the five tabs in
    // the table.
    expect(pageConfig.tabBar.list.map((item) => item.text)).toEqual(['首页', '导购', '特卖', '素材中心', '我的']);
    expect(routes.filter((r) => r.meta.native).map((r) => r.path)).toEqual(pageConfig.nativePages.map((p) => `/${p.path}`));
  });

  it.each([
    [undefined, 25],
    ['pagesA', 12],
    ['pagesB', 9],
    ['pagesD', 14],
    ['pages-aftermarket', 4],
    ['pages-cps/other', 26],
    ['pages-cpa', 3],
    ['pages-robot', 19],
    ['pages-material/sub-pages', 8],
    ['pages-personal', 33],
    ['tavrex-pages', 14],
    ['public-sub-components', 1],
    ['kit-controls', 1],
  ])('package %s holds %i pages', (root, count) => {
    // Compares the root strictly, so pages-cps/home/home counts under undefined, the main package,
    // and not under pages-cps/other.
    expect(packagedPages().filter((p) => p.root === root)).toHaveLength(count);
  });

  // Built pages are compiled on first load here, hence the time allowed.
  it('resolves every route to its own page, never the placeholder', { timeout: 60000 }, async () => {
    // loadPage returns a loader, called at once; Promise.all keeps the order, so pages[i] belongs
    // to routes[i] below.
    const pages = await Promise.all(routes.map(({ path }) => loadPage(path.slice(1))()));
    routes.forEach(({ path }, i) => {
      // Needed beside the next check, because an undefined module would also pass as not being the
      // placeholder.
      expect(pages[i], path).toBeTruthy();
      expect(pages[i], path).not.toBe(PlaceholderPage);
    });
  });

  it('has a page file for every route and a source for every sub-window', () => {
    expect(routes.map(({ path }) => path.slice(1)).filter((path) => !hasPageFile(path))).toEqual([]);
    // Authored sub-window paths are relative to the package root, so the root is put back to get a
    // path under src/.
    const sources = packagedPages().flatMap(({ root, entry }) =>
      (entry.style.app?.subWindows ?? []).map((window) => (root ? `${root}/${window.path}` : window.path)),
    );
    // An empty list would let the next check pass without testing a single source.
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.filter((path) => !hasPageFile(path))).toEqual([]);
  });

  // Rows mix inherited and own values: home takes bounce and pullToRefresh from the default app
  // block, and nickName/index, which has no style of its own, shows the defaults alone.
  it.each([
    // route, window keys that must hold
    ['/pages/home/index', { navigationBarTitleText: '首页', navigationStyle: 'custom', enablePullDownRefresh: true, bounce: 'none', pullToRefresh: { color: '#ff3333', style: 'circle' } }],
    ['/tavrex-pages/pages/nickName/index', { navigationBarTitleText: '岚果', navigationBarBackgroundColor: '#FFF', backgroundColor: '#F8F8F8' }],
    ['/pagesB/topList/topList', { navigationBarTitleText: '', componentPlaceholder: { 'lg-shouye-colscroll-notice': 'view', 'lg-share-photos': 'view' } }],
    ['/pages-personal/home/benefits', { onReachBottomDistance: 300, navigationBarTextStyle: 'white', navigationStyle: 'custom' }],
    ['/pages-robot/home/groupData', { navigationBarBackgroundColor: '#19BE6B', navigationBarTextStyle: 'white' }],
    ['/pages-cps/other/cps-share-model', { background: 'transparent', backgroundColorTop: 'transparent', animationType: 'fade-in', animationDuration: 200, popGesture: 'none', titleBar: false, disableScroll: true, navigationStyle: 'custom' }],
    ['/pages-personal/newCourse/newCourse', { background: '#000', navigationBarBackgroundColor: '#000', navigationBarTextStyle: 'white', titleBar: false, disableScroll: true, enablePullDownRefresh: false }],
    ['/pages-cps/home/home', { disableScroll: true, navigationBarTitleText: '导购' }],
  ])('%s has its window', (path, expected) => {
    expect(route(path)?.window).toMatchObject(expected);
  });

  it('gives native sub-windows their full source path in the route table', () => {
    expect(route('/pagesA/self-support/index')?.window.subWindows?.map((w) => [w.id, w.path, w.type])).toEqual([
      ['self-sub-nvue-nav', 'pagesA/self-support/sub-nav-bar', 'normal'],
      ['sub-bottom', 'pagesA/self-support/sub-bottom', 'normal'],
      ['sub-popup', 'pagesA/self-support/sub-popup', 'popup'],
    ]);
    expect(route('/pagesA/h5/active-view')?.window.subWindows?.[0]).toMatchObject({ id: 'sub-share', path: 'pagesA/h5/sub-share' });
    // The authored entry (pages[9] is h5/index) must still hold the relative path after the routes
    // were built from it.
    expect(pageConfig.subPackages[0].pages[9].style.app?.subWindows?.[0].path).toBe('h5/sub-share');
  });

  it('makes five pages overlays, the upgrade pop-up among them', () => {
    // A transparent window background is what marks an overlay; transparent sub-windows do not
    // count, as their background sits in their own style.
    const overlays = routes.filter((r) => r.window.background === 'transparent').map((r) => r.path);
    expect(overlays).toEqual([
      `/${UPGRADE_POPUP_ROUTE}`,
      '/pages-cps/other/cps-share-model',
      '/pages-cps/other/video',
      '/pages-robot/home/preview',
      '/pages-personal/inviter/inviter',
    ]);
  });

  it('carries the app configuration', () => {
    expect(appConfig).toMatchObject({
      darkmode: false,
      splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
      appname: '岚果',
      entryPagePath: 'pages/home/index',
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    });
    expect(appConfig.window).toMatchObject({ navigationBarTitleText: '岚果', scrollIndicator: 'none', pageOrientation: 'auto' });
    expect(pageConfig.tavrexRouter).toEqual({ loginPage: '/tavrex-pages/pages/login/login-withoutpwd', resToLogin: true });
  });

  it.each([
    ['lg-share-photos', 'public-sub-components/components/lg-share-photos/lg-share-photos'],
    ['u-search', 'public-sub-components/components/u-search/u-search'],
    ['van-button', undefined],
    ['my-card', undefined],
  ])('resolves the tag %s by the tag rules', (tag, path) => {
    expect(resolveTag(tag)).toBe(path);
  });

  it.each([
    ['pagesA/h5/sub-share', 'pagesA'],
    ['pages-cps/other/search', 'pages-cps/other'],
    ['pages-cps/other/fun/index', undefined],
    ['pages-cps/home/home', undefined],
    ['pages-material/sub-pages/SCdetails/index', 'pages-material/sub-pages'],
    ['tavrex-pages/components/tavrex-pages-sms-form/tavrex-pages-sms-form', 'tavrex-pages'],
    ['kit/page/PageFrame', undefined],
  ])('puts %s in the chunk of package %s', (file, root) => {
    expect(subPackageOf(file)).toBe(root);
  });

  it('comes in parts: each route with its top folder\u2019s page table once, and the shell holding the tabs and the no-network page', async () => {
    // Top folders, not package roots: "/pages-cps/other/search" splits into an empty first part,
    // then pages-cps at index 1.
    const folders = [...new Set(routes.map((entry) => entry.path.split('/')[1]))];
    // x names no page, so the folder alone must pick the routes.
    const parts = await Promise.all(folders.map((folder) => loadRoutes(`${folder}/x`)));
    // Sorted because the parts come folder by folder while the table comes package by package; a
    // route held twice would still show as a difference.
    expect(parts.flat().map((entry) => entry.path).sort()).toEqual(routes.map((entry) => entry.path).sort());
    // The closing slash keeps /pagesA/ routes from passing as part of /pages/.
    parts.forEach((part, i) => expect(part.every((entry) => entry.path.startsWith(`/${folders[i]}/`)), folders[i]).toBe(true));
    expect(parts.flat()).toEqual(expect.arrayContaining(routes));
    expect(shellRoutes.map((entry) => entry.path).sort()).toEqual([
      '/pages-cps/home/home',
      '/pages-material/home/index',
      '/pages/SpecialSale/pages/shouye/index',
      '/pages/home/index',
      '/pages/home/noNetwork',
      '/pages/my/index',
    ]);
    // filter keeps table order, so the shell must list its routes in that order with equal
    // entries.
    expect(shellRoutes).toEqual(routes.filter((entry) => shellRoutes.some((known) => known.path === entry.path)));
    expect(routePaths).toEqual(routes.map((entry) => entry.path.slice(1)));
    await expect(loadRoutes('nowhere/x')).resolves.toEqual([]);
  });

  it('holds in each folder\u2019s page table the pages of that folder and none of the components kept beside them', () => {
    // page-module.ts is left out because it exports types alone: with no default at run time,
    // Object.keys would throw.
    const tables = import.meta.glob<FolderTable>(['./page-tables/*.ts', '!./page-tables/page-module.ts'], { eager: true });
    const files = Object.values(tables).flatMap((table) => Object.keys(table.default));
    expect(files.filter((file) => /\/(components|com)\//.test(file))).toEqual([]);
    const ownLoaders = [
      '/src/pages/home/index.vue',
      '/src/pages/home/noNetwork.vue',
      '/src/pages-cps/home/home.vue',
      '/src/pages/SpecialSale/pages/shouye/index.vue',
      '/src/pages-material/home/index.vue',
      '/src/pages/my/index.vue',
    ];
    expect(files.filter((file) => ownLoaders.includes(file))).toEqual([]);
    const built = routes.map((entry) => entry.path.slice(1)).filter((route) => hasPageFile(route));
    // Keeps the next check from passing on a nearly empty list.
    expect(built.length).toBeGreaterThan(100);
    expect(built.map((route) => `/src/${route}.vue`).filter((file) => !files.includes(file) && !ownLoaders.includes(file))).toEqual([]);
  });
});
