// The global style classes as a real browser lays them out, on the shared-component package's
// placeholder page (an empty view that every app build carries).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appAddress, PHONE, useBrowser } from './browser';

const browser = useBrowser();

/**
 * Each id is one probe that the tests look up. The `plain-*` elements sit outside any scope
 * container, the `v-*` ones inside `vorteq`, and `both-title-b-32` and `check` inside an element
 * carrying both `tm-vorteq` and `vorteq`, so the same class can be compared across scopes. The
 * fixed inline sizes give the box tests round numbers to work out.
 */
const MARKUP = `
  <div id="column" class="flex-c flex-center" style="width:300px;height:200px">
    <div id="column-item" style="width:100px;height:50px"></div>
  </div>
  <div id="row-end" class="flex flex-Jend" style="height:100px"><span id="row-end-item">x</span></div>
  <div id="column-across" class="flex-c flex-Acenter" style="width:300px"><div id="across-item" style="width:100px;height:10px"></div></div>
  <div id="margin-px" class="margin-left-20"></div>
  <div id="margin-rpx" class="m-left-20"></div>
  <div id="padding-pair" class="padding-20-40"></div>
  <div id="plain">a</div>
  <div id="plain-32" class="font-32">a</div>
  <div id="plain-red" class="red">a</div>
  <div id="plain-bold-32" class="title-b-32">a</div>
  <div id="plain-28" class="font-28">a</div>
  <div id="plain-title-24" class="title-24">a</div>
  <div id="ellipsis" class="ellipsis">a</div>
  <div id="one-line" class="uni-ellipsis-1">a</div>
  <div class="vorteq">
    <div id="v-title-b-28" class="title-b-28">a</div>
    <div id="v-font-b-28" class="font-b-28">a</div>
    <div id="v-title-b-32" class="title-b-32">a</div>
    <div id="v-red" class="s-font1 red">a</div>
  </div>
  <div class="tm-vorteq vorteq">
    <div id="both-title-b-32" class="title-b-32">a</div>
    <div id="check" class="check-round checked"></div>
  </div>
`;

/**
 * Reads values as the browser resolved them, so lengths come back in px and colours as `rgb(...)`,
 * whatever unit the stylesheet used. The function runs inside the page and takes a single
 * argument, hence the id and names travel as one pair. An unknown id makes `getComputedStyle`
 * throw, which fails the test.
 */
async function styleOf(page: Page, id: string, properties: string[]): Promise<Record<string, string>> {
  return page.evaluate(
    ([target, names]) => {
      const style = getComputedStyle(document.getElementById(target as string) as Element);
      return Object.fromEntries((names as string[]).map((name) => [name, style.getPropertyValue(name)]));
    },
    [id, properties] as const,
  );
}

/**
 * Playwright answers null for an element that is not visible; throwing here names the id instead
 * of failing later on a null box. Coordinates count from the viewport, so the tests compare two
 * boxes rather than absolute positions.
 */
async function boxOf(page: Page, id: string) {
  const box = await page.locator(`#${id}`).boundingBox();
  if (!box) throw new Error(`#${id} is not laid out`);
  return box;
}

