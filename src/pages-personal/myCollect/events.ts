// Raised, with the payload 1, by the product pages after a favourite was added or removed; the
// favourites page reloads its first page when it shows next.
export const ON_REFRESH_COLLECT = 'onRefreshCollect';
export const REFRESH_COLLECT_PAYLOAD = 1;
