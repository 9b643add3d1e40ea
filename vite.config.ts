import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import type { ComponentResolver } from 'unplugin-vue-components';
import type { ChunkingContext } from 'rolldown';
import { postcssRpx } from './src/app/styles/postcss-rpx.js';
import { iconGlyphs, iconNamesUsed } from './src/app/styles/icon-glyphs.js';
import { resolveTag, routes } from './src/app/pages.js';
import { TAB_BAR } from './src/app/app-shell.js';
import { testWorkers } from './scripts/test-workers.js';
import { testSupportGuard } from './scripts/test-support-guard.js';
import { ACCEPT, EARLY_EXCHANGES, sendEarlyExchanges, type EarlyPlan } from './src/kit/early-exchanges.js';
import { DEVICE_ENTRY, EARLY_KEEP_MS, FIRST_REQUESTS, TOKEN_ENTRY } from './src/app/first-requests.js';

// Tags resolve without registration: `lg-<name>` from the shared component folder, and `u-search`,
// which is the app's own search box rather than a control-kit one.
const appComponentResolver: ComponentResolver = {
  type: 'component',
  resolve(name: string) {
    // The second step splits a one-letter prefix: "USearch" is u-search.
    const kebab = name
      .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
      .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
      .toLowerCase();
    const path = resolveTag(kebab);
    return path ? { from: `@/${path}.vue` } : undefined;
  },
};

// The control kit's resolver imports every `van-` tag from the kit's index, which ties all of its
// components to each page that uses one; each from its own folder, a page holds only what it draws.
const vantResolver = VantResolver();
const vantByFolder: ComponentResolver = {
  type: 'component',
  resolve(name: string) {
    const found = vantResolver.resolve(name);
    if (!found || found instanceof Promise || typeof found === 'string' || found.from !== 'vant/es' || !found.name) return found;
    const folder = found.name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
    return { ...found, from: `vant/es/${folder}` };
  },
};

// Pages are chunks of their own, each loaded with what it imports when it first opens: a chunk per
// sub-package of the page table made a page load all of its sibling routes (the product page the
// whole cart, top list and logistics code).
const SRC = fileURLToPath(new URL('./src/', import.meta.url));

// What the app loads before its first page is drawn goes into one chunk: a dozen small shared chunks
// would each cost a request and compress worse than one.
const MAIN_SCRIPT = `${SRC}app/main.ts`;
const CONTROL_KIT_INDEX = '/node_modules/vant/es/index.mjs';

/** `compute` run once per build: the bundler asks about every module with the same context. */
function perBuild<T>(compute: (ctx: ChunkingContext) => T): (ctx: ChunkingContext) => T {
  const known = new WeakMap<ChunkingContext, T>();
  return (ctx) => {
    if (!known.has(ctx)) known.set(ctx, compute(ctx));
    return known.get(ctx) as T;
  };
}

/**
 * The modules `root` imports, directly or through others, leaving out those `outside` holds; lazy
 * imports are not followed. The control kit's index re-exports every component: only those a module
 * imports by their own path are reached.
 */
function staticGraph(ctx: ChunkingContext, root: string, outside: ReadonlySet<string> = new Set()): Set<string> {
  const graph = new Set<string>([root]);
  const queue = [root];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    for (const imported of ctx.getModuleInfo(id)?.importedIds ?? []) {
      if (graph.has(imported) || outside.has(imported) || imported.endsWith(CONTROL_KIT_INDEX)) continue;
      graph.add(imported);
      queue.push(imported);
    }
  }
  return graph;
}

const startupGraph = perBuild((ctx) => staticGraph(ctx, MAIN_SCRIPT));

// Code that three tabs or more import comes with the main script too: every visit opens on a tab or
// soon passes one, and as small files of their own these modules made each tab's first visit two
// dozen requests (a phone's browser asks six at a time per host). Fewer tabs' share stays apart, so
// that no tab loads much it does not draw.
const TAB_SHARE = 3;

const tabShared = perBuild((ctx) => {
  const tabs = TAB_BAR.list.map((item) => `${SRC}${item.pagePath}.vue`);
  const count = new Map<string, number>();
  const startup = startupGraph(ctx);
  for (const tab of tabs) for (const id of staticGraph(ctx, tab, startup)) count.set(id, (count.get(id) ?? 0) + 1);
  return new Set([...count].filter(([id, n]) => n >= TAB_SHARE && !tabs.includes(id)).map(([id]) => id));
});

