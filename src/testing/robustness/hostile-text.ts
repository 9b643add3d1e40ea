// Script payloads that a hostile back end, hosted page or user puts where the app shows text. Each
// one, if it ever ran, calls the global trap `window.__xss()`, so a harness that counts the trap's
// calls sees any of them run. Plain data and pure functions: the browser tests use them too.

/** The name of the global trap a payload calls when it runs. */
export const TRAP = '__xss';

/** A text every payload carries, to find where a page drew one. */
export const MARK = 'window.__xss()';

export const PAYLOADS: readonly string[] = [
  '<img src=x onerror=window.__xss()>',
  '<svg onload=window.__xss()>',
  '"><script>window.__xss()</script>',
  "'><img src=x onerror=window.__xss()>",
  '<a href="javascript:window.__xss()">领取</a>',
  '<b>粗体</b><iframe src="javascript:window.__xss()"></iframe>',
  '<details open ontoggle=window.__xss()>',
  '<style onload=window.__xss()></style><input autofocus onfocus=window.__xss()>',
  '{{ constructor.constructor("window.__xss()")() }}',
];

/** Addresses that must never run, frame or leave the app as they are. */
export const HOSTILE_ADDRESSES: readonly string[] = [
  'javascript:window.__xss()',
  'JaVaScRiPt:window.__xss()',
  ' javascript:window.__xss()',
  'data:text/html,<script>window.__xss()</script>',
  'vbscript:window.__xss()',
  'intent://evil#Intent;scheme=javascript;end',
  'file:///etc/passwd',
  '//evil.test/window.__xss()',
];

/** Whether the text is human text a page shows (not an id, a code, a token or an address). */
export function isShownText(value: string): boolean {
  return /[\u3000-\u9fff\s]/.test(value) && !/^https?:\/\//i.test(value);
}

export interface PoisonOptions {
  /** Which payload a text gets, counted across the whole answer so that each payload is drawn. */
  next: () => string;
  /** Whether web addresses become hostile addresses too. */
  addresses?: boolean;
}

/**
 * The answer with a payload added to every human text in it, and, when asked, every web address
 * swapped for a hostile one. Ids, codes, tokens and numbers stay as they were, so that the page
 * still finds its records.
 */
export function poison(value: unknown, options: PoisonOptions): unknown {
  if (typeof value === 'string') {
    if (isShownText(value)) return value + options.next();
    if (options.addresses && /^https?:\/\//i.test(value)) return HOSTILE_ADDRESSES[0];
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => poison(item, options));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = poison(item, options);
    return out;
  }
  return value;
}

/** A payload picker that walks the corpus in turn. */
export function payloadCycle(): () => string {
  let at = 0;
  return () => PAYLOADS[at++ % PAYLOADS.length];
}
