/*
 * Lazy loaders and routes for pages, without loaders for its three tab pages and the no-network
 * page.
 */
import type { PageModule } from './page-module';

export default import.meta.glob<PageModule>([
  '/src/pages/**/*.vue',
  '!**/components/**',
  '!**/com/**',
  '!/src/pages/SpecialSale/pages/shouye/index.vue',
  '!/src/pages/my/index.vue',
  '!/src/pages/home/index.vue',
  '!/src/pages/home/noNetwork.vue',
]);
export { default as routes } from 'virtual:lg-routes/pages';