const startupModules = perBuild((ctx) => new Set([...startupGraph(ctx), ...tabShared(ctx)]));

function startupChunk(moduleId: string, ctx: ChunkingContext): string | null {
  // The page's entry and the preload polyfill go with the app's code: as a file of their own, of a
  // kilobyte, they took one of the six connections the start-up's files share, and the app's own
  // file waited for it.
  if (moduleId.endsWith('/index.html') || moduleId.includes('vite/modulepreload-polyfill')) return 'app';
  if (!startupModules(ctx).has(moduleId)) return null;
  // The start-up comes as three files side by side on three connections, Vue, the control kit and the
  // app's own: the largest of them sets when the first page can run, and as two the libraries' file
  // was the larger by a quarter. The libraries' files change only with an upgrade of theirs, so an
  // update of the app leaves them in the browser's cache.
  if (moduleId.includes('/node_modules/@vue/')) return 'vue';
  return moduleId.includes('/node_modules/') ? 'control-kit' : 'app';
}

// The pages a visit opens on: the tabs, and the two detail pages that a shared link opens. What they
// import beyond the start-up code is grouped by the set of these pages that import it: opened on one,
// a visit asks for a handful of files instead of one for every module that some other page imports
// too (the special-sale and material tabs asked for about thirty). A page opened later from within
// the app may load a few modules of such a group that it does not run. Each page's own component
// stays a chunk of its own, so that no page loads a sibling route.
const LANDING_PAGES = [...TAB_BAR.list.map((item) => item.pagePath), 'pagesB/shopDetails/index', 'pages-cps/other/shopdetail'];
const ROUTE_MODULES = new Set(routes.map((entry) => `${SRC}${entry.path.slice(1)}.vue`));
const landingGroups = perBuild((ctx) => {
  const users = new Map<string, number[]>();
  LANDING_PAGES.forEach((page, index) => {
    for (const id of staticGraph(ctx, `${SRC}${page}.vue`, startupModules(ctx))) {
      if (!ROUTE_MODULES.has(id)) users.set(id, [...(users.get(id) ?? []), index]);
    }
  });
  return new Map([...users].map(([id, pages]) => [id, `landing-${pages.join('-')}`]));
});

const landingGroup = (moduleId: string, ctx: ChunkingContext): string | null => landingGroups(ctx).get(moduleId) ?? null;

// The control kit writes its icon font into its stylesheet as a data address: 25 KiB that the first
// page would load whether it draws an icon or not. As a file of its own, the browser fetches it only
// once an icon is drawn; and it keeps only the glyphs of the icons the build's code names (a name in
// quotes, a class "van-icon-<name>", or the start of a name joined from parts, such as "arrow-"), so
// that a page loads the few dozen the app draws rather than the kit's several hundred.
const ICON_FONT = /url\((["']?)data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\1\)/;
const iconFontFile: Plugin = {
  name: 'lg-icon-font-file',
  apply: 'build',
  async generateBundle(_options, bundle) {
    const files = Object.values(bundle);
    const code = files.map((file) => (file.type === 'chunk' ? file.code : '')).join('\n');
    for (const asset of files) {
      if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue;
      const match = ICON_FONT.exec(asset.source);
      if (!match) continue;
      const glyphs = iconGlyphs(asset.source);
      const used = iconNamesUsed(code, glyphs.keys());
      const text = [...used].map((name) => glyphs.get(name)).join('');
      const { default: subsetFont } = await import('subset-font');
      const font = await subsetFont(Buffer.from(match[2], 'base64'), text, { targetFormat: 'woff2' });
      const fileName = this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font }));
      asset.source = asset.source.replace(match[0], `url(${path.posix.relative(path.posix.dirname(asset.fileName), fileName)})`);
    }
  },
};

// The home tab asks the API host for its data and pictures as soon as it runs: opening the
// connections while the main script still loads saves a round trip each. Requests by script go
// without credentials and pictures with them, which browsers keep on separate connections.
// The hosts as src/app/settings.ts defaults them.
const envOf = (mode: string) => loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_');
const apiHostOf = (env: Record<string, string>) => (env.VITE_API_HOST || 'http://127.0.0.1:8787').replace(/\/+$/, '');

