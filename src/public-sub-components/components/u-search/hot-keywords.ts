// The hints of a tap-only search box: the special-sale service's hot keywords, in its order.
import { saleCatalogApi } from '@/app/api/saleCatalogApi';
import { listItems } from '@/app/common/list-answer';

/**
 * The hot keywords; an empty list when the call fails (the request client has shown why) or the
 * answer is not a list (no data, or a refusal without a message). Only texts count as keywords.
 */
export async function fetchHotKeywords(): Promise<string[]> {
  let answer: unknown;
  try {
    answer = await saleCatalogApi.findHotKeywords();
  } catch {
    return [];
  }
  return listItems(answer, (keyword): keyword is string => typeof keyword === 'string');
}
