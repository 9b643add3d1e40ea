// The user's promotion links of partner activities. A channel page asks for its main link once, on
// load; an action that needs it waits for it while it is on its way and asks again after a failure,
// so that no tap launches, opens or prints an empty link.
import { shallowRef, type ShallowRef } from 'vue';
import { endLoading, showLoading } from '@/kit/feedback';
import { acceptWrite } from '@/app/api/request';
import { cpsApi, type PromotionUrlInfo, type PromotionUrlRequest } from '@/app/api/cpsApi';

/** The answer as a link; a refusal without a message says the generic failure text and gives none. */
export function promotionLinkOf(answer: unknown): PromotionUrlInfo | undefined {
  if (!acceptWrite(answer) || !answer || typeof answer !== 'object') return undefined;
  return answer as PromotionUrlInfo;
}

/**
 * The link, or undefined when it was refused: the request client has shown the server's message, and
 * a refusal without one says the generic failure text.
 */
export async function fetchPromotionUrl(request: PromotionUrlRequest): Promise<PromotionUrlInfo | undefined> {
  let answer: unknown;
  try {
    answer = await cpsApi.getPromotionUrl(request);
  } catch {
    return undefined;
  }
  return promotionLinkOf(answer);
}

/** A field of a link record as text; anything that is not text counts as missing. */
export function linkText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A copy-link text: the prefix, a carriage return and a line feed, then the link; empty without a link. */
export function prefixedCopyText(prefix: string, link: unknown): string {
  const text = linkText(link);
  return text ? `${prefix}\r\n${text}` : '';
}

/**
 * Runs the work under the loading indicator, which closes however the work ends; a refusal's message
 * that has taken the indicator's place stays for its whole time.
 */
export async function whileLoading<T>(work: () => Promise<T>): Promise<T> {
  showLoading();
  try {
    return await work();
  } finally {
    endLoading();
  }
}

export interface MainLink {
  /** The link once it has arrived; undefined before and after a failed request. */
  details: Readonly<ShallowRef<PromotionUrlInfo | undefined>>;
  /** Asks for the link unless it is there or on its way; resolves with it, or undefined when refused. */
  load(): Promise<PromotionUrlInfo | undefined>;
  /** The link at once when it is there, else `load` under the loading indicator. */
  get(): Promise<PromotionUrlInfo | undefined>;
}

/** The page's main link for the request; `arrived` runs each time an answer is kept. */
export function useMainLink(request: PromotionUrlRequest, arrived?: (info: PromotionUrlInfo) => void): MainLink {
  const details = shallowRef<PromotionUrlInfo>();
  let pending: Promise<PromotionUrlInfo | undefined> | undefined;

  function load(): Promise<PromotionUrlInfo | undefined> {
    if (details.value) return Promise.resolve(details.value);
    pending ??= fetchPromotionUrl({ ...request }).then((info) => {
      pending = undefined;
      if (info) {
        details.value = info;
        arrived?.(info);
      }
      return info;
    });
    return pending;
  }

  function get(): Promise<PromotionUrlInfo | undefined> {
    return details.value ? Promise.resolve(details.value) : whileLoading(load);
  }

  return { details, load, get };
}
