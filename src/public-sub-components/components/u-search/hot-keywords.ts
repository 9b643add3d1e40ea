// The hints of a tap-only search box: the special-sale service's hot keywords, in its order.
import { saleCatalogApi } from '@/app/api/saleCatalogApi';

/** The hot keywords; an empty list when the call fails (the request client has shown why). */
export async function fetchHotKeywords(): Promise<string[]> {
  try {
    return await saleCatalogApi.findHotKeywords();
  } catch {
    return [];
  }
}
