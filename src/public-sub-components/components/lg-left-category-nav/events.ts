// Sent on the global bus with the tapped category item and, as the second argument, the sending
// page's instance id ({ pageId }); the category goods page of that page reloads for it.
export const CATEGORY = 'category';
