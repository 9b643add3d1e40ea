/*
 * Drives downloads, saving, preview and full screen in a test browser that lacks much of what they
 * need. Mock server handlers answer the fetches, a spy on link clicks stands in for the browser's
 * download, and properties defined on the document, the screen or a video element imitate full
 * screen and orientation. The preview cases work on the real control and look for it in the
 * document. Since the document, the screen and the module's own records are shared between cases,
 * each case sets up the state it depends on before it calls the code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../demo-server/node';
import { downloadFile, lockOrientation, previewImage, requestVideoFullScreen, saveImageToPhotosAlbum, watchVideoFullScreen } from './media';
import { kitTestSeam } from './testing';

const demo = useDemoServer();

const PICTURE = 'http://static.test/static/qr.png';

/**
 * A handler added with use goes ahead of those already there, so the latest call decides the
 * answer. The body is the same for every status, which leaves the status alone to make a case
 * fail.
 */
function servePicture(status = 200) {
  demo.server.use(
    http.get(PICTURE, () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { status, headers: { 'Content-Type': 'image/png' } })),
  );
}

/**
 * Saving ends in a click on a temporary link that is removed straight after, so the name has to be
 * caught during the click itself, and this must be called before the save. The replacement is a
 * function, not an arrow, because it needs the clicked link as its this.
 */
function watchDownloads() {
  const names: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  return names;
}

describe('downloadFile', () => {
  it('gives a local path of the file', async () => {
    servePicture();
    const result = await downloadFile({ url: PICTURE });
    expect(result.statusCode).toBe(200);
    expect(result.tempFilePath).toMatch(/^blob:/);
  });

  // Both cases run against a 404 answer. The first address is turned down before any request is
  // made, hence a message about the url and not about a status.
  it.each([
    ['an empty address', '', 'downloadFile:fail invalid url'],
    ['an error page', PICTURE, 'downloadFile:fail statusCode 404'],
  ])('fails for %s', async (_case, url, errMsg) => {
    servePicture(404);
    await expect(downloadFile({ url })).rejects.toEqual({ errMsg });
  });
});

describe('saveImageToPhotosAlbum', () => {
  it('starts a download of a downloaded file, named after its address', async () => {
    servePicture();
    const names = watchDownloads();
    const { tempFilePath } = await downloadFile({ url: PICTURE });
    // The temporary path is a key into the module's record of downloads, so the blob is used
    // without a second fetch and the name comes from the recorded address: /static/qr.png gives
    // qr.png.
    await expect(saveImageToPhotosAlbum({ filePath: tempFilePath })).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' });
    expect(names).toEqual(['qr.png']);
  });

  it('fetches an address first, naming a nameless file by its type', async () => {
    // With the query cut off, the last part is qrcode, which has no extension, so the name is
    // built from the clock and the blob's type: image/jpeg gives jpg.
    const address = 'http://static.test/qrcode?id=1';
    demo.server.use(http.get(address, () => new HttpResponse(new Uint8Array([1]), { headers: { 'Content-Type': 'image/jpeg' } })));
    const names = watchDownloads();
    await saveImageToPhotosAlbum({ filePath: address });
    expect(names[0]).toMatch(/^languo-\d+\.jpg$/);
  });

  it('reports failure, and starts nothing, when the file cannot be had', async () => {
    servePicture(500);
    const names = watchDownloads();
    await expect(saveImageToPhotosAlbum({ filePath: PICTURE })).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail statusCode 500',
    });
    // The blob is awaited before a link is created, so a failed fetch leaves no click behind.
    expect(names).toEqual([]);
  });
});

describe('previewImage', () => {
  const pictures = ['http://static.test/a.png', 'http://static.test/b.png', 'http://static.test/c.png'];
  // The control kit keeps one preview, shown again for each call; one taken down may still be fading.
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('.van-image-preview')].filter(
      (preview) => preview.style.display !== 'none' && !preview.classList.contains('van-fade-leave-active'),
    );
  const shownIndex = () => shown()[0]?.querySelector('.van-image-preview__index')?.textContent;

  // A number is used as it stands and an address is looked up, so pictures[1] gives 1 and the
  // label "2 / 3". For an address not in the list, indexOf gives -1, which is raised to 0.
  it.each<[string, string | number | undefined, number]>([
    ['its index', 2, 2],
    ['its address', pictures[1], 1],
    ['an address not among them', 'http://static.test/x.png', 0],
    ['nothing', undefined, 0],
  ])('shows the pictures once its code has come, from the one named by %s', async (_name, current, index) => {
    previewImage({ urls: pictures, current });
    await vi.waitFor(() => expect(shownIndex()).toBe(`${index + 1} / 3`));
  });

  it('shows nothing for no pictures, nor what was asked before a take-down that came before its code', async () => {
    previewImage({ urls: [] });
    previewImage({ urls: pictures });
    // The take-down raises the counter that previewImage noted when it was called; once the import
    // settles the two differ and the preview is dropped.
    kitTestSeam.takeDown();
    await import('./media-preview');
    // One timer turn lets the pending import callback run first; without it the check could pass
    // merely by looking too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown()).toEqual([]);
  });
});

