/*
 * Gives each tavrex-pages page file its lazy loader, beside the folder's routes.
 */
import type { PageModule } from './page-module';

export default import.meta.glob<PageModule>([
  '/src/tavrex-pages/**/*.vue',
  '!**/components/**',
  '!**/com/**',
]);
export { default as routes } from 'virtual:lg-routes/tavrex-pages';