describe('global style classes', () => {
  // One page serves all the tests of this block. They only read from it, apart from the last,
  // which resizes the viewport and sets it back.
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await browser.newPage());
    await page.goto(appAddress('public-sub-components/empty/empty'));
    // Waits for `attached` because an empty view may have no size, and the default wait for
    // visibility would then never end.
    await page.locator('.empty-page').waitFor({ state: 'attached' });
    // The markup is handed over as an argument because the function runs in the browser, where
    // this module's constants do not exist.
    await page.evaluate((markup) => {
      const root = document.querySelector('.empty-page') as HTMLElement;
      root.innerHTML = markup;
    }, MARKUP);
  });

  afterAll(async () => {
    await context.close();
  });

  it('centres the items of a flex-c flex-center column on both axes', async () => {
    expect(await styleOf(page, 'column', ['display', 'flex-direction'])).toEqual({ display: 'flex', 'flex-direction': 'column' });
    const outer = await boxOf(page, 'column');
    const inner = await boxOf(page, 'column-item');
    // Half of the space left over on each axis: (300 - 100) / 2 = 100 across and (200 - 50) / 2 =
    // 75 down. With 0 digits, `toBeCloseTo` accepts less than half a pixel of difference.
    expect(inner.x - outer.x).toBeCloseTo(100, 0);
    expect(inner.y - outer.y).toBeCloseTo(75, 0);
  });

  it('centres a flex-c flex-Acenter column horizontally and a flex-Jend row vertically', async () => {
    const column = await boxOf(page, 'column-across');
    const across = await boxOf(page, 'across-item');
    expect(across.x - column.x).toBeCloseTo(100, 0);
    // The item still starts at the column's top edge: only the cross axis is centred.
    expect(across.y).toBeCloseTo(column.y, 0);
    expect(await styleOf(page, 'row-end', ['flex-direction', 'justify-content', 'align-items'])).toEqual({
      'flex-direction': 'row',
      'justify-content': 'flex-end',
      'align-items': 'center',
    });
  });

  it('gives margin-left-20 in px and m-left-20 in rpx of the 375-wide screen', async () => {
    expect((await styleOf(page, 'margin-px', ['margin-left']))['margin-left']).toBe('20px');
    // 750 rpx span the screen width, so at 375 px one rpx is half a pixel: 20 rpx give 10px, and
    // the 20-40 padding below gives 10px and 20px.
    expect((await styleOf(page, 'margin-rpx', ['margin-left']))['margin-left']).toBe('10px');
    expect(await styleOf(page, 'padding-pair', ['padding-top', 'padding-left'])).toEqual({ 'padding-top': '10px', 'padding-left': '20px' });
  });

  it('keeps the vorteq classes to their containers, while the plain text classes act anywhere', async () => {
    // The unclassed element is the baseline: a class that has no effect outside its container must
    // leave exactly these values, whatever the page's defaults are.
    const inherited = await styleOf(page, 'plain', ['font-size', 'font-weight', 'color']);
    expect(await styleOf(page, 'plain-32', ['font-size'])).toEqual({ 'font-size': inherited['font-size'] });
    expect(await styleOf(page, 'plain-bold-32', ['font-size', 'font-weight'])).toEqual({
      'font-size': inherited['font-size'],
      'font-weight': inherited['font-weight'],
    });
    expect(await styleOf(page, 'plain-red', ['font-weight', 'color'])).toEqual({
      'font-weight': inherited['font-weight'],
      color: inherited.color,
    });
    expect(await styleOf(page, 'plain-28', ['font-size', 'font-weight', 'color'])).toEqual({
      'font-size': '14px',
      'font-weight': '400',
      color: 'rgb(96, 98, 102)',
    });
    expect(await styleOf(page, 'plain-title-24', ['font-size', 'color'])).toEqual({ 'font-size': '12px', color: 'rgb(48, 49, 51)' });
  });

  it('draws title-b-28 and font-b-28 at 400 and title-b-32 bold inside vorteq, and red beats s-font1', async () => {
    expect((await styleOf(page, 'v-title-b-28', ['font-weight']))['font-weight']).toBe('400');
    expect((await styleOf(page, 'v-font-b-28', ['font-weight']))['font-weight']).toBe('400');
    expect(await styleOf(page, 'v-title-b-32', ['font-weight', 'font-size', 'line-height'])).toEqual({
      'font-weight': '700',
      'font-size': '16px',
      'line-height': '22px',
    });
    // The order of names in the class attribute has no say in the cascade, so this result comes
    // from the stylesheet's own rules.
    expect(await styleOf(page, 'v-red', ['color', 'font-weight'])).toEqual({ color: 'rgb(250, 53, 52)', 'font-weight': '700' });
  });

  it('lets tm-vorteq win where both scopes set a property and keeps the vorteq height', async () => {
    // Inside `vorteq` alone this class has a line height of 22px; here it is 16px. One line of
    // text would then make the box 16px high, so the 22px height shows that a height set
    // separately still applies.
    expect(await styleOf(page, 'both-title-b-32', ['line-height', 'height'])).toEqual({ 'line-height': '16px', height: '22px' });
    expect(await styleOf(page, 'check', ['width', 'border-top-color', 'flex-shrink'])).toEqual({
      width: '14px',
      'border-top-color': 'rgb(251, 91, 23)',
      'flex-shrink': '0',
    });
  });

  it('keeps ellipsis text wrapping and uni-ellipsis-1 on one line', async () => {
    expect((await styleOf(page, 'ellipsis', ['white-space']))['white-space']).toBe('normal');
    expect((await styleOf(page, 'one-line', ['white-space']))['white-space']).toBe('nowrap');
  });

  it('stops rpx growing past the capped app width on a wide screen', async () => {
    await page.setViewportSize({ width: 1200, height: PHONE.height });
    const margin = Number.parseFloat((await styleOf(page, 'margin-rpx', ['margin-left']))['margin-left']);
    // Past the cap, rpx count from 500 px: 20 * 500 / 750 is about 13.33px, where the full 1200 px
    // would give 32px. The px class below must not move at all.
    expect(margin).toBeCloseTo((20 * 500) / 750, 1);
    expect((await styleOf(page, 'margin-px', ['margin-left']))['margin-left']).toBe('20px');
    await page.setViewportSize(PHONE);
  });
});
