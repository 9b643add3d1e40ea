// The bench's short-video feed section: the demo's feed set to 1 000 entries, opened for the seeded
// guide in Chromium with a phone profile and gone down cell by cell (the pages of 20 coming as the end
// nears) to just before entry 900, then swiped with a finger to entry 900. It prints the players, the
// full cards and the feed's elements there (and the most of each seen on the way), and the median
// time from the finger lifting to the new video's `playing` over those swipes.
import { median } from './bench-median.mjs';

const FEED = 'pages-cps/other/vertical-swiper/vertical-swiper';
const FEED_SIZE = Number(process.env.BENCH_FEED_SIZE ?? 1000);
const TARGET = Number(process.env.BENCH_FEED_TARGET ?? 900);
const SWIPES = Number(process.env.BENCH_FEED_SWIPES ?? 11);
/** A step longer than the page's 80 ms wait before it takes a new index, so each cell becomes current. */
const STEP_MS = Number(process.env.BENCH_FEED_STEP_MS ?? 100);
const LIMIT = 13;
const GUIDE = { phone: '13600000000', password: 'demo1234' };
const APP_KEY_PREFIX = 'lg:app:';

async function demoJson(apiUrl, path, init) {
  const answer = await fetch(`${apiUrl}${path}`, init);
  if (!answer.ok) throw new Error(`${path}: HTTP ${answer.status}`);
  return (await answer.json()).data;
}

/** The app keys the guide's password login leaves in storage. */
async function guideStorage(apiUrl) {
  const login = await demoJson(apiUrl, '/social-commerce-user/account/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 4, phone: GUIDE.phone, passwd: GUIDE.password, platform: 'android', application: 'bench' }),
  });
  const session = { tavrex_token: login.tokenVo.token, tavrex_token_expired: login.tokenVo.exp };
  const detail = await demoJson(apiUrl, '/social-commerce-user/user/getUserDetails', { headers: { Authorization: session.tavrex_token } });
  return { ...session, user_detail: detail };
}

/** Runs in the page before the app: the storage of the login, and a log of swipes and starts. */
function instrument([storage, prefix]) {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(`${prefix}${key}`, JSON.stringify(value));
  const log = { touchStart: [], touchEnd: [], settled: [], playing: [] };
  window.__feedBench = log;
  document.addEventListener('touchstart', () => log.touchStart.push(performance.now()), { capture: true, passive: true });
  document.addEventListener('touchend', () => log.touchEnd.push(performance.now()), { capture: true, passive: true });
  // Neither `scrollend` nor `playing` bubbles; a listener on the capture path hears them all.
  document.addEventListener('scrollend', () => log.settled.push(performance.now()), { capture: true, passive: true });
  document.addEventListener('playing', (event) => log.playing.push({ id: event.target.dataset?.videoId, at: performance.now() }), true);
}

/** What the feed holds now: cells, players, full cards, elements, and the entry on the screen. */
function census(route) {
  const feed = document.querySelector(`.lg-page[data-route="${route}"]`);
  const list = feed?.querySelector('.vertical-swiper__list');
  if (!feed || !list) return undefined;
  return {
    cells: feed.querySelectorAll('.vertical-swiper__cell').length,
    videos: feed.querySelectorAll('video').length,
    cards: feed.querySelectorAll('.feed-cell').length,
    elements: feed.querySelectorAll('*').length,
    index: Math.round(list.scrollTop / list.clientHeight),
  };
}

/** Goes down the feed one cell a step, waiting at the end for the next page; the most seen on the way. */
async function walk([route, to, stepMs]) {
  const feed = document.querySelector(`.lg-page[data-route="${route}"]`);
  const list = feed.querySelector('.vertical-swiper__list');
  const cells = () => feed.querySelectorAll('.vertical-swiper__cell').length;
  const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const most = { videos: 0, cards: 0, elements: 0 };
  const start = Math.round(list.scrollTop / list.clientHeight);
  for (let index = start + 1; index <= to; index += 1) {
    for (let waited = 0; cells() <= index; waited += 50) {
      if (waited > 20000) throw new Error(`the feed stopped at ${cells()} cells on the way to ${to}`);
      await pause(50);
    }
    list.scrollTop = index * list.clientHeight;
    await pause(stepMs);
    most.videos = Math.max(most.videos, feed.querySelectorAll('video').length);
    most.cards = Math.max(most.cards, feed.querySelectorAll('.feed-cell').length);
    most.elements = Math.max(most.elements, feed.querySelectorAll('*').length);
  }
  return most;
}

async function waitFor(page, what, check, timeout = 30000) {
  const started = Date.now();
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() - started > timeout) {
      const at = await page.evaluate(census, FEED);
      const log = await page.evaluate(() => window.__feedBench);
      const seen = { ...at, touches: log?.touchStart.length, lifts: log?.touchEnd.length, plays: log?.playing.slice(-3) };
      throw new Error(`bench feed: timed out waiting for ${what}; seen ${JSON.stringify(seen)}`);
    }
    await page.waitForTimeout(50);
  }
}

