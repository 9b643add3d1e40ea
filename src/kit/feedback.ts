// Toasts, loading, notifications, modals and action sheets, drawn with Vant.
import { createApp, h, ref } from 'vue';
// The control kit's parts by their own paths: its index would tie every one of its components to the
// start-up chunk (see vite.config.ts).
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant/es/toast';
import { showDialog, closeDialog } from 'vant/es/dialog';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import { registerTakeDown, seamState } from './testing';

type Controls = typeof import('./feedback-controls');
// Once loaded, kept: taking down what is shown must not wait for a load.
let loadedControls: Controls | undefined;
const controls = async (): Promise<Controls> => (loadedControls ??= await import('./feedback-controls'));

export type ToastIcon = 'none' | 'success' | 'error' | 'fail' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** Milliseconds; the kit's default is 1500. */
  duration?: number;
  /** Blocks taps on the page while shown. */
  mask?: boolean;
}

export const DEFAULT_TOAST_DURATION = 1500;

// Toasts, the loading indicator and hiding share one Vant toast: whatever takes its place ends the
// toast before it, so the promise of that one settles then.
let endShownToast: (() => void) | undefined;
// Whether the loading indicator is what the shared toast shows now.
let loadingUp = false;

function endShown(): void {
  const end = endShownToast;
  endShownToast = undefined;
  end?.();
}

/**
 * Shows a toast; the promise settles when it has left the screen: after its duration, or earlier when
 * another toast, the loading indicator or `hideToast` takes its place.
 */
export function showToast(options: ToastOptions | string): Promise<void> {
  const o: ToastOptions = typeof options === 'string' ? { title: options, icon: 'none' } : options;
  const icon = o.icon ?? 'success';
  const duration = o.duration ?? DEFAULT_TOAST_DURATION;
  seamState.toasts.push({ title: o.title, icon, duration });
  loadingUp = false;
  const type = icon === 'success' ? 'success' : icon === 'error' || icon === 'fail' ? 'fail' : icon === 'loading' ? 'loading' : 'text';
  endShown();
  return new Promise((resolve) => {
    const end = () => {
      if (endShownToast === end) endShownToast = undefined;
      resolve();
    };
    endShownToast = end;
    vantToast({ message: o.title, type, duration, forbidClick: o.mask ?? false, className: 'kit-toast', onClose: end });
  });
}

export function hideToast(): void {
  loadingUp = false;
  endShown();
  closeToast();
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  endShown();
  loadingUp = true;
  showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? false, className: 'kit-loading' });
}

export function hideLoading(): void {
  loadingUp = false;
  endShown();
  closeToast();
}

/** Hides the loading indicator when it is still shown; a toast that has taken its place stays. */
export function endLoading(): void {
  if (loadingUp) hideLoading();
}

export type NotifyType = 'primary' | 'success' | 'warning' | 'danger';

export interface NotifyOptions {
  message: string;
  type?: NotifyType;
  /** Milliseconds; 3000 unless given. */
  duration?: number;
}

const DEFAULT_NOTIFY_DURATION = 3000;

/** A notification bar across the top of the screen. */
export function showNotify(options: NotifyOptions | string): void {
  const o: NotifyOptions = typeof options === 'string' ? { message: options } : options;
  const type = o.type ?? 'danger';
  seamState.notifies.push({ message: o.message, type });
  void controls().then(({ showNotify: vantNotify }) =>
    vantNotify({ message: o.message, type, duration: o.duration ?? DEFAULT_NOTIFY_DURATION, className: 'kit-notify' }),
  );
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
// The sheets on screen, each with the way to take it down at once.
const openSheets = new Set<() => void>();

registerTakeDown(() => {
  // One toast serves the whole app: closing it leaves it to be shown again.
  closeToast();
  closeDialog();
  loadedControls?.closeNotify();
  for (const remove of openSheets) remove();
  loadingUp = false;
  endShown();
});

export async function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const { ActionSheet } = await controls();
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let settled = false;
    const remove = () => {
      openSheets.delete(remove);
      app.unmount();
      host.remove();
    };
    const finish = (tapIndex: number | null) => {
      if (settled) return;
      settled = true;
      show.value = false;
      // Let the sheet slide away before the node goes.
      setTimeout(() => {
        if (openSheets.has(remove)) remove();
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
    openSheets.add(remove);
  });
}

export const feedback = { showToast, hideToast, showLoading, hideLoading, endLoading, showNotify, showModal, showActionSheet };
export default feedback;
