// Opening a route of the notification pages: as a page on top, and when it is a tab, as that tab.
export { openRoute } from '../../common/server-route';
