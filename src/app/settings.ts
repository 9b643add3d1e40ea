// Build-time settings. Everything that differs between the demo and the operator's servers lives here,
// so that no host, id or secret is a literal elsewhere in the code.
const env = import.meta.env;

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

export const settings = {
  /** The operator's API server: scheme and host, no trailing "/". */
  apiHost: trimSlash(env.VITE_API_HOST || 'http://127.0.0.1:8787'),
  /** The static content store; the demo back end serves it too. */
  staticHost: trimSlash(env.VITE_STATIC_HOST || env.VITE_API_HOST || 'http://127.0.0.1:8787'),
  /** Request, upload and download time-out of the page table. */
  networkTimeout: 60000,
} as const;
