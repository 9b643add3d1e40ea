// Toasts, loading, modals and action sheets, drawn with Vant.
import { createApp, h, ref } from 'vue';
import { showToast as vantToast, showLoadingToast, closeToast, showDialog, ActionSheet } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import { seamState } from './testing';

export type ToastIcon = 'none' | 'success' | 'error' | 'fail' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** Milliseconds; the kit's default is 1500. */
  duration?: number;
  /** Blocks taps on the page while shown. */
  mask?: boolean;
  /** Called once when the toast has gone: its time ran out, or another toast or the loading took its place. */
  onClose?: () => void;
}

const DEFAULT_TOAST_DURATION = 1500;

// There is one toast on screen: a new one takes the place of the shown one without closing it, so
// the shown toast's close signal is given here rather than left to the control kit.
let closing: (() => void) | undefined;

function closed(): void {
  const signal = closing;
  closing = undefined;
  signal?.();
}

export function showToast(options: ToastOptions | string): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options, icon: 'none' } : options;
  const icon = o.icon ?? 'success';
  const duration = o.duration ?? DEFAULT_TOAST_DURATION;
  seamState.toasts.push({ title: o.title, icon, duration });
  const type = icon === 'success' ? 'success' : icon === 'error' || icon === 'fail' ? 'fail' : icon === 'loading' ? 'loading' : 'text';
  closed();
  closing = o.onClose;
  vantToast({ message: o.title, type, duration, forbidClick: o.mask ?? false, className: 'kit-toast', onClose: closed });
}

export function hideToast(): void {
  closeToast();
  closed();
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  closed();
  showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? false, className: 'kit-loading' });
}

export function hideLoading(): void {
  closeToast();
  closed();
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  seamState.modals.push({ title: options.title ?? '', content: options.content ?? '' });
  return showDialog({
    title: options.title || undefined,
    message: options.content ?? '',
    showCancelButton: options.showCancel ?? true,
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonColor: options.cancelColor ?? '#000000',
    confirmButtonColor: options.confirmColor ?? '#576B95',
    className: 'kit-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  );
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
}

/** Resolves with the tapped index; rejects when the user cancels. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let settled = false;
    const finish = (tapIndex: number | null) => {
      if (settled) return;
      settled = true;
      show.value = false;
      // Let the sheet slide away before the node goes.
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 300);
      if (tapIndex === null) reject(new Error('showActionSheet:fail cancel'));
      else resolve({ tapIndex });
    };
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          class: 'kit-action-sheet',
          'onUpdate:show': (value: boolean) => {
            if (!value) finish(null);
          },
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    });
    app.mount(host);
  });
}

export const feedback = { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet };
export default feedback;
