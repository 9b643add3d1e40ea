/*
 * Lazy loaders and routes for pages-cps, with the home tab's loader left out.
 */
import type { PageModule } from './page-module';

export default import.meta.glob<PageModule>([
  '/src/pages-cps/**/*.vue',
  '!**/components/**',
  '!**/com/**',
  '!/src/pages-cps/home/home.vue',
]);
export { default as routes } from 'virtual:lg-routes/pages-cps';
