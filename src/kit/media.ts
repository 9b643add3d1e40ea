// Pictures and video: download, save to the album, preview, and the video's full screen and screen
// orientation. A browser has no album: saving hands the file to the browser as a download, and reports
// success only once that download has been started.
import { registerTakeDown, whileUnderway } from './testing';

export interface MediaError {
  errMsg: string;
}

export interface DownloadOptions {
  url: string;
  /** Milliseconds; the page table's download time-out when absent. */
  timeout?: number;
}

export interface DownloadResult {
  /** A local address of the downloaded file, valid while the app runs. */
  tempFilePath: string;
  statusCode: number;
}

export interface SaveOptions {
  /** A temporary path from `downloadFile`, or an address to fetch first. */
  filePath: string;
}

export interface SaveResult {
  errMsg: string;
}

export interface PreviewOptions {
  urls: string[];
  /** The address or the index of the picture shown first. */
  current?: string | number;
}

const DOWNLOAD_TIMEOUT = 60000;

/** The files this context downloaded, by their temporary path, with the address each came from. */
const tempFiles = new Map<string, { blob: Blob; source: string }>();

function failure(action: string, reason: string): MediaError {
  return { errMsg: `${action}:fail ${reason}` };
}

function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.name === 'AbortError' ? 'timeout' : error.message;
  return String(error);
}

function fetchBlob(action: string, url: string, timeout: number): Promise<{ blob: Blob; status: number }> {
  return whileUnderway(() => fetchWhole(action, url, timeout));
}

async function fetchWhole(action: string, url: string, timeout: number): Promise<{ blob: Blob; status: number }> {
  if (!/^(https?:|blob:|data:)/i.test(url) && !url.startsWith('/')) throw failure(action, 'invalid url');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const answer = await fetch(url, { signal: controller.signal });
    // An error page is not the file that was asked for.
    if (!answer.ok) throw failure(action, `statusCode ${answer.status}`);
    return { blob: await answer.blob(), status: answer.status };
  } catch (error) {
    if (error && typeof error === 'object' && 'errMsg' in error) throw error;
    throw failure(action, reasonOf(error));
  } finally {
    clearTimeout(timer);
  }
}

/** Downloads a file; rejects on a transport failure or an answer other than 2xx. */
export async function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  const { blob, status } = await fetchBlob('downloadFile', options.url, options.timeout ?? DOWNLOAD_TIMEOUT);
  const tempFilePath = URL.createObjectURL(blob);
  tempFiles.set(tempFilePath, { blob, source: options.url });
  return { tempFilePath, statusCode: status };
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

