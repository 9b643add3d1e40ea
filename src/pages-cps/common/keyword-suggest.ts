// Keyword suggestions of a partner's suggest endpoint. It is not the operator's API: the request is a
// plain one, without the app's token or device id, and its answer is the partner's own record.
import { request } from '@/kit/request';
import { settings } from '@/app/settings';

/** The suggested words of an answer: the first element of each `result` entry; undefined for no such list. */
export function suggestionWords(answer: unknown): string[] | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const result: unknown = (answer as { result?: unknown }).result;
  if (!Array.isArray(result)) return undefined;
  return result.flatMap((entry: unknown) => {
    const word: unknown = Array.isArray(entry) ? entry[0] : undefined;
    return (typeof word === 'string' || typeof word === 'number') && String(word) !== '' ? [String(word)] : [];
  });
}

/** The suggestions for the text; undefined when the endpoint failed, which the search ignores. */
export async function fetchSuggestions(text: string): Promise<string[] | undefined> {
  try {
    const { statusCode, data } = await request({
      url: `${settings.suggestHost}/sug`,
      data: { code: 'utf-8', q: text },
      timeout: settings.networkTimeout,
    });
    return statusCode < 400 ? suggestionWords(data) : undefined;
  } catch {
    return undefined;
  }
}
