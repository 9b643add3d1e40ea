// The API registry installed app-wide as `$api`. Each group is the very module that pages may also
// import directly; the other API modules are imported where they are used.
import businessApi from './businessApi';
import cpsApi from './cpsApi';
import globalApi from './globalApi';
import baseApi from './baseApi';
import posterApi from './posterApi';

export const apiIndex = {
  business: businessApi,
  cps: cpsApi,
  global: globalApi,
  base: baseApi,
  poster: posterApi,
} as const;

export type ApiIndex = typeof apiIndex;
export default apiIndex;
