import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import type { ComponentResolver } from 'unplugin-vue-components';
import { postcssRpx } from './src/app/styles/postcss-rpx.js';
import { resolveTag, subPackageOf } from './src/app/pages.js';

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

// One chunk per sub-package of the page table, loaded when one of its pages opens.
const SRC = fileURLToPath(new URL('./src/', import.meta.url));
function packageChunk(moduleId: string): string | null {
  const file = moduleId.split('?')[0];
  if (!file.startsWith(SRC) || !file.endsWith('.vue')) return null;
  const root = subPackageOf(file.slice(SRC.length, -'.vue'.length));
  return root ? `pkg-${root.replace(/\//g, '-')}` : null;
}

// Pages load lazily and the control kit's components (with their styles) are imported as a page's
// template is compiled, so the dev server would meet them one page at a time, optimise again and
// reload the page. Listing the app's dependencies and every control's style up front lets a first
// visit run through.
const VANT_ES = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url));
const vantStyles = existsSync(VANT_ES)
  ? readdirSync(VANT_ES, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && existsSync(`${VANT_ES}${entry.name}/style/index.mjs`))
      .map((entry) => `vant/es/${entry.name}/style/index`)
  : [];

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({
      dts: false,
      dirs: [],
      resolvers: [VantResolver(), appComponentResolver],
    }),
  ],
  // Style blocks may write rpx; it becomes a share of the capped app width.
  css: { postcss: { plugins: [postcssRpx()] } },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ debugName: 'sub-packages', name: packageChunk, includeDependenciesRecursively: false }] } },
    },
  },
  optimizeDeps: { include: ['vue', 'axios', 'qs', 'dompurify', 'vant/es', ...vantStyles] },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // The app's own diagnostic lines are noise in test output.
    onConsoleLog: (line: string) => !line.startsWith('[languo]') && !line.startsWith('[demo]'),
    server: { deps: { inline: ['vant'] } },
  },
});