function fileNameFor(source: string, blob: Blob, fallback: string): string {
  const last = /^(blob|data):/i.test(source) ? '' : (source.split(/[?#]/)[0].split('/').pop() ?? '');
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return decodeURIComponentSafe(last);
  const extension = EXTENSIONS[blob.type] ?? fallback;
  return `languo-${Date.now()}.${extension}`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

async function saveToDownloads(action: string, options: SaveOptions, fallbackExtension: string): Promise<SaveResult> {
  const known = tempFiles.get(options.filePath);
  const source = known?.source ?? options.filePath;
  const blob = known?.blob ?? (await fetchBlob(action, source, DOWNLOAD_TIMEOUT)).blob;
  if (typeof document === 'undefined' || !document.body) throw failure(action, 'no document');
  // The download attribute is honoured only for addresses of this document, hence a blob address.
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileNameFor(source, blob, fallbackExtension);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the address once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(href), 1000);
  return { errMsg: `${action}:ok` };
}

export function saveImageToPhotosAlbum(options: SaveOptions): Promise<SaveResult> {
  return saveToDownloads('saveImageToPhotosAlbum', options, 'png');
}

export function saveVideoToPhotosAlbum(options: SaveOptions): Promise<SaveResult> {
  return saveToDownloads('saveVideoToPhotosAlbum', options, 'mp4');
}

interface Closable {
  close(): void;
}
let shownPreview: Closable | undefined;
// Counts the take-downs: a preview whose code comes after one is not shown.
let takeDowns = 0;
registerTakeDown(() => {
  takeDowns += 1;
  shownPreview?.close();
  shownPreview = undefined;
});

export function previewImage(options: PreviewOptions): void {
  if (options.urls.length === 0) return;
  const current = options.current;
  const index = typeof current === 'number' ? current : current ? Math.max(0, options.urls.indexOf(current)) : 0;
  const asked = takeDowns;
  void import('./media-preview').then(({ showImagePreview }) => {
    if (asked !== takeDowns) return;
    shownPreview = showImagePreview({ images: options.urls, startPosition: index }) as Closable | undefined;
  });
}

export type ScreenOrientationLock = 'landscape-primary' | 'portrait-primary';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: ScreenOrientationLock) => Promise<void> };

/** Locks the screen's orientation where the browser allows it (mostly in full screen); true when locked. */
export async function lockOrientation(orientation: ScreenOrientationLock): Promise<boolean> {
  const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  if (!screenOrientation?.lock) return false;
  try {
    await screenOrientation.lock(orientation);
    return true;
  } catch {
    return false;
  }
}

/** The player's full-screen direction: 0 upright, 90 or -90 turned; undefined follows the video's shape. */
export type VideoDirection = 0 | 90 | -90;

export interface FullScreenChange {
  fullScreen: boolean;
  direction: 'vertical' | 'horizontal';
}

function directionOf(video: HTMLVideoElement, direction: VideoDirection | undefined): FullScreenChange['direction'] {
  if (direction === 0) return 'vertical';
  if (direction === 90 || direction === -90) return 'horizontal';
  return video.videoWidth > video.videoHeight ? 'horizontal' : 'vertical';
}

/** Reports each time the video enters or leaves full screen; returns the function that stops it. */
export function watchVideoFullScreen(
  video: HTMLVideoElement,
  handler: (change: FullScreenChange) => void,
  direction?: VideoDirection,
): () => void {
  let wasFullScreen = false;
  const report = (fullScreen: boolean) => {
    if (fullScreen === wasFullScreen) return;
    wasFullScreen = fullScreen;
    handler({ fullScreen, direction: directionOf(video, direction) });
  };
  const onDocumentChange = () => report(document.fullscreenElement === video);
  // iOS plays full screen in its own player and reports it on the element only.
  const onIosBegin = () => report(true);
  const onIosEnd = () => report(false);
  document.addEventListener('fullscreenchange', onDocumentChange);
  video.addEventListener('webkitbeginfullscreen', onIosBegin);
  video.addEventListener('webkitendfullscreen', onIosEnd);
  return () => {
    document.removeEventListener('fullscreenchange', onDocumentChange);
    video.removeEventListener('webkitbeginfullscreen', onIosBegin);
    video.removeEventListener('webkitendfullscreen', onIosEnd);
  };
}

type IosVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void; webkitSupportsFullscreen?: boolean };

const ORIENTATION_OF: Record<VideoDirection, ScreenOrientationLock> = {
  0: 'portrait-primary',
  90: 'landscape-primary',
  '-90': 'landscape-primary',
};

/**
 * Asks the video to fill the screen in the given direction; false when the browser refuses (a browser
 * grants full screen only shortly after a tap). iOS plays full screen in its own player.
 */
export async function requestVideoFullScreen(video: HTMLVideoElement, direction?: VideoDirection): Promise<boolean> {
  const ios = video as IosVideo;
  try {
    if (typeof video.requestFullscreen === 'function' && document.fullscreenEnabled !== false) {
      if (document.fullscreenElement !== video) await video.requestFullscreen();
    } else if (typeof ios.webkitEnterFullscreen === 'function' && ios.webkitSupportsFullscreen !== false) {
      ios.webkitEnterFullscreen();
    } else {
      return false;
    }
  } catch {
    return false;
  }
  // The lock is a wish: many browsers turn the screen only in an installed app.
  if (direction !== undefined) void lockOrientation(ORIENTATION_OF[direction]);
  return true;
}

export const media = {
  downloadFile,
  saveImageToPhotosAlbum,
  saveVideoToPhotosAlbum,
  previewImage,
  lockOrientation,
  watchVideoFullScreen,
  requestVideoFullScreen,
};
export default media;
