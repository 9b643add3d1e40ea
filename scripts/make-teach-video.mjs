// Draws the demo's tutorial clip (`demo-server/fixtures/cps_teach.mp4`) in Chromium: a canvas animation
// with a tone, recorded by the browser's own MediaRecorder as H.264 in MP4, so the clip is ours and
// plays in the Chromium the browser tests use. Run again only to change the clip:
//   node scripts/make-teach-video.mjs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const target = path.join(root, 'demo-server', 'fixtures', 'cps_teach.mp4');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Without the autoplay flag an AudioContext created with no user gesture starts suspended, and the
 * tone would not run.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<canvas width="360" height="640"></canvas>');
  // The callback runs inside the page: it sees none of this script's variables, and its result
  // must survive serialisation, hence a base64 string rather than a Blob.
  const base64 = await page.evaluate(async () => {
    const SECONDS = 4;
    const steps = ['1 复制商品链接', '2 打开岚果', '3 领取优惠下单'];
    const canvas = document.querySelector('canvas');
    const context = canvas.getContext('2d');
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    // The tone ends in a stream destination rather than the speakers, which is what gives the
    // recording its audio track.
    const sink = audio.createMediaStreamDestination();
    tone.frequency.value = 440;
    gain.gain.value = 0.05;
    tone.connect(gain).connect(sink);
    tone.start();
    const stream = new MediaStream([...canvas.captureStream(30).getVideoTracks(), ...sink.stream.getAudioTracks()]);
    // In order of preference: the first type this browser can record is used, and the last names a
    // video codec alone.
    const types = ['video/mp4;codecs=avc1,opus', 'video/mp4;codecs=avc1,mp4a.40.2', 'video/mp4;codecs=avc1'];
    const mimeType = types.find((type) => MediaRecorder.isTypeSupported(type));
    if (!mimeType) throw new Error('this Chromium records no MP4');
    const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: 250_000 });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // Set before the recorder starts, so that the stop event cannot pass unheard.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    const start = performance.now();
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      context.fillStyle = '#fb5b17';
      context.fillRect(0, 0, 360, 640);
      context.fillStyle = '#fff';
      context.font = 'bold 32px sans-serif';
      context.textAlign = 'center';
      context.fillText('岚果 使用教程', 180, 200);
      context.font = '24px sans-serif';
      // Each of the 3 steps gets 4 / 3 ≈ 1.33 s: one line shows at t = 0, two at 1.4, three at
      // 2.7. At t = 4 the sum gives 4, which the minimum holds to 3.
      const shown = Math.min(steps.length, Math.floor(t / (SECONDS / steps.length)) + 1);
      steps.slice(0, shown).forEach((step, i) => context.fillText(step, 180, 300 + i * 60));
      context.fillRect(40, 560, 280 * Math.min(1, t / SECONDS), 8);
      // The frame that reaches the full length is drawn first, with its bar at the whole 280
      // pixels, and then ends the recording.
      if (t < SECONDS) requestAnimationFrame(draw);
      else recorder.stop();
    };
    // Hands over a chunk about every 500 ms; stopping delivers the remainder before onstop, so
    // chunks is complete once stopped resolves.
    recorder.start(500);
    draw();
    await stopped;
    tone.stop();
    const bytes = new Uint8Array(await new Blob(chunks, { type: mimeType }).arrayBuffer());
    // btoa takes one character per byte, and adding them singly avoids passing the whole clip as
    // arguments of one call.
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  writeFileSync(target, Buffer.from(base64, 'base64'));
  console.log(`wrote ${path.relative(root, target)}`);
} finally {
  await browser.close();
}
