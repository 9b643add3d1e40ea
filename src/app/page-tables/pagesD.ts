/*
 * Gives each pagesD page file its lazy loader, beside the folder's routes.
 */
import type { PageModule } from './page-module';

export default import.meta.glob<PageModule>([
  '/src/pagesD/**/*.vue',
  '!/src/**/components/**',
  '!/src/**/com/**',
]);
export { default as routes } from 'virtual:lg-routes/pagesD';
