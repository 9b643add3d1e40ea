/*
 * Lazy loaders and routes for pages-material, with the loader of home/index.vue left out.
 */
import type { PageModule } from './page-module';

export default import.meta.glob<PageModule>([
  '/src/pages-material/**/*.vue',
  '!**/components/**',
  '!**/com/**',
  '!/src/pages-material/home/index.vue',
]);
export { default as routes } from 'virtual:lg-routes/pages-material';
