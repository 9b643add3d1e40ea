// The beginner courses in a real browser against the demo back end: the course home, and the course
// list opened by a route from outside the app, paged at the bottom, opening the full-screen swiper.
import { expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { PHONE, useBrowser } from './browser';
import { navigate, onTop, passwordSession, topAddress, topRoute, useApp } from './app-page';

const open = useApp(useBrowser());

const HOME = 'pages-personal/course/index';
const LIST = 'pages-personal/course/course';
const SWIPER = 'pages-personal/newCourse/newCourse';

/**
 * Without a route the app starts at its own choice of page, which the list test needs: it reaches
 * the list by a separate navigation.
 */
async function openLoggedIn(route = '') {
  return open(route, await passwordSession('13800000000', 'demo1234'));
}

/** Whether the element covers the phone's screen from its top. */
async function fillsScreen(element: Locator): Promise<boolean> {
  // An element that is not visible has no box and counts as not filling. Position may be off by
  // less than a pixel, and the height must exceed nine tenths of the phone's: over 720 on a screen
  // of 800. Width is not checked.
  const box = await element.boundingBox();
  return box !== null && Math.abs(box.y) < 1 && Math.abs(box.x) < 1 && box.height > PHONE.height * 0.9;
}

it('shows the course home with its groups and top courses', async () => {
  const page = await openLoggedIn(`/${HOME}`);
  const home = onTop(page, HOME);
  await expect.poll(() => home.locator('.course-home__group-name').allTextContents()).toEqual(['新手入门', '进阶技巧']);
  await expect.poll(() => home.locator('.course-home__course').count()).toBe(3);
  await expect(home.locator('.van-nav-bar__title').textContent()).resolves.toBe('新手教程');
});

it('pages the course list opened from outside and opens the swiper on the tapped course', async () => {
  const page = await openLoggedIn();
  expect(await navigate(page, 'navigateTo', `/${LIST}?groupId=1`)).toMatchObject({ ok: true });
  await expect.poll(() => topRoute(page)).toBe(LIST);
  const list = onTop(page, LIST);
  await expect.poll(() => list.locator('.van-tab').allTextContents()).toEqual(['账号设置', '分享赚钱']);
  const courses = list.locator('.course-list__course');
  await expect.poll(() => courses.count()).toBe(10);

  // The page scrolls inside its own element, not the window. The ten rows are awaited first so
  // that scrollHeight already includes them.
  await list.locator('.lg-page__scroll').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  await expect.poll(() => courses.count()).toBe(20);

  // Positions count from 0, so nth(3) is the fourth course: videoIndex is 3 in the address, while
  // its picture, 11-4, counts from 1.
  await courses.nth(3).click();
  await expect.poll(() => topRoute(page)).toBe(SWIPER);
  expect(await topAddress(page)).toBe(`/${SWIPER}?courseId=11&groupId=1&tabIndex=0&id=1104&videoIndex=3`);
  const swiper = onTop(page, SWIPER);
  const fourth = swiper.locator('.new-course__item').nth(3);
  await expect.poll(() => fillsScreen(fourth)).toBe(true);
  expect(await fourth.locator('img').getAttribute('src')).toMatch(/\/11-4\.svg$/);
  // The slide before must not fill the screen as well, or the check above would not prove which
  // course the swiper stands on.
  expect(await fillsScreen(swiper.locator('.new-course__item').nth(2))).toBe(false);
  await expect.poll(() => swiper.locator('.new-course__group--current').textContent()).toBe('账号设置');
});
