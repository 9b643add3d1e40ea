// The zoom of one preview picture: pinched between 1 and 4 times, dragged in every direction without
// leaving its area, and sliding on a little after a quick drag.

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The share of its speed a sliding picture keeps after each millisecond. */
const FRICTION_PER_MS = 0.995;
/** Below this speed (pixels per millisecond) a slide stops. */
const STOP_SPEED = 0.02;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Keeps the scaled picture (scaled about its centre) covering its area. */
export function clampZoom(zoom: Zoom, area: Size): Zoom {
  const scale = clamp(zoom.scale, MIN_SCALE, MAX_SCALE);
  const maxX = ((scale - 1) * area.width) / 2;
  const maxY = ((scale - 1) * area.height) / 2;
  return { scale, x: clamp(zoom.x, -maxX, maxX), y: clamp(zoom.y, -maxY, maxY) };
}

export interface Point {
  x: number;
  y: number;
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The zoom after pinching from `startDistance` to `nowDistance` fingers apart. */
export function pinched(start: Zoom, startDistance: number, nowDistance: number, area: Size): Zoom {
  if (startDistance <= 0) return start;
  const scale = clamp((start.scale * nowDistance) / startDistance, MIN_SCALE, MAX_SCALE);
  const ratio = scale / start.scale;
  return clampZoom({ scale, x: start.x * ratio, y: start.y * ratio }, area);
}

export function dragged(start: Zoom, dx: number, dy: number, area: Size): Zoom {
  return clampZoom({ scale: start.scale, x: start.x + dx, y: start.y + dy }, area);
}

/** One step of a slide: where the picture is after `ms`, and the speed left (undefined: stopped). */
export function slid(zoom: Zoom, speed: Point, ms: number, area: Size): { zoom: Zoom; speed: Point | undefined } {
  const next = clampZoom({ scale: zoom.scale, x: zoom.x + speed.x * ms, y: zoom.y + speed.y * ms }, area);
  const keep = FRICTION_PER_MS ** ms;
  const left = { x: next.x === zoom.x + speed.x * ms ? speed.x * keep : 0, y: next.y === zoom.y + speed.y * ms ? speed.y * keep : 0 };
  return { zoom: next, speed: Math.hypot(left.x, left.y) < STOP_SPEED ? undefined : left };
}
