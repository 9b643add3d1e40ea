/*
 * Plays the user's part in front of the browser's file picker: a case calls a chooser, finds the
 * hidden input it put into the document, then sets files on it and fires change, or fires cancel.
 * The input is there as soon as the chooser returns, and its promise settles only after one of
 * those events, so a case must act on the input before awaiting the result. Handles that come back
 * are checked through chosenFile, whose store belongs to the module and is shared by the cases
 * here.
 */
import { describe, expect, it } from 'vitest';
import { chooseImage, chooseVideo, chosenFile, releaseChosenFile } from './media-choose';

function openedInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('the picker did not open');
  return input;
}

/**
 * A plain array cannot be assigned to an input's files, so an own property shadows the built-in
 * accessor; the chooser reads it through Array.from, which accepts an array as well as a FileList.
 */
function pick(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const picture = (name: string) => new File(['picture'], name, { type: 'image/png' });

describe('chooseImage', () => {
  it('gives a handle for the picked picture and the file back under it', async () => {
    const chosen = chooseImage({ count: 1 });
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    const file = picture('a.png');
    // Two pictures arrive although count is 1: the chooser cuts the filtered list to count, so
    // only a.png gets a handle.
    pick(input, [file, picture('b.png')]);
    const { tempFilePaths, tempFiles } = await chosen;
    expect(tempFilePaths).toHaveLength(1);
    expect(tempFiles[0]).toMatchObject({ path: tempFilePaths[0], name: 'a.png', type: 'image/png' });
    expect(chosenFile(tempFilePaths[0])).toBe(file);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
    releaseChosenFile(tempFilePaths[0]);
    expect(chosenFile(tempFilePaths[0])).toBeUndefined();
  });

  it('issues a new handle for every pick', async () => {
    const first = chooseImage();
    pick(openedInput(), [picture('a.png')]);
    // The first pick has already removed its input, so openedInput finds the second one here; with
    // both open it would return the first again.
    const second = chooseImage();
    pick(openedInput(), [picture('a.png')]);
    const [a, b] = [(await first).tempFilePaths[0], (await second).tempFilePaths[0]];
    expect(a).not.toBe(b);
  });

  // The text file goes through change, not cancel, but the image/ type filter drops it, and the
  // empty list left over rejects in the same way.
  it.each([
    ['closing the picker', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['picking no picture', (input: HTMLInputElement) => pick(input, [new File(['x'], 'notes.txt', { type: 'text/plain' })])],
  ])('rejects as cancelled after %s', async (_case, act) => {
    const chosen = chooseImage();
    act(openedInput());
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
  });

  it.each(['/storage/emulated/0/DCIM/a.jpg', 'file:///etc/passwd', 'https://example.com/a.png', ''])(
    'knows no file under %j, which it never issued',
    (text) => {
      expect(chosenFile(text)).toBeUndefined();
    },
  );
});

describe('chooseVideo', () => {
  it('gives a handle for the first picked video and the file back under it', async () => {
    const chosen = chooseVideo();
    const input = openedInput();
    expect(input.accept).toBe('video/*');
    const file = new File(['video'], 'a.webm', { type: 'video/webm' });
    // The picture stands first to show that the chooser takes the first file of a video/ type, not
    // the first in the list.
    pick(input, [picture('a.png'), file]);
    const result = await chosen;
    expect(result).toMatchObject({ name: 'a.webm', type: 'video/webm' });
    expect(chosenFile(result.tempFilePath)).toBe(file);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('rejects as cancelled when no video was picked', async () => {
    const chosen = chooseVideo();
    pick(openedInput(), [picture('a.png')]);
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' });
  });
});