/** One finger flicking up over the middle of the screen, a move a frame, as a user goes to the next video. */
async function swipeUp(page, cdp, phone) {
  const x = Math.round(phone.viewport.width / 2);
  const from = Math.round(phone.viewport.height * 0.8);
  const to = Math.round(phone.viewport.height * 0.25);
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let y = from - 30; y > to; y -= 30) {
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  await touch('touchMove', to);
  await touch('touchEnd');
}

export async function benchFeed({ browser, phone, appUrl, apiUrl }) {
  await demoJson(apiUrl, `/__demo/video-feed?size=${FEED_SIZE}`);
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(instrument, [await guideStorage(apiUrl), APP_KEY_PREFIX]);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const opened = Date.now();
    await page.goto(`${appUrl}index.html#/${FEED}`);
    await waitFor(page, 'the first video to play', () => page.evaluate(() => window.__feedBench.playing.length > 0));
    const firstPlaying = Date.now() - opened;

    const before = TARGET - SWIPES;
    const walked = Date.now();
    const most = await page.evaluate(walk, [FEED, before, STEP_MS]);
    const walkSeconds = (Date.now() - walked) / 1000;
    await waitFor(page, `entry ${before} to play`, async () => (await page.evaluate(census, FEED))?.index === before);
    await page.waitForTimeout(1500);

    const sinceLift = [];
    const sinceTouch = [];
    const settling = [];
    for (let from = before; from < TARGET; from += 1) {
      const to = from + 1;
      const id = await page.evaluate(
        ([route, n]) => document.querySelectorAll(`.lg-page[data-route="${route}"] .vertical-swiper__cell`)[n]?.querySelector('video')?.dataset.videoId,
        [FEED, to],
      );
      if (!id) throw new Error(`bench feed: entry ${to} has no player before its swipe`);
      const marks = await page.evaluate(() => {
        const log = window.__feedBench;
        return { touches: log.touchStart.length, lifts: log.touchEnd.length, settles: log.settled.length, plays: log.playing.length };
      });
      await swipeUp(page, cdp, phone);
      const timing = await waitFor(page, `entry ${to} to play after a swipe`, () =>
        page.evaluate(
          ([wanted, m]) => {
            const log = window.__feedBench;
            const touch = log.touchStart[m.touches];
            const lift = log.touchEnd[m.lifts];
            const settled = log.settled.slice(m.settles).find((at) => at >= lift);
            const played = log.playing.slice(m.plays).find((entry) => entry.id === wanted);
            return touch !== undefined && lift !== undefined && played ? { touch, lift, settled, played: played.at } : undefined;
          },
          [id, marks],
        ),
      );
      const landed = (await page.evaluate(census, FEED)).index;
      if (landed !== to) throw new Error(`bench feed: a swipe from ${from} landed on ${landed}`);
      sinceLift.push(timing.played - timing.lift);
      sinceTouch.push(timing.played - timing.touch);
      settling.push(timing.settled === undefined ? undefined : timing.settled - timing.lift);
      if (to === TARGET) break;
      // Past the muted preloads' 800 ms, so the next video starts from its rewound pause as it would.
      await page.waitForTimeout(1200);
    }
    await page.waitForTimeout(1200);
    const at = await page.evaluate(census, FEED);
    const ms = (values) => `${Math.round(median(values))} ms`;
    const flag = (n) => (n <= LIMIT ? `(≤ ${LIMIT})` : `(OVER ${LIMIT})`);
    console.log(`video feed, ${FEED_SIZE} entries, at entry ${at.index} of ${at.cells} loaded (first video played after ${firstPlaying} ms; ${before} cells walked in ${walkSeconds.toFixed(1)} s):`);
    console.log(`  <video> elements: ${at.videos} ${flag(at.videos)}, most on the way ${most.videos} ${flag(most.videos)}`);
    console.log(`  full cards:       ${at.cards} ${flag(at.cards)}, most on the way ${most.cards} ${flag(most.cards)}`);
    console.log(`  feed elements:    ${at.elements}, most on the way ${most.elements}`);
    console.log(`  swipe → new video playing (median of ${sinceLift.length}): ${ms(sinceLift)} from the finger lifting, ${ms(sinceTouch)} from its touch`);
    const settled = settling.filter((v) => v !== undefined);
    if (settled.length > 0) {
      const afterSettling = sinceLift.flatMap((v, n) => (settling[n] === undefined ? [] : [v - settling[n]]));
      console.log(`    of which the browser's snap to the new cell after the lift ${ms(settled)}, and from the list settling to playing ${ms(afterSettling)} (medians of ${settled.length})`);
    }
    const each = sinceLift.map((v, n) => `${Math.round(v)}${settling[n] === undefined ? '' : ` (settled ${Math.round(settling[n])})`}`);
    console.log(`    each, from the lift: ${each.join(', ')} ms`);
    return { ...at, most, sinceLift: median(sinceLift), sinceTouch: median(sinceTouch), settling: settled.length > 0 ? median(settled) : undefined };
  } finally {
    await context.close();
    await demoJson(apiUrl, '/__demo/video-feed?size=45').catch(() => undefined);
  }
}
