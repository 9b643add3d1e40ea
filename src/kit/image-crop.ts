// Picking a picture cropped to a fixed size, as the phone's picker does with its crop option. A
// browser's file input has no crop view, so the picked picture is cut to the size's aspect around its
// centre and scaled to the size on a canvas.
import { chooseImage, chosenFile, releaseChosenFile } from './media-choose';
import type { MediaError } from './media';

export interface CropSize {
  /** Pixels. */
  width: number;
  height: number;
  /** 1 to 100. */
  quality?: number;
  /** Scale the cut to the size; otherwise cut the size out of the picture at its own scale. */
  resize?: boolean;
}

export interface CroppedImage {
  /** The picked file's name, which keeps its extension. */
  path: string;
  file: Blob;
}

function failure(reason: string): MediaError {
  return { errMsg: `cropImage:fail ${reason}` };
}

/** A clip and its size in pixels. */
export interface ClipResult {
  file: Blob;
  width: number;
  height: number;
}

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part of a `sourceWidth` × `sourceHeight` picture that is kept: centred, with the size's aspect. */
export function cropBox(sourceWidth: number, sourceHeight: number, size: CropSize): Region {
  let width: number;
  let height: number;
  if (size.resize === false) {
    width = Math.min(size.width, sourceWidth);
    height = Math.min(size.height, sourceHeight);
  } else {
    const scale = Math.min(sourceWidth / size.width, sourceHeight / size.height);
    width = size.width * scale;
    height = size.height * scale;
  }
  return { x: (sourceWidth - width) / 2, y: (sourceHeight - height) / 2, width, height };
}

async function bitmapOf(file: Blob): Promise<ImageBitmap> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') throw failure('no canvas');
  try {
    return await createImageBitmap(file);
  } catch {
    throw failure('not a picture');
  }
}

/** A picture's size in pixels. */
export async function imageSize(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await bitmapOf(file);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/**
 * The region of the picture (in its own pixels) drawn at the output size. PNG stays PNG (it may be
 * transparent); others become JPEG at the quality (1 to 100).
 */
export async function cropRegion(file: Blob, region: Region, output: { width: number; height: number }, quality = 80): Promise<Blob> {
  const bitmap = await bitmapOf(file);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(output.width));
  canvas.height = Math.max(1, Math.round(output.height));
  const context = canvas.getContext('2d');
  if (!context) {
    bitmap.close();
    throw failure('no canvas');
  }
  context.drawImage(bitmap, region.x, region.y, region.width, region.height, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  const level = Math.min(100, Math.max(1, quality)) / 100;
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(failure('encode'))), type, level);
  });
}

/** The picture cut to the size around its centre. */
export async function cropImageFile(file: Blob, size: CropSize): Promise<Blob> {
  const source = await imageSize(file);
  const box = cropBox(source.width, source.height, size);
  const output = size.resize === false ? { width: box.width, height: box.height } : size;
  return cropRegion(file, box, output, size.quality);
}

/** Lets the user pick one picture and gives it cut to the size. */
export async function chooseCroppedImage(size: CropSize): Promise<CroppedImage> {
  const picked = await chooseImage({ count: 1 });
  const handle = picked.tempFilePaths[0];
  const file = chosenFile(handle);
  if (!file) throw failure('no file');
  try {
    return { path: file.name, file: await cropImageFile(file, size) };
  } finally {
    releaseChosenFile(handle);
  }
}

export const imageCrop = { cropBox, imageSize, cropRegion, cropImageFile, chooseCroppedImage };
export default imageCrop;
