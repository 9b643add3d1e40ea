/*
 * Mounts the course page against the demo server and checks which rows it holds, which course
 * pages it asks for and where its swiper stands. The tests drive it by emitting the swiper's
 * `change` event and by tapping group tabs. They then compare the recorded requests, the rendered
 * items and the swiper's own position.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { Swipe } from 'vant';
import { delay, http } from 'msw';
import { queryOf, useDemoServer } from '../../../demo-server/node';
import { mountPage } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import NewCourse from './newCourse.vue';

const demo = useDemoServer();

/** The page numbers and groups of the course pages asked for, in order. */
const askedPages = () =>
  demo.record('/course/page', (request) => {
    const query = new URLSearchParams(queryOf(request));
    // An entry reads group:page, so "11:2" is page 2 of group 11. The tests take the list before
    // they open the page, so that the first request is in it, and compare the same list again as
    // it grows.
    return `${query.get('groupId')}:${query.get('pageNum')}`;
  });

/**
 * Mounts the page with a query and returns readers that look at the wrapper anew on each call,
 * since rows and swiper come and go during a test.
 */
async function open(query: Record<string, string>) {
  const { wrapper } = mountPage(NewCourse, query);
  // Two rounds, so that a request started by an earlier answer can settle as well before the test
  // looks.
  await flushPromises();
  await flushPromises();
  const swipe = () => wrapper.findComponent(Swipe);
  return {
    wrapper,
    swipe,
    async settleOn(index: number) {
      // The event reaches the page's listener as a finished swipe would, without any touch
      // gesture.
      swipe().vm.$emit('change', index);
      await flushPromises();
    },
    items: () => wrapper.findAll('.new-course__item'),
    // Read from the swiper's internal state, hence the cast: this is where it really stands, not
    // what the page asked for.
    active: () => (swipe().vm as unknown as { state: { active: number } }).state.active,
  };
}

describe('the course swiper', () => {
  // `videoIndex` counts from 0 while the demo pictures count from 1, so index 3 shows the picture
  // 11-4.
  it('opens with videoIndex 3 on the fourth item', async () => {
    const swiper = await open({ groupId: '1', tabIndex: '0', videoIndex: '3' });
    expect(swiper.items()).toHaveLength(10);
    expect(swiper.active()).toBe(3);
    expect(swiper.items()[3].find('img').attributes('src')).toMatch(/\/11-4\.svg$/);
    expect(swiper.items()[3].classes()).toContain('new-course__item--shown');
  });

  // Index 15 is the sixteenth row. With ten rows to a page, pages 1 and 2 must both be held before
  // the swiper can start there.
  it('opens on a course beyond the first page by holding the pages up to it', async () => {
    const pages = askedPages();
    const swiper = await open({ groupId: '1', videoIndex: '15' });
    expect(pages).toEqual(['11:1', '11:2']);
    expect(swiper.active()).toBe(15);
  });

  // The first three are not whole numbers from 0 up; 99 is one, but lies beyond the 23 rows of the
  // group.
  it.each([['abc'], ['-1'], ['2.5'], ['99']])('opens on the first item for videoIndex %j', async (videoIndex) => {
    const swiper = await open({ groupId: '1', videoIndex });
    expect(swiper.active()).toBe(0);
  });

  it('asks for the next page at 8 and 9 of each ten, one at a time, and nothing once every row is held', async () => {
    const pages = askedPages();
    const swiper = await open({ groupId: '1' });
    expect(pages).toEqual(['11:1']);

    // 8 with 10 of 23 held asks for page 2; 9 while that page is on its way asks nothing.
    swiper.swipe().vm.$emit('change', 8);
    // Emitted directly rather than through `settleOn`, whose flush would let page 2 arrive before
    // this second event.
    swiper.swipe().vm.$emit('change', 9);
    await flushPromises();
    expect(pages).toEqual(['11:1', '11:2']);
    expect(swiper.items()).toHaveLength(20);

    // 9 with 20 held asks for page 3.
    await swiper.settleOn(19);
    expect(pages).toEqual(['11:1', '11:2', '11:3']);
    // The last page brings only three rows, which makes the group complete at 23.
    expect(swiper.items()).toHaveLength(23);

    // 8 with every row held asks nothing; nor do the other places.
    await swiper.settleOn(18);
    await swiper.settleOn(7);
    await swiper.settleOn(10);
    expect(pages).toEqual(['11:1', '11:2', '11:3']);
  });

  it('a group tap empties the rows at once and starts that group at its first item', async () => {
    const pages = askedPages();
    const swiper = await open({ groupId: '1', videoIndex: '5' });
    await swiper.wrapper.findAll('.new-course__group')[1].trigger('click');
    // Looked at before the new group's answer is flushed: the old rows must be gone by then, or
    // they would show under the newly chosen tab.
    expect(swiper.items()).toHaveLength(0);
    await flushPromises();
    expect(pages).toEqual(['11:1', '12:1']);
    expect(swiper.items()).toHaveLength(3);
    expect(swiper.active()).toBe(0);
    expect(swiper.wrapper.find('.new-course__group--current').text()).toBe('分享赚钱');
  });

  it('drops an older group’s answer that comes after a group tap', async () => {
    const swiper = await open({ groupId: '1' });
    demo.server.use(
      http.get('*/course/page', async ({ request }) => {
        // The handler returns no response, so the request falls through to the demo server's own
        // handler. Only the timing of group 11 changes: its answers come at least 50 ms late,
        // after those of group 12.
        if (new URL(request.url).searchParams.get('groupId') === '11') await delay(50);
      }),
    );
    // Page 2 of the first group is on its way when the second group is tapped.
    await swiper.settleOn(8);
    await swiper.wrapper.findAll('.new-course__group')[1].trigger('click');
    // The first group's page has come too.
    await requestsSettled();
    // Three rows are group 12's alone; a late page of group 11 that was still accepted would add
    // to them or replace them.
    expect(swiper.items()).toHaveLength(3);
    expect(swiper.items()[0].find('img').attributes('src')).toMatch(/\/12-1\.svg$/);
  });

  it.each([[{}], [{ groupId: '../1' }], [{ groupId: '1 OR 1=1' }], [{ groupId: 'x'.repeat(65) }]])(
    'loads nothing for the query %j',
    async (query) => {
      // The group request is the one recorded, because an unusable `groupId` must stop the page
      // before its first call, not just before the course pages.
      const groups = demo.record('/courseGroup/selectGroup', () => true);
      const swiper = await open(query);
      expect(groups).toEqual([]);
      expect(swiper.swipe().exists()).toBe(false);
    },
  );

  // Group 21 is the first of its set, so the out-of-range tab falls back to index 0 and still
  // loads rows.
  it('takes the first group for a tabIndex beyond the groups', async () => {
    const pages = askedPages();
    const swiper = await open({ groupId: '2', tabIndex: '5' });
    expect(pages).toEqual(['21:1']);
    expect(swiper.wrapper.find('.new-course__group--current').text()).toBe('素材推广');
  });
});
