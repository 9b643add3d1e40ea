// Sent on the global bus with the tapped category item; the category goods page reloads for it.
export const CATEGORY = 'category';
