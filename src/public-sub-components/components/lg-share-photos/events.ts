// What the share sheet announces on every close: the global `nuveClick` (heard by the self-run
// group-buy page, which shows its sub-windows again) and its own component event `closeShare`.
export const NUVE_CLICK = 'nuveClick';
export const CLOSE_SHARE = 'closeShare';

/** The payload of `nuveClick`; other `type` values belong to the self-run page and its sub-windows. */
export interface NuveClickPayload {
  type: string;
}
