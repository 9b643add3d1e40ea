// Sent on the global bus, without a payload, by the product detail and the cart page when their page
// is scrolled to its bottom; every suggested-goods grid in fetch mode then loads its next page.
export const ON_REACH_BOTTOM = 'onReachBottom';
