// The control kit's modal, notification bar and action sheet with their styles: the feedback layer
// loads them on their first use, since no first screen draws one.
export { showDialog } from 'vant/es/dialog';
export { showNotify } from 'vant/es/notify';
export { ActionSheet } from 'vant/es/action-sheet';
import 'vant/es/dialog/style';
import 'vant/es/notify/style';
import 'vant/es/action-sheet/style';
