// The activity page's scroll, sent on the bus for the page instance that scrolled, so that a channel
// block follows only its own page.
export const PAGE_SCROLL = 'onPageScroll';
