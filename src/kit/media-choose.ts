// Choosing pictures from the phone. A browser hands picked files to a file input; the kit keeps each
// picked file in memory under a handle of its own making and gives out only those handles. A page that
// is opened with a handle reads the file back through `chosenFile`, so an address that names anything
// else (a path on the device, another site) never reaches a file read.
import type { MediaError } from './media';
import { scaledJpegBase64 } from './image-scale';

export type ImageSource = 'album' | 'camera';

export interface ChooseImageOptions {
  /** How many pictures may be picked; 1 when absent. */
  count?: number;
  /** Both when absent. A browser offers the camera only when it is asked for alone. */
  sourceType?: ImageSource[];
}

export interface ChosenFile {
  /** The handle under which the kit keeps the file. */
  path: string;
  size: number;
  name: string;
  type: string;
}

export interface ChooseImageResult {
  /** Handles of the picked files, in the order picked. */
  tempFilePaths: string[];
  tempFiles: ChosenFile[];
}

const HANDLE_PREFIX = 'chosen-';

const chosen = new Map<string, { file: File; url?: string }>();
let issued = 0;

function newHandle(): string {
  issued += 1;
  const random = new Uint32Array(2);
  globalThis.crypto.getRandomValues(random);
  return `${HANDLE_PREFIX}${issued}-${random[0].toString(36)}${random[1].toString(36)}`;
}

function keep(file: File): ChosenFile {
  const path = newHandle();
  chosen.set(path, { file });
  return { path, size: file.size, name: file.name, type: file.type };
}

function failure(reason: string): MediaError {
  return { errMsg: `chooseImage:fail ${reason}` };
}

/** Opens the picker; rejects with "chooseImage:fail cancel" when the user closes it without a picture. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? 1);
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined' || !document.body) {
      reject(failure('no document'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((file) => file.type.startsWith('image/')).slice(0, count);
      done();
      if (files.length === 0) {
        reject(failure('cancel'));
        return;
      }
      const tempFiles = files.map(keep);
      resolve({ tempFilePaths: tempFiles.map((file) => file.path), tempFiles });
    });
    // Browsers without the cancel event leave the promise pending, which callers treat as nothing picked.
    input.addEventListener('cancel', () => {
      done();
      reject(failure('cancel'));
    });
    // Some browsers open the picker only for an input that is part of the document.
    document.body.appendChild(input);
    input.click();
  });
}

export interface ChooseVideoResult {
  /** The handle of the picked video. */
  tempFilePath: string;
  size: number;
  name: string;
  type: string;
}

/** Opens the picker for one video; rejects with "chooseVideo:fail cancel" when none was picked. */
export function chooseVideo(): Promise<ChooseVideoResult> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined' || !document.body) {
      reject({ errMsg: 'chooseVideo:fail no document' } satisfies MediaError);
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = Array.from(input.files ?? []).find((candidate) => candidate.type.startsWith('video/'));
      done();
      if (!file) {
        reject({ errMsg: 'chooseVideo:fail cancel' } satisfies MediaError);
        return;
      }
      const kept = keep(file);
      resolve({ tempFilePath: kept.path, size: kept.size, name: kept.name, type: kept.type });
    });
    input.addEventListener('cancel', () => {
      done();
      reject({ errMsg: 'chooseVideo:fail cancel' } satisfies MediaError);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** The file picked under this handle; undefined for any text the picker did not issue. */
export function chosenFile(handle: string): File | undefined {
  return chosen.get(handle)?.file;
}

/** An address to show the picked picture from; undefined for any text the picker did not issue. */
export function chosenFileUrl(handle: string): string | undefined {
  const entry = chosen.get(handle);
  if (!entry) return undefined;
  entry.url ??= URL.createObjectURL(entry.file);
  return entry.url;
}

/**
 * The picked picture under this handle as JPEG Base64 (no data-URL prefix), its longest side at most
 * 1024 px; undefined for any text the picker did not issue and for a file that is no readable picture.
 */
export async function readChosenImageBase64(handle: string): Promise<string | undefined> {
  const file = chosenFile(handle);
  return file ? scaledJpegBase64(file) : undefined;
}

/** Lets the picked file go once nothing needs it any more. */
export function releaseChosenFile(handle: string): void {
  const entry = chosen.get(handle);
  if (entry?.url) URL.revokeObjectURL(entry.url);
  chosen.delete(handle);
}

export const mediaChoose = { chooseImage, chooseVideo, chosenFile, chosenFileUrl, readChosenImageBase64, releaseChosenFile };
export default mediaChoose;
