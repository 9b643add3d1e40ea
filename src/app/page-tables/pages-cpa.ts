/*
 * Gives each pages-cpa page file its lazy loader, beside the folder's routes.
 */
import type { PageModule } from './page-module';

export default import.meta.glob<PageModule>([
  '/src/pages-cpa/**/*.vue',
  '!**/components/**',
  '!**/com/**',
]);
export { default as routes } from 'virtual:lg-routes/pages-cpa';
