/*
 * Gives each kit-controls page file its lazy loader, beside the folder's routes.
 */
import type { PageModule } from './page-module';

export default import.meta.glob<PageModule>([
  '/src/kit-controls/**/*.vue',
  '!**/components/**',
  '!**/com/**',
]);
export { default as routes } from 'virtual:lg-routes/kit-controls';
