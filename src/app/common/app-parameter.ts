// The launch parameter with which the operator's mini-program hands control back to the app after a
// WeChat payment, read by the pages that wait for it on the app's re-open event.
export const PAY_SUCCESS_PAGE_TYPE = 'paySuccess';

export interface AppParameter {
  pageType: typeof PAY_SUCCESS_PAGE_TYPE;
  /** A paid freight difference: its after-sale record. */
  applicationNo?: string;
}

/** The launch arguments as a record; arguments that are not a JSON record are none. */
export function readAppParameter(launchArguments: unknown): Record<string, unknown> | undefined {
  if (typeof launchArguments !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(launchArguments);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the app was brought back after a payment. */
export function isPaySuccessIntent(launchArguments: unknown): boolean {
  return readAppParameter(launchArguments)?.pageType === PAY_SUCCESS_PAGE_TYPE;
}

/** What the result page hands back: the payment, and for a freight difference its record. */
export function appParameterOf(applicationNo?: string): string {
  const parameter: AppParameter = { pageType: PAY_SUCCESS_PAGE_TYPE, ...(applicationNo ? { applicationNo } : {}) };
  return JSON.stringify(parameter);
}
