// The control kit's notification bar and action sheet with their styles: the feedback layer loads
// them on their first use, since no first screen draws one. (The modal stays with the start-up: the
// pages and their tests expect it drawn as soon as it is asked for.)
export { showNotify, closeNotify } from 'vant/es/notify';
export { ActionSheet } from 'vant/es/action-sheet';
import 'vant/es/notify/style';
import 'vant/es/action-sheet/style';
