// The material's pictures and videos: a picture opens the preview; a video is the current one once it
// plays, pauses at its end, when it leaves the window and when the page hides; full screen turns the
// screen; the download icon saves the video to the album after the album permission.
import { ref } from 'vue';
import { hideLoading, showLoading, showToast } from '@/kit/feedback';
import { downloadFile, lockOrientation, previewImage, saveVideoToPhotosAlbum, type FullScreenChange } from '@/kit/media';
import { authorize, encodePath, sys } from '@/app/common/utils';

export const DOWNLOADING_TEXT = '下载中...';
export const SAVED_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '保存失败';
const SAVE_TOAST_MS = 500;

/** What the page needs of one content item's block of players. */
export interface VideoBlock {
  pause(): void;
  /** The block's top edge from the window's top, in px. */
  top(): number;
}

/** The number of a content item's video block: its index + 1. */
export const videoBlockNumber = (itemIndex: number) => itemIndex + 1;

export function previewPicture(url: string, imageList: string[]): void {
  previewImage({ current: url, urls: imageList });
}

export function useSelfVideos() {
  /** The block whose video started last; 0 before any did. */
  const playVideoId = ref(0);
  const blocks = new Map<number, VideoBlock>();

  function register(n: number, block: VideoBlock | null): void {
    if (block) blocks.set(n, block);
    else blocks.delete(n);
  }

  function pauseVideo(n: number): void {
    blocks.get(n)?.pause();
  }

  function playVideo(n: number): void {
    playVideoId.value = n;
  }

  const videoEnd = pauseVideo;

  /** On each page scroll: the current video stops once its block is out of the window. */
  function followScroll(): void {
    const block = blocks.get(playVideoId.value);
    if (!block) return;
    const top = block.top();
    if (top < 0 || top > sys().windowHeight) block.pause();
  }

  function pauseCurrent(): void {
    pauseVideo(playVideoId.value);
  }

  // A refused lock leaves the screen as it is.
  function fullscreenVideo(change: FullScreenChange): void {
    void lockOrientation(change.fullScreen && change.direction === 'horizontal' ? 'landscape-primary' : 'portrait-primary');
  }

  let downloading = false;
  async function downloadImg(url: string): Promise<void> {
    if (downloading) return;
    downloading = true;
    showLoading({ title: DOWNLOADING_TEXT });
    let filePath: string;
    try {
      filePath = (await downloadFile({ url: encodePath(url) })).tempFilePath;
    } catch {
      hideLoading();
      void showToast({ title: SAVE_FAILED_TEXT, icon: 'none', duration: SAVE_TOAST_MS });
      downloading = false;
      return;
    }
    hideLoading();
    try {
      await saveVideoToPhotosAlbum({ filePath });
      void showToast({ title: SAVED_TEXT, icon: 'none', duration: SAVE_TOAST_MS });
    } catch {
      // a failed save says nothing
    } finally {
      downloading = false;
    }
  }

  function toDown(url: string): void {
    void authorize(() => void downloadImg(url));
  }

  return { playVideoId, register, playVideo, videoEnd, pauseVideo, followScroll, pauseCurrent, fullscreenVideo, toDown, downloadImg };
}
