/*
 * Gives each pagesA page file its lazy loader, beside the folder's routes.
 */
import type { PageModule } from './page-module';

export default import.meta.glob<PageModule>([
  '/src/pagesA/**/*.vue',
  '!/src/**/components/**',
  '!/src/**/com/**',
]);
export { default as routes } from 'virtual:lg-routes/pagesA';
