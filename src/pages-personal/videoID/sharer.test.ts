/*
 * Tests the sharer application's logic without mounting a page: the refusal text, the view worked
 * out from a loaded record, and the save-then-scan hand-off. The first two are plain functions fed
 * from tables, with a fixed clock passed in. The hand-off runs against the demo server or mocked
 * media calls, while the test seam sets the phone's platform and collects the addresses opened.
 * Mocks and seam are put back after each test, so one case's platform or openings do not reach the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import * as media from '@/kit/media';
import { kitTestSeam } from '@/kit/testing';
import { expireMs, refusalText, saveAndScan, sharerView } from './sharer';

const demo = useDemoServer();
/**
 * No zone is given, so this is noon local time; the date-time text in the expiry test must be read
 * as local too to equal it.
 */
const NOW = new Date('2024-06-01T12:00:00').getTime();
const LINK = 'http://127.0.0.1:8787/demo-channels/qr/lg_wx_01.svg';

afterEach(() => {
  vi.restoreAllMocks();
  kitTestSeam.reset();
});

describe('the refusal text of an application', () => {
  it.each([
    ['2001微信号不一致 请重试', '微信号不一致'],
    ['2001abc', 'abc'],
    ['2001', ''],
    ['请求超时', undefined],
    [new Error('network'), undefined],
  ])('%j gives %j', (reason, text) => {
    // The four characters of 2001 are cut off and the rest ends at its first blank, so the retry
    // hint is dropped. A bare 2001 gives an empty text, not undefined, which keeps it distinct
    // from other refusals.
    expect(refusalText(reason)).toBe(text);
  });
});

describe('the shown state of a loaded application', () => {
  it.each([
    ['a run-out QR code asks again with the id filled in', { bind: 0, link: LINK, userName: 'lg_wx_01', expire: NOW - 1 }, { bind: 0, qrcode: '', typed: 'lg_wx_01' }],
    ['a run-out date-time text counts too', { bind: 0, link: LINK, userName: 'lg_wx_01', expire: '2024-05-31 12:00:00' }, { bind: 0, qrcode: '', typed: 'lg_wx_01' }],
    ['a QR code without expiry shows', { bind: 0, link: LINK, userName: 'lg_wx_01' }, { bind: 0, qrcode: LINK, typed: '' }],
    ['a QR code still valid shows', { bind: 0, link: LINK, expire: '2024-06-03 12:00:00' }, { bind: 0, qrcode: LINK, typed: '' }],
    ['bound, whatever the link', { bind: 1, link: LINK }, { bind: 1, qrcode: '', typed: '' }],
    ['nothing applied', { bind: 0 }, { bind: 0, qrcode: '', typed: '' }],
  ])('%s', (_case, application, view) => {
    // Expiry has to lie strictly before the clock: NOW - 1 has run out. A missing expiry becomes
    // NaN, and a comparison with NaN is false, so that QR code stays.
    expect(sharerView(application, NOW)).toEqual(view);
  });

  it('reads expiry as milliseconds, digit text or date-time text', () => {
    expect(expireMs(NOW)).toBe(NOW);
    expect(expireMs(String(NOW))).toBe(NOW);
    expect(expireMs('2024-06-01 12:00:00')).toBe(NOW);
    expect(expireMs(undefined)).toBeNaN();
  });
});

describe('saving the binding QR code', () => {
  it('saves nothing and opens nothing when the download is not found', async () => {
    demo.server.use(http.get(LINK, () => new HttpResponse('gone', { status: 404 })));
    // The spy has no replacement, so it only watches; the 404 must end the run before the save is
    // reached.
    const save = vi.spyOn(media, 'saveImageToPhotosAlbum');
    kitTestSeam.setDevice({ platform: 'ios' });
    await saveAndScan(LINK);
    expect(save).not.toHaveBeenCalled();
    expect(kitTestSeam.opened()).toEqual([]);
  });

  it('opens the scanner on iOS once the picture is saved', async () => {
    vi.spyOn(media, 'downloadFile').mockResolvedValue({ tempFilePath: 'blob:qr', statusCode: 200 });
    vi.spyOn(media, 'saveImageToPhotosAlbum').mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' });
    // Keeps a real window from being opened; the hand-off is read from the seam instead.
    vi.spyOn(window, 'open').mockReturnValue(null);
    kitTestSeam.setDevice({ platform: 'ios' });
    await saveAndScan(LINK);
    expect(kitTestSeam.opened().map((entry) => entry.address)).toEqual(['weixin://scanqrcode']);
  });

  it('ends silently where the save fails', async () => {
    vi.spyOn(media, 'downloadFile').mockResolvedValue({ tempFilePath: 'blob:qr', statusCode: 200 });
    vi.spyOn(media, 'saveImageToPhotosAlbum').mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail' });
    kitTestSeam.setDevice({ platform: 'ios' });
    // The rejected save is caught and logged inside saveAndScan, so the caller sees a normal end
    // and the scanner step after the save is not reached.
    await expect(saveAndScan(LINK)).resolves.toBeUndefined();
    expect(kitTestSeam.opened()).toEqual([]);
  });
});
