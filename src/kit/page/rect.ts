// Where an element stands on the screen, as the phone's selector query reports it.

export interface ElementRect {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The element's rectangle relative to the top left of the screen; undefined for no element. */
export function elementRect(element: Element | null | undefined): ElementRect | undefined {
  if (!element) return undefined;
  const { top, left, width, height } = element.getBoundingClientRect();
  return { top, left, width, height };
}
