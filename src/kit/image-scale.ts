// Pictures sent for a search are drawn again at a bounded size: a phone photo of several megapixels
// would make a very large upload, and the re-encoding leaves out the original file's metadata (its
// EXIF block with the place it was taken).

export const MAX_SEARCH_SIDE = 1024;
const JPEG_QUALITY = 0.85;

export interface PictureSize {
  width: number;
  height: number;
}

/** The size with its longest side at most `max`, proportions kept; a smaller picture keeps its size. */
export function scaledSize(size: PictureSize, max = MAX_SEARCH_SIDE): PictureSize {
  const longest = Math.max(size.width, size.height);
  if (longest <= max) return { width: size.width, height: size.height };
  const ratio = max / longest;
  return { width: Math.max(1, Math.round(size.width * ratio)), height: Math.max(1, Math.round(size.height * ratio)) };
}

/** The text after the first comma of a data URL; empty when there is none. */
export function base64OfDataUrl(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

/** The picture as JPEG Base64 (no data-URL prefix) at a bounded size; undefined when it cannot be read. */
export async function scaledJpegBase64(file: Blob, max = MAX_SEARCH_SIDE): Promise<string | undefined> {
  if (typeof document === 'undefined' || typeof createImageBitmap !== 'function') return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    const { width, height } = scaledSize({ width: bitmap.width, height: bitmap.height }, max);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0, width, height);
    const text = base64OfDataUrl(canvas.toDataURL('image/jpeg', JPEG_QUALITY));
    return text === '' ? undefined : text;
  } finally {
    bitmap.close();
  }
}
