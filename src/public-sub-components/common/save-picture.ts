// Saving a picture to the album: the file is downloaded under a loading indicator, then saved. Callers
// run it once the album may be written (`authorize` of Utils).
import { hideLoading, showLoading, showToast, type ToastIcon } from '@/kit/feedback';
import { downloadFile, saveImageToPhotosAlbum, type DownloadResult, type MediaError } from '@/kit/media';
import { authorize, resizeImage } from '@/app/common/utils';

export const SAVE_LOADING_TEXT = '大图提取中';
export const SAVED_TEXT = '已保存成功，可去微信分享~';
export const DOWNLOAD_FAILED_TEXT = '图片下载失败';
export const SAVE_FAILED_TEXT = '保存失败';

function reasonOf(error: unknown): string {
  if (error && typeof error === 'object' && 'errMsg' in error) return (error as MediaError).errMsg;
  return error instanceof Error ? error.message : String(error);
}

export interface SaveTexts {
  saved: string;
  savedIcon: ToastIcon;
  savedDuration: number;
  /** Whether the download's failure is told after "图片下载失败". */
  withReason: boolean;
  failedDuration: number;
  /** Said when the download came but the album refused the file; without it that failure is silent. */
  saveFailed?: string;
}

/** Resolves true when the picture was saved; a failed download is shown, a failed save when `saveFailed` is given. */
export async function saveToAlbum(address: string, texts: SaveTexts): Promise<boolean> {
  showLoading({ title: SAVE_LOADING_TEXT });
  let file: DownloadResult;
  try {
    file = await downloadFile({ url: address });
  } catch (error) {
    hideLoading();
    const title = texts.withReason ? `${DOWNLOAD_FAILED_TEXT}${reasonOf(error)}` : DOWNLOAD_FAILED_TEXT;
    showToast({ title, icon: 'none', duration: texts.failedDuration });
    return false;
  }
  hideLoading();
  try {
    await saveImageToPhotosAlbum({ filePath: file.tempFilePath });
  } catch {
    if (texts.saveFailed) showToast({ title: texts.saveFailed, icon: 'none', duration: texts.failedDuration });
    return false;
  }
  showToast({ title: texts.saved, icon: texts.savedIcon, duration: texts.savedDuration });
  return true;
}

/**
 * A picture of the image store, saved at the given width; a failed save is said, never passed over.
 * A caller with a text of its own for the saved picture gives it.
 */
export function savePicture(address: string, width: number, saved = SAVED_TEXT): Promise<boolean> {
  return saveToAlbum(resizeImage(address, width), {
    saved,
    savedIcon: 'none',
    savedDuration: 1500,
    withReason: true,
    failedDuration: 1000,
    saveFailed: SAVE_FAILED_TEXT,
  });
}

/**
 * The share sheets' save: one picture at a time, once the album may be written; a save asked for while
 * one is fetched and saved does nothing.
 */
export function oneSaveAtATime(width: number) {
  let saving = false;
  return {
    busy: (): boolean => saving,
    async save(address: string): Promise<void> {
      if (saving) return;
      saving = true;
      let saved: Promise<boolean> | undefined;
      try {
        await authorize(() => {
          saved = savePicture(address, width);
        });
        await saved;
      } finally {
        saving = false;
      }
    },
  };
}
