// The special-sale home of the demo: hot keywords of the search box, the brand activities with
// their products and categories (the special-sale feed and the home tab's list serve them, see home.ts)
// and the demo's drawn pictures. Times in the fixture are hours from now, so the activities are always
// current.
import { http, HttpResponse } from 'msw';
import { ok } from '../envelope';
import saleHome from '../fixtures/sale-home.json';
import { escapeMarkup } from '../markup';

const SALE = '*/social-commerce-special-sale';
const HOUR = 3_600_000;
const PICTURE_COLOURS = ['#fb5b17', '#19be6b', '#2979ff', '#ff9900', '#9c27b0', '#607d8b'];

export type FixtureActivity = (typeof saleHome.activities)[number];
type FixtureProduct = FixtureActivity['productList'][number] & { endInHours?: number; selfMaterialId?: string };

const pad = (n: number) => String(n).padStart(2, '0');

/** A date-time text with dashes, in local time, as the back end writes it. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function hoursFromNow(hours: number): string {
  return dateTimeText(Date.now() + hours * HOUR);
}

export function pictureOf(origin: string, name: string): string {
  return `${origin}/demo-pictures/${encodeURIComponent(name)}.svg`;
}

function productOf(origin: string, product: FixtureProduct): Record<string, unknown> {
  const { endInHours, ...rest } = product;
  return {
    ...rest,
    onePicture: pictureOf(origin, product.name),
    ...(endInHours === undefined ? {} : { endTime: hoursFromNow(endInHours) }),
  };
}

/** The activity as the service answers it, its pictures drawn at the origin the app asked. */
export function activityOf(origin: string, activity: FixtureActivity): Record<string, unknown> {
  const { startInHours, endInHours, productList, categoryIds: _categoryIds, ...rest } = activity;
  return {
    ...rest,
    brandLogoUrl: pictureOf(origin, activity.brand),
    startDate: hoursFromNow(startInHours),
    endDate: hoursFromNow(endInHours),
    productList: productList.map((product) => productOf(origin, product)),
  };
}

/** A square picture with the name written on it, standing in for the image store. */
function placeholderPicture(name: string): string {
  const colour = PICTURE_COLOURS[Array.from(name).reduce((sum, c) => sum + c.charCodeAt(0), 0) % PICTURE_COLOURS.length];
  const label = escapeMarkup(Array.from(name).slice(0, 6).join(''));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360"><rect width="360" height="360" fill="${colour}"/><text x="180" y="195" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
}

export const saleHomeHandlers = [
  http.get(`${SALE}/home/findHotKeywords`, () => ok(saleHome.hotKeywords)),
  http.get('*/demo-pictures/:name', ({ params }) => {
    const name = String(params.name).replace(/\.svg$/, '');
    return new HttpResponse(placeholderPicture(name), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
