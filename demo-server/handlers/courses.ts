// The beginner courses: the groups (top level under parent 0, each with its sub-groups), the top
// courses, each sub-group's paged courses, and their pictures as small SVG drawings that carry the
// course's number, so that a person (or a browser test) can tell them apart.
import { http, HttpResponse } from 'msw';
import courses from '../fixtures/courses.json';
import { ok, queryOf } from '../envelope';
import { escapeMarkup } from '../markup';

const USER = '*/social-commerce-user';
const PICTURES = '/demo-course-pictures';
const DEFAULT_PAGE_SIZE = 10;

function picture(request: Request, name: string): string {
  return name ? `${new URL(request.url).origin}${PICTURES}/${name}.svg` : '';
}

const counts: Record<string, number> = courses.courseCounts;

/** The courses of a sub-group: ids from the group's id, thumbnails numbered from 1. */
function coursesOf(request: Request, groupId: string) {
  return Array.from({ length: counts[groupId] ?? 0 }, (_, index) => ({
    id: Number(groupId) * 100 + index + 1,
    videoThumbnail: picture(request, `${groupId}-${index + 1}`),
  }));
}

function wholeNumber(text: string | null, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** A course thumbnail ("11-4") is a portrait card with its number; other pictures a landscape with their name. */
function drawing(name: string): string {
  const thumbnail = /^\d+-(\d+)$/.exec(name);
  const [width, height, size] = thumbnail ? [360, 640, 160] : [400, 240, 48];
  const label = escapeMarkup(thumbnail ? thumbnail[1] : name);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="#2b2f3a"/>` +
    `<circle cx="${width - 40}" cy="40" r="16" fill="#fb5b17"/>` +
    `<text x="${width / 2}" y="${height / 2}" dy="0.35em" font-size="${size}" font-family="sans-serif" fill="#fff" text-anchor="middle">${label}</text>` +
    '</svg>'
  );
}

export const courseHandlers = [
  http.get(`${USER}/courseGroup/selectGroup`, ({ request }) => {
    const parentId = queryOf(request).get('parentId') ?? '';
    const groups = courses.groups
      .filter((group) => String(group.parentId) === parentId)
      .map(({ id, name, background }) => ({ id, name, background: picture(request, background) }));
    return ok(groups);
  }),

  http.get(`${USER}/courseGroup/findTopCourses`, ({ request }) =>
    ok(courses.topCourses.map((course) => ({ ...course, picture: picture(request, course.picture) }))),
  ),

  http.get(`${USER}/course/page`, ({ request }) => {
    const query = queryOf(request);
    const pageNum = wholeNumber(query.get('pageNum'), 1);
    const pageSize = wholeNumber(query.get('pageSize'), DEFAULT_PAGE_SIZE);
    const all = coursesOf(request, query.get('groupId') ?? '');
    return ok({ rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length });
  }),

  http.get(`*${PICTURES}/:name`, ({ params }) => {
    const name = String(params.name).replace(/\.svg$/, '');
    return new HttpResponse(drawing(name), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
