// The on-screen keyboard. A browser does not tell its height; the visual viewport shrinks by the part
// of the window the keyboard covers. The height is reported as a phone's kit reports it: measured
// from the bottom of the screen, so that it also spans whatever lies between the window and the
// screen's edge (the browser's own bars).

export type KeyboardHeightHandler = (height: number) => void;

function coveredHeight(viewport: VisualViewport): number {
  return Math.max(0, Math.round(globalThis.innerHeight - viewport.height - viewport.offsetTop));
}

function belowWindow(): number {
  const screenHeight = globalThis.screen?.height ?? 0;
  return Math.max(0, screenHeight - globalThis.innerHeight);
}

/** The keyboard height in px at each change (0 once it has gone); without a visual viewport it never changes. */
export function onKeyboardHeightChange(handler: KeyboardHeightHandler): () => void {
  const viewport = globalThis.visualViewport;
  if (!viewport) return () => {};
  let last = 0;
  const measure = () => {
    const covered = coveredHeight(viewport);
    const height = covered > 0 ? covered + belowWindow() : 0;
    if (height === last) return;
    last = height;
    handler(height);
  };
  viewport.addEventListener('resize', measure);
  viewport.addEventListener('scroll', measure);
  return () => {
    viewport.removeEventListener('resize', measure);
    viewport.removeEventListener('scroll', measure);
  };
}

export const keyboard = { onKeyboardHeightChange };
export default keyboard;
