import type { PageModule } from './page-module';

export default import.meta.glob<PageModule>([
  '/src/kit-controls/**/*.vue',
  '!/src/**/components/**',
  '!/src/**/com/**',
]);
