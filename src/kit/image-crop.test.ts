/*
 * Checks the arithmetic of the kept region alone, with plain numbers and no canvas.
 */
import { describe, expect, it } from 'vitest';
import { cropBox } from './image-crop';

describe('cropBox', () => {
  // For 1200 × 800 the scale is min(2, 1.33), so 800 × 800 is kept and x is (1200 − 800) / 2 =
  // 200.
  it.each([
    ['a wide picture keeps its middle square', 1200, 800, { width: 600, height: 600 }, { x: 200, y: 0, width: 800, height: 800 }],
    ['a tall picture keeps its middle square', 600, 900, { width: 600, height: 600 }, { x: 0, y: 150, width: 600, height: 600 }],
    ['a small picture is scaled up whole', 300, 300, { width: 600, height: 600 }, { x: 0, y: 0, width: 300, height: 300 }],
    ['without resizing the size is cut out at the picture\'s scale', 1000, 1000, { width: 600, height: 600, resize: false }, { x: 200, y: 200, width: 600, height: 600 }],
  ])('%s', (_case, width, height, size, box) => {
    expect(cropBox(width, height, size)).toEqual(box);
  });
});
