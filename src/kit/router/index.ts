// Navigation between pages: the page stack and the five ways to move.
// This first form keeps the stack as records only; the page view that draws it comes with the page table.
export interface PageRecord {
  /** The route without the leading "/". */
  route: string;
  /** The query as the caller wrote it, not decoded. */
  options: Record<string, string>;
  /** The caller's address string, with its leading "/". */
  fullPath: string;
}

export interface NavigateError {
  errMsg: string;
}

export interface NavigateResult {
  errMsg: string;
}

export interface NavigateOptions {
  url: string;
  success?: (result: NavigateResult) => void;
  fail?: (error: NavigateError) => void;
  complete?: (result: NavigateResult | NavigateError) => void;
}

export interface NavigateBackOptions {
  delta?: number;
  success?: (result: NavigateResult) => void;
  fail?: (error: NavigateError) => void;
  complete?: (result: NavigateResult | NavigateError) => void;
}

/** Splits on the first "?", then on "&" and the first "=", decoding nothing. */
export function parseUrl(url: string): { route: string; options: Record<string, string> } {
  const at = url.indexOf('?');
  const path = at >= 0 ? url.slice(0, at) : url;
  const query = at >= 0 ? url.slice(at + 1) : '';
  const options: Record<string, string> = {};
  if (query) {
    for (const pair of query.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const name = eq >= 0 ? pair.slice(0, eq) : pair;
      options[name] = eq >= 0 ? pair.slice(eq + 1) : '';
    }
  }
  return { route: path.replace(/^\/+/, ''), options };
}

const stack: PageRecord[] = [];

function settle<T extends NavigateOptions | NavigateBackOptions>(
  options: T,
  action: string,
  ok: boolean,
  reason = '',
): Promise<NavigateResult> {
  if (ok) {
    const result = { errMsg: `${action}:ok` };
    options.success?.(result);
    options.complete?.(result);
    return Promise.resolve(result);
  }
  const error = { errMsg: `${action}:fail ${reason}`.trim() };
  options.fail?.(error);
  options.complete?.(error);
  // A caller that handles failure by callback gets no rejection to catch.
  return options.fail || options.complete ? new Promise<NavigateResult>(() => {}) : Promise.reject(error);
}

function record(url: string): PageRecord {
  const { route, options } = parseUrl(url);
  return { route, options, fullPath: url.startsWith('/') ? url : `/${url}` };
}

export function navigateTo(options: NavigateOptions): Promise<NavigateResult> {
  stack.push(record(options.url));
  return settle(options, 'navigateTo', true);
}

export function redirectTo(options: NavigateOptions): Promise<NavigateResult> {
  stack.pop();
  stack.push(record(options.url));
  return settle(options, 'redirectTo', true);
}

export function reLaunch(options: NavigateOptions): Promise<NavigateResult> {
  stack.length = 0;
  stack.push(record(options.url));
  return settle(options, 'reLaunch', true);
}

export function switchTab(options: NavigateOptions): Promise<NavigateResult> {
  stack.length = 0;
  stack.push(record(options.url));
  return settle(options, 'switchTab', true);
}

export function navigateBack(options: NavigateBackOptions = {}): Promise<NavigateResult> {
  const delta = Math.max(1, options.delta ?? 1);
  stack.splice(Math.max(1, stack.length - delta));
  return settle(options, 'navigateBack', true);
}

export function getCurrentPages(): PageRecord[] {
  return [...stack];
}

export const router = { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, parseUrl };
export default router;
