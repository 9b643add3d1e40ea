// The operator API's answer envelope, as the demo back end writes it.
import { HttpResponse } from 'msw';

export function ok<T>(data: T, message = '') {
  return HttpResponse.json({ code: '00000', message, data });
}

export function fail(code: number | string, message: string, status = 200) {
  return HttpResponse.json({ code, message, data: null }, { status });
}

/** The user service's answer to a call without a valid session. */
export function loginRequired() {
  return fail(401, '请先登录');
}

/** Reads a JSON body; an empty or broken body reads as an empty record. */
export async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const text = await request.text();
    if (!text) return {};
    const parsed = JSON.parse(text) as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}