function preconnectHosts(env: Record<string, string>): Plugin {
  return {
    name: 'lg-preconnect',
    transformIndexHtml() {
      const api = apiHostOf(env);
      const origins = [...new Set([api, (env.VITE_STATIC_HOST || api).replace(/\/+$/, '')].map((host) => new URL(host).origin))];
      return origins.flatMap((href) => [
        { tag: 'link', attrs: { rel: 'preconnect', href, crossorigin: '' }, injectTo: 'head' as const },
        { tag: 'link', attrs: { rel: 'preconnect', href }, injectTo: 'head' as const },
      ]);
    },
  };
}

// The route table in parts, so that the app reads only the part of the page it opens: the routes of
// one top folder come with that folder's page table ("virtual:lg-routes/pagesB"), and the routes the
// app opens without loading any of them (the tabs and the no-network page) with the main script
// ("virtual:lg-routes/shell"). "virtual:lg-routes/paths" is every route, for checking an address a
// server record names.
const ROUTES_PREFIX = 'virtual:lg-routes/';
const SHELL_ROUTES = new Set([...TAB_BAR.list.map((item) => item.pagePath), 'pages/home/noNetwork']);

/** The top folder of a route or page path, with or without its leading "/". */
const folderOf = (path: string) => path.replace(/^\/+/, '').split('/')[0];

function routeTables(): Plugin {
  return {
    name: 'lg-route-tables',
    resolveId: (id) => (id.startsWith(ROUTES_PREFIX) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith(`\0${ROUTES_PREFIX}`)) return undefined;
      const part = id.slice(ROUTES_PREFIX.length + 1);
      if (part === 'paths') return `export default ${JSON.stringify(routes.map((entry) => entry.path.slice(1)))};`;
      const chosen = part === 'shell' ? routes.filter((entry) => SHELL_ROUTES.has(entry.path.slice(1))) : routes.filter((entry) => folderOf(entry.path) === part);
      if (chosen.length === 0) this.error(`${ROUTES_PREFIX}${part} names no part of the route table`);
      return `export default ${JSON.stringify(chosen)};`;
    },
  };
}

// Each tab, which the app may open on, is a chunk of its own (see src/app/page-loaders.ts): opened on
// one, the page asks for that tab's code and styles (and the largest picture of its first screen
// where that is the app's own) while the main script still loads, instead of after it has run.
// Opened on another page, it asks for that page's folder's page table.
const HOME_ROUTE = 'pages/home/index';
/** The largest picture of a tab's first screen, where it is a file of the app's own. */
const FIRST_PICTURES: Record<string, string> = {
  [HOME_ROUTE]: './static/home/ColorCard1.png',
  'pages/my/index': './static/my/appBg.png',
};

