// The phone's code scanner. In a browser it is the camera with the Shape Detection API's
// BarcodeDetector: a full-screen view that answers the first code it reads, or nothing when the user
// cancels. A browser without either (or a camera the user refuses) cannot scan, and says so by
// rejecting with `ScanUnavailable`, never by answering an empty code.

export interface ScanResult {
  result: string;
}

export class ScanUnavailable extends Error {
  constructor() {
    super('scanning is not available here');
    this.name = 'ScanUnavailable';
  }
}

interface DetectedCode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

type BarcodeDetectorClass = new () => BarcodeDetectorLike;

/** How often a frame is read while the view is open. */
const READ_EVERY_MS = 250;

function detectorClass(): BarcodeDetectorClass | undefined {
  const found = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  return typeof found === 'function' ? found : undefined;
}

export function canScan(): boolean {
  return detectorClass() !== undefined && typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

function scannerView(): { root: HTMLDivElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div');
  root.className = 'kit-scan';
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;';
  const video = document.createElement('video');
  video.setAttribute('playsinline', '');
  video.muted = true;
  video.style.cssText = 'flex:1;width:100%;object-fit:cover;';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = '取消';
  cancel.style.cssText = 'margin:16px;padding:12px;border:0;border-radius:24px;background:#fff;font-size:16px;';
  root.append(video, cancel);
  return { root, video, cancel };
}

/** Opens the scanner: the first code read, or undefined when the user cancels. */
export async function scanCode(): Promise<ScanResult | undefined> {
  const Detector = detectorClass();
  if (!Detector || !canScan()) throw new ScanUnavailable();
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
  } catch {
    throw new ScanUnavailable();
  }
  const detector = new Detector();
  const { root, video, cancel } = scannerView();
  try {
    video.srcObject = stream;
  } catch {
    // A camera that cannot be shown must not stay on behind the page.
    for (const track of stream.getTracks()) track.stop();
    throw new ScanUnavailable();
  }
  document.body.append(root);
  void video.play().catch(() => undefined);

  return new Promise((resolve) => {
    let done = false;
    let reading = false;
    const finish = (result: ScanResult | undefined) => {
      if (done) return;
      done = true;
      clearInterval(timer);
      for (const track of stream.getTracks()) track.stop();
      root.remove();
      resolve(result);
    };
    const timer = setInterval(() => {
      if (reading || video.readyState < 2) return;
      reading = true;
      detector
        .detect(video)
        .then((codes) => {
          const first = codes.find((code) => typeof code.rawValue === 'string' && code.rawValue !== '');
          if (first) finish({ result: first.rawValue });
        })
        .catch(() => undefined)
        .finally(() => {
          reading = false;
        });
    }, READ_EVERY_MS);
    cancel.addEventListener('click', () => finish(undefined));
  });
}
