// The hints of a tap-only search box: the special-sale service's hot keywords, in its order.
import { saleCatalogApi } from '@/app/api/saleCatalogApi';

/** The hot keywords; an empty list when the call fails (the request client has shown why). */
export async function fetchHotKeywords(): Promise<string[]> {
  try {
    const answer = await saleCatalogApi.findHotKeywords();
    return Array.isArray(answer) ? answer.filter((keyword): keyword is string => typeof keyword === 'string') : [];
  } catch {
    return [];
  }
}