function tabPreload(env: Record<string, string>): Plugin {
  return {
    name: 'lg-tab-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        // What the main script brings is there already; the rest of what a tab's chunk imports is asked beside it.
        const loaded = new Set<string>();
        const startup = (name: string): void => {
          const chunk = bundle[name];
          if (loaded.has(name) || chunk?.type !== 'chunk') return;
          loaded.add(name);
          chunk.imports.forEach(startup);
        };
        chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => startup(chunk.fileName));
        const linksOf = (module: string, picture?: string) => {
          const holder = chunks.find((chunk) => chunk.moduleIds.includes(module));
          if (!holder) throw new Error(`no chunk holds ${module}`);
          const scripts: string[] = [];
          const styles = new Set<string>();
          const add = (name: string): void => {
            const chunk = bundle[name];
            if (loaded.has(name) || scripts.includes(name) || chunk?.type !== 'chunk') return;
            scripts.push(name);
            chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
            chunk.imports.forEach(add);
          };
          add(holder.fileName);
          const files = [scripts, [...styles]].map((list) =>
            list.map((file) => {
              if (!file.startsWith('assets/')) throw new Error(`${module} loads ${file}, outside assets/`);
              return file.slice('assets/'.length);
            }),
          );
          return picture ? [...files, picture] : files;
        };
        const byRoute = Object.fromEntries(TAB_BAR.list.map((item) => [item.pagePath, linksOf(`${SRC}${item.pagePath}.vue`, FIRST_PICTURES[item.pagePath])]));
        // Any other page opened by address (a shared link) needs its folder's page table before its
        // own code can be asked for: the table is asked at once, beside the main script.
        const folders = [...new Set(routes.map((entry) => folderOf(entry.path)))];
        const byFolder = Object.fromEntries(folders.map((folder) => [folder, linksOf(`${SRC}app/page-tables/${folder}.ts`)]));
        // The app opens on the home tab when the address names no route at all.
        const route = `/^#\\//.test(location.hash)?(/^#\\/+([^?]*)/.exec(location.hash)||[])[1]:${JSON.stringify(HOME_ROUTE)}`;
        // In the request mode the loader asks for them in, so that what is asked here is what it gets.
        // None of it can run before the main script has: asked at a low priority, it does not keep the
        // main script's files waiting for a connection.
        const add = `a=>document.head.appendChild(Object.assign(document.createElement('link'),{fetchPriority:'low'},a))`;
        // The first screen's requests of a page that waits on many answers go out at once, from here.
        const plan: EarlyPlan = { host: apiHostOf(env), routes: FIRST_REQUESTS, tokenKey: TOKEN_ENTRY, deviceKey: DEVICE_ENTRY, accept: ACCEPT, keepMs: EARLY_KEEP_MS, slot: EARLY_EXCHANGES };
        const query = `(location.hash.includes('?')?location.hash.slice(location.hash.indexOf('?')+1):'')`;
        const early = `(${sendEarlyExchanges.toString()})(${JSON.stringify(plan).replace(/</g, '\\u003c')},r,${query});`;
        const script =
          `{const r=String(${route});${early}const t=${JSON.stringify(byRoute)}[r]||${JSON.stringify(byFolder)}[r.split('/')[0]],k=${add};` +
          `if(Array.isArray(t)){for(const f of t[0])k({rel:'modulepreload',href:'./assets/'+f,crossOrigin:''});` +
          `for(const f of t[1])k({rel:'preload',as:'style',href:'./assets/'+f,crossOrigin:''});` +
          `if(t[2])k({rel:'preload',as:'image',href:t[2],fetchPriority:'high'})}}`;
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}

// Pages load lazily and the control kit's components (with their styles) are imported as a page's
// template is compiled, so the dev server would meet them one page at a time, optimise again and
// reload the page. Listing the app's dependencies and every control with its style up front lets a
// first visit run through.
const VANT_ES = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url));
const vantParts = existsSync(VANT_ES)
  ? readdirSync(VANT_ES, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && existsSync(`${VANT_ES}${entry.name}/style/index.mjs`))
      .flatMap((entry) => [`vant/es/${entry.name}`, `vant/es/${entry.name}/style/index`])
  : [];

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    testSupportGuard(`${SRC}testing`),
    iconFontFile,
    tabPreload(envOf(mode)),
    routeTables(),
    preconnectHosts(envOf(mode)),
    Components({
      dts: false,
      dirs: [],
      resolvers: [vantByFolder, appComponentResolver],
    }),
  ],
  // Every component is written with <script setup>: the Options API's code need not ship. Unit tests
  // keep it, for the test mounts' global mixins.
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
  // Style blocks may write rpx; it becomes a share of the capped app width.
  css: { postcss: { plugins: [postcssRpx()] } },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    rolldownOptions: {
      output: {
        // The entry is the app's start-up file (the page's entry went into it), named as it was.
        entryFileNames: 'assets/app-[hash].js',
        codeSplitting: {
          groups: [
            { debugName: 'start-up', name: startupChunk, includeDependenciesRecursively: false, priority: 2 },
            { debugName: 'landing', name: landingGroup, includeDependenciesRecursively: false, priority: 1 },
          ],
        },
      },
    },
  },
  optimizeDeps: { include: ['vue', 'qs', 'dompurify', 'vant/es', ...vantParts] },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // Each worker is a process with a document of its own; most of the cores keep a quiet machine
    // quick, and a busy one is not handed more processes than it has cores.
    maxWorkers: testWorkers(0.75),
    // The large pages' tests mount a whole page with its requests: a few seconds each on a quiet
    // machine, several times that on a loaded one, which is slow but no failure.
    testTimeout: 30000,
    hookTimeout: 30000,
    // The app's own diagnostic lines are noise in test output.
    onConsoleLog: (line: string) => !line.startsWith('[languo]') && !line.startsWith('[demo]'),
    server: { deps: { inline: ['vant'] } },
  },
}));
