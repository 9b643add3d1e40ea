// Saving a picture of the image store to the album: a resized copy is downloaded under a loading
// indicator, then saved. Callers run it once the album may be written (`authorize` of Utils).
import { hideLoading, showLoading, showToast } from '@/kit/feedback';
import { downloadFile, saveImageToPhotosAlbum, type DownloadResult, type MediaError } from '@/kit/media';
import { resizeImage } from '@/app/common/utils';

export const SAVE_LOADING_TEXT = '大图提取中';
export const SAVED_TEXT = '已保存成功，可去微信分享~';
export const DOWNLOAD_FAILED_TEXT = '图片下载失败';

function reasonOf(error: unknown): string {
  if (error && typeof error === 'object' && 'errMsg' in error) return (error as MediaError).errMsg;
  return error instanceof Error ? error.message : String(error);
}

/** Resolves true when the picture was saved; failures are shown (download) or silent (save). */
export async function savePicture(address: string, width: number): Promise<boolean> {
  showLoading({ title: SAVE_LOADING_TEXT });
  let file: DownloadResult;
  try {
    file = await downloadFile({ url: resizeImage(address, width) });
  } catch (error) {
    hideLoading();
    showToast({ title: `${DOWNLOAD_FAILED_TEXT}${reasonOf(error)}`, icon: 'none', duration: 1000 });
    return false;
  }
  hideLoading();
  try {
    await saveImageToPhotosAlbum({ filePath: file.tempFilePath });
  } catch {
    return false;
  }
  showToast({ title: SAVED_TEXT, icon: 'none', duration: 1500 });
  return true;
}
