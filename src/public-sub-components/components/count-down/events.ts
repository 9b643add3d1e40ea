// Sent on the global bus, without a payload, when a count-down reaches zero; the order list reloads.
export const REFRESH_ORDER_LIST = 'refreshOrderList';
