/*
 * Covers the ways scanCode can reject with ScanUnavailable: no detector, a refused camera, and a
 * stream the video element does not accept. Fakes for the BarcodeDetector and navigator globals
 * steer each case, and none gets as far as reading a frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScanUnavailable, canScan, scanCode } from './scan';

afterEach(() => vi.unstubAllGlobals());

describe('the code scanner', () => {
  it('is unavailable without a barcode detector, and says so instead of answering', async () => {
    vi.stubGlobal('BarcodeDetector', undefined);
    expect(canScan()).toBe(false);
    await expect(scanCode()).rejects.toBeInstanceOf(ScanUnavailable);
  });

  it('is unavailable when the camera is refused', async () => {
    vi.stubGlobal('BarcodeDetector', class { detect = () => Promise.resolve([]); });
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.reject(new Error('denied')) } });
    await expect(scanCode()).rejects.toBeInstanceOf(ScanUnavailable);
  });

  // The fake stream is a plain object, so the case relies on assigning it to srcObject throwing.
  // That happens before the view joins the body.
  it('stops the camera and shows no view when the camera cannot be shown', async () => {
    const stop = vi.fn();
    vi.stubGlobal('BarcodeDetector', class { detect = () => Promise.resolve([]); });
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.resolve({ getTracks: () => [{ stop }] }) } });
    await expect(scanCode()).rejects.toBeInstanceOf(ScanUnavailable);
    expect(stop).toHaveBeenCalled();
    expect(document.querySelector('.kit-scan')).toBeNull();
  });
});
