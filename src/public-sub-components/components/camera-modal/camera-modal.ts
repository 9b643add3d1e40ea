// Whether the photo-search explainer was closed once on this installation.
import storage from '@/kit/storage';

export const CAMERA_MODAL_KEY = 'CAMERAMODAL';

declare module '@/kit/storage' {
  interface StorageSchema {
    /** True once the photo-search explainer has been closed. */
    CAMERAMODAL: boolean;
  }
}

export function explainerSeen(): boolean {
  return storage.get(CAMERA_MODAL_KEY) === true;
}

export function markExplainerSeen(): void {
  storage.set(CAMERA_MODAL_KEY, true);
}
