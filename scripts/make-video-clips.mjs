// Draws the demo's short video clips (`demo-server/fixtures/video-clips/clip-<n>.webm`) in Chromium:
// each a canvas showing its number and a running bar, with a quiet tone, recorded by the browser's own
// MediaRecorder as WebM. A recorder writes no duration, so it is written into the file afterwards: a
// player then knows the clip's length and can seek in it. Every demo video page plays these clips.
// Run again only to change them:
//   node scripts/make-video-clips.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = path.join(root, 'demo-server', 'fixtures', 'video-clips');
// Lengths in seconds, one clip each; the demo back end serves whatever clips the folder holds.
const CLIP_SECONDS = [3, 2, 4, 3, 2, 4, 3, 2];
const COLOURS = ['#fb5b17', '#1989fa', '#07c160', '#8e44ad', '#e6a23c', '#f56c6c', '#16a085', '#34495e'];

const clipFileName = (number) => `clip-${number}.webm`;

const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const DURATION = 0x4489;

/** An element id or size at `at`: its length in bytes and its value (an id keeps its length marker). */
function readVint(bytes, at, keepMarker) {
  const first = bytes[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length += 1;
  let value = keepMarker ? first : first & (0xff >> length);
  for (let i = 1; i < length; i += 1) value = value * 256 + bytes[at + i];
  const unknown = !keepMarker && value === 2 ** (7 * length) - 1;
  return { length, value, unknown };
}

/** The recording with its Duration (milliseconds, in the default time scale) written into its Info. */
function withDuration(bytes, milliseconds) {
  const header = readVint(bytes, 0, true);
  const headerSize = readVint(bytes, header.length, false);
  let at = header.length + headerSize.length + headerSize.value;
  const segment = readVint(bytes, at, true);
  if (segment.value !== SEGMENT) throw new Error('no Segment after the EBML header');
  at += segment.length + readVint(bytes, at + segment.length, false).length;
  for (;;) {
    if (at >= bytes.length) throw new Error('no Info in the Segment');
    const id = readVint(bytes, at, true);
    const size = readVint(bytes, at + id.length, false);
    const body = at + id.length + size.length;
    if (id.value !== INFO) {
      at = body + size.value;
      continue;
    }
    const content = bytes.subarray(body, body + size.value);
    const duration = Buffer.alloc(11);
    duration.writeUInt16BE(DURATION, 0);
    duration[2] = 0x88;
    duration.writeDoubleBE(milliseconds, 3);
    const newSize = Buffer.alloc(8);
    newSize[0] = 0x01;
    newSize.writeUIntBE(content.length + duration.length, 2, 6);
    return Buffer.concat([bytes.subarray(0, at + id.length), newSize, content, duration, bytes.subarray(body + size.value)]);
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
try {
  mkdirSync(folder, { recursive: true });
  const page = await browser.newPage();
  await page.setContent('<canvas width="180" height="320"></canvas>');
  for (const [index, seconds] of CLIP_SECONDS.entries()) {
    const number = index + 1;
    const recorded = await page.evaluate(
      async ({ number, seconds, colour }) => {
        const canvas = document.querySelector('canvas');
        const context = canvas.getContext('2d');
        const audio = new AudioContext();
        const tone = audio.createOscillator();
        const gain = audio.createGain();
        const sink = audio.createMediaStreamDestination();
        tone.frequency.value = 330 + number * 40;
        gain.gain.value = 0.03;
        tone.connect(gain).connect(sink);
        tone.start();
        const stream = new MediaStream([...canvas.captureStream(15).getVideoTracks(), ...sink.stream.getAudioTracks()]);
        const mimeType = 'video/webm;codecs=vp8,opus';
        if (!MediaRecorder.isTypeSupported(mimeType)) throw new Error('this Chromium records no WebM');
        const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: 40_000, audioBitsPerSecond: 8_000 });
        const chunks = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        const stopped = new Promise((resolve) => (recorder.onstop = resolve));
        const start = performance.now();
        let lastFrame = 0;
        const draw = () => {
          const t = (performance.now() - start) / 1000;
          context.fillStyle = colour;
          context.fillRect(0, 0, 180, 320);
          context.fillStyle = '#fff';
          context.textAlign = 'center';
          context.font = 'bold 96px sans-serif';
          context.fillText(String(number), 90, 180);
          context.font = '16px sans-serif';
          context.fillText(`视频 ${number} · ${Math.min(t, seconds).toFixed(1)} s`, 90, 230);
          context.fillRect(20, 280, 140 * Math.min(1, t / seconds), 6);
          lastFrame = t;
          if (t < seconds) requestAnimationFrame(draw);
          else recorder.stop();
        };
        recorder.start(500);
        draw();
        await stopped;
        tone.stop();
        await audio.close();
        const bytes = new Uint8Array(await new Blob(chunks, { type: mimeType }).arrayBuffer());
        let binary = '';
        for (const byte of bytes) binary += String.fromCharCode(byte);
        return { base64: btoa(binary), milliseconds: lastFrame * 1000 };
      },
      { number, seconds, colour: COLOURS[index % COLOURS.length] },
    );
    const file = path.join(folder, clipFileName(number));
    writeFileSync(file, withDuration(Buffer.from(recorded.base64, 'base64'), recorded.milliseconds));
    console.log(`wrote ${path.relative(root, file)} (${seconds} s)`);
  }
} finally {
  await browser.close();
}
