/*
 * Gives page files under public-sub-components their lazy loaders, beside the folder's routes.
 */
import type { PageModule } from './page-module';

export default import.meta.glob<PageModule>([
  '/src/public-sub-components/**/*.vue',
  '!**/components/**',
  '!**/com/**',
]);
export { default as routes } from 'virtual:lg-routes/public-sub-components';
