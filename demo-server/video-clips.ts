// The demo's video clips: a few short numbered WebM clips drawn by scripts/make-video-clips.mjs and
// kept in fixtures/video-clips/, the one place every demo video page takes its videos from. They are
// served with byte-range answers, so that a player can seek, and the storage service's snapshot query
// (`?x-oss-process=video/snapshot,t_<ms>,f_jpg`) answers a drawn still naming the clip and the time.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { HttpResponse } from 'msw';
import { escapeMarkup } from './markup';

const FOLDER = path.join(import.meta.dirname, 'fixtures', 'video-clips');
const CLIP_FILE = /^clip-(\d+)\.webm$/;
/** Where the clips are served, under the demo back end's own address. */
export const CLIP_PATH = '/demo-videos/clips';

let clips: Map<number, Uint8Array> | undefined;

function loadedClips(): Map<number, Uint8Array> {
  clips ??= new Map(
    readdirSync(FOLDER)
      .map((file) => CLIP_FILE.exec(file))
      .filter((match): match is RegExpExecArray => match !== null)
      .map((match) => [Number(match[1]), new Uint8Array(readFileSync(path.join(FOLDER, match[0])))] as const)
      .sort(([a], [b]) => a - b),
  );
  return clips;
}

/** How many clips there are; they are numbered from 1. */
export function clipCount(): number {
  return loadedClips().size;
}

/** The clip of that number's bytes; undefined for a number without a clip. */
export function clipBytes(number: number): Uint8Array | undefined {
  return loadedClips().get(number);
}

/** The number of the clip that the n-th thing (from 0) shows: the clips in turn. */
export function clipNumberFor(n: number): number {
  const count = clipCount();
  return (((Math.trunc(n) % count) + count) % count) + 1;
}

/** The clip of that number on `origin`. */
export function clipUrl(origin: string, number: number): string {
  return `${origin}${CLIP_PATH}/clip-${number}.webm`;
}

/** A name's clip, the same one for the same name, so that a page's videos differ among themselves. */
export function clipNumberOfName(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return clipNumberFor(hash);
}

/** The file whole, or the byte range a player asks for (206), or 416 for a range past its end. */
export function byteRangeAnswer(request: Request, bytes: Uint8Array, type: string): Response {
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return new HttpResponse(bytes, { headers });
  const size = bytes.length;
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (start >= size || start > end) {
    return new HttpResponse(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } });
  }
  return new HttpResponse(bytes.slice(start, end + 1), {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
  });
}

const SNAPSHOT = /^video\/snapshot,t_(\d+)/;

/** The time in milliseconds that a snapshot query asks for; undefined when the address asks for the video. */
export function snapshotTime(request: Request): number | undefined {
  const match = SNAPSHOT.exec(new URL(request.url).searchParams.get('x-oss-process') ?? '');
  return match ? Number(match[1]) : undefined;
}

/** A portrait still standing for the frame of `label` at `milliseconds`. */
export function snapshotAnswer(label: string, milliseconds: number): Response {
  const seconds = (milliseconds / 1000).toFixed(1);
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="180" height="320" viewBox="0 0 180 320">' +
    '<rect width="180" height="320" fill="#222"/>' +
    `<text x="90" y="150" fill="#fff" font-size="28" text-anchor="middle" font-family="sans-serif">${escapeMarkup(label)}</text>` +
    `<text x="90" y="190" fill="#bbb" font-size="18" text-anchor="middle" font-family="sans-serif">${seconds} s</text>` +
    '</svg>';
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
}

/** A clip's answer: its snapshot when the address asks for one, else its bytes or a range of them. */
export function clipAnswer(request: Request, number: number): Response {
  const bytes = clipBytes(number);
  if (!bytes) return new HttpResponse(null, { status: 404 });
  const at = snapshotTime(request);
  return at === undefined ? byteRangeAnswer(request, bytes, 'video/webm') : snapshotAnswer(`视频 ${number}`, at);
}