describe('video full screen', () => {
  // The watcher compares fullscreenElement only when it hears the event, so the getter has to be
  // in place before the dispatch. It must stay configurable because each call defines it again.
  function setFullScreenElement(element: Element | null) {
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
    document.dispatchEvent(new Event('fullscreenchange'));
  }

  // The getter sits on the shared document and would otherwise outlast the case that set it.
  afterEach(() => setFullScreenElement(null));

  it('reports entering and leaving with the direction the player was given', () => {
    const video = document.createElement('video');
    const changes: unknown[] = [];
    const stop = watchVideoFullScreen(video, (change) => changes.push(change), 0);
    setFullScreenElement(video);
    setFullScreenElement(null);
    stop();
    // The listeners are gone after stop, so this third change must add no entry.
    setFullScreenElement(video);
    expect(changes).toEqual([
      { fullScreen: true, direction: 'vertical' },
      { fullScreen: false, direction: 'vertical' },
    ]);
  });

  it('reports the full-screen player of iOS', () => {
    const video = document.createElement('video');
    const handler = vi.fn();
    // No fullscreenchange is fired in this case: the two events on the element have to be enough.
    // A direction of 90 gives horizontal without a look at the video's size.
    watchVideoFullScreen(video, handler, 90);
    video.dispatchEvent(new Event('webkitbeginfullscreen'));
    video.dispatchEvent(new Event('webkitendfullscreen'));
    expect(handler.mock.calls).toEqual([[{ fullScreen: true, direction: 'horizontal' }], [{ fullScreen: false, direction: 'horizontal' }]]);
  });

  describe('asking for full screen', () => {
    function playerWith(parts: Record<string, unknown>): HTMLVideoElement {
      const video = document.createElement('video');
      // The test browser has neither way; each case gives the player the one it tests.
      Object.defineProperty(video, 'requestFullscreen', { configurable: true, value: undefined });
      // Runs after the line that blanks requestFullscreen, so a case's own version wins;
      // configurable is what allows the second definition.
      for (const [name, value] of Object.entries(parts)) Object.defineProperty(video, name, { configurable: true, value });
      return video;
    }

    // The replaced orientation stays on the screen object after the case, so a case that checks
    // the lock installs its own spy.
    function lockSpy() {
      const lock = vi.fn().mockResolvedValue(undefined);
      Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
      return lock;
    }

    it('enters full screen upright', async () => {
      const lock = lockSpy();
      const requestFullscreen = vi.fn().mockResolvedValue(undefined);
      expect(await requestVideoFullScreen(playerWith({ requestFullscreen }), 0)).toBe(true);
      expect(requestFullscreen).toHaveBeenCalledOnce();
      // The request does not wait for the lock, but lockOrientation calls lock before its first
      // await, so the call is already recorded here.
      expect(lock).toHaveBeenCalledWith('portrait-primary');
    });

    it('gives false, turning nothing, when the browser refuses (no recent tap)', async () => {
      const lock = lockSpy();
      const requestFullscreen = vi.fn().mockRejectedValue(new TypeError('Permissions check failed'));
      expect(await requestVideoFullScreen(playerWith({ requestFullscreen }), 0)).toBe(false);
      // Turning the screen comes after the request has succeeded; a rejection returns false before
      // that step.
      expect(lock).not.toHaveBeenCalled();
    });

    it("uses iOS's own player where the element cannot fill the screen", async () => {
      lockSpy();
      const webkitEnterFullscreen = vi.fn();
      expect(await requestVideoFullScreen(playerWith({ webkitEnterFullscreen }), 0)).toBe(true);
      expect(webkitEnterFullscreen).toHaveBeenCalledOnce();
      // This call throws at once instead of rejecting a promise, and must still come out as false.
      const refusing = vi.fn(() => {
        throw new DOMException('not allowed', 'InvalidStateError');
      });
      expect(await requestVideoFullScreen(playerWith({ webkitEnterFullscreen: refusing }), 0)).toBe(false);
    });

    it('gives false where the browser has no full screen at all', async () => {
      expect(await requestVideoFullScreen(playerWith({}), 0)).toBe(false);
    });
  });

  it('says when the browser will not lock the orientation', async () => {
    // The refusal is turned into false, not passed on to the caller; the same mock then resolves,
    // to show that the answer follows the browser.
    const lock = vi.fn().mockRejectedValue(new Error('NotSupportedError'));
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
    expect(await lockOrientation('portrait-primary')).toBe(false);
    lock.mockResolvedValue(undefined);
    expect(await lockOrientation('landscape-primary')).toBe(true);
    expect(lock).toHaveBeenLastCalledWith('landscape-primary');
  });
});
