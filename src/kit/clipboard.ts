// The clipboard. Writing shows no toast of its own; a browser may refuse to read without a permission
// or a tap, and a refused read yields nothing.
import { seamState } from './testing';

function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0';
  document.body.appendChild(area);
  area.select();
  let done = false;
  try {
    done = document.execCommand('copy');
  } catch {
    done = false;
  }
  area.remove();
  return done;
}

/** Resolves with true only when the text was written. */
export async function setClipboardData(text: string): Promise<boolean> {
  if (seamState.clipboard !== undefined) {
    seamState.clipboard = text;
    return true;
  }
  try {
    if (globalThis.navigator?.clipboard?.writeText) {
      await globalThis.navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    /* try the selection copy below */
  }
  return copyWithSelection(text);
}

/** The clipboard's text, or the empty text when there is none or the browser refuses. */
export async function getClipboardData(): Promise<string> {
  if (seamState.clipboard !== undefined) return seamState.clipboard;
  try {
    return (await globalThis.navigator?.clipboard?.readText?.()) ?? '';
  } catch {
    return '';
  }
}

export const clipboard = { setClipboardData, getClipboardData };
export default clipboard;
